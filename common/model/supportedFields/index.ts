export {
  type FieldToRule,
  getTypedFieldToRelatedProps,
  isFieldSupported,
  isSupportedWithDefinedProps,
} from "./supportedField";
