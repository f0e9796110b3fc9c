export type { RangeCodes } from "./createValidator";
export {
  combineValidators,
  commonNumberValidator,
  createValidator,
  EMPTY_VALIDATOR,
  numberRangeValidator,
  stringValidator,
} from "./createValidator";
export { ValidationError } from "./validationError";
export { ValidationErrorCode } from "./validationErrorCode";
export type { NumberRange, RangeGetter, ValidationHelpers, Validator, ValidatorParams } from "./validatorTypes";
export { ErrorResolveActions, getErrorResolvingOptions } from "./errorResolveActions";
export { sanitizeAdText, sanitizeAdTextValue } from "./sanitizeAdText";
export {
  isValidCalloutChars,
  MAX_CALLOUT_LEN,
  MAX_CALLOUTS_COUNT,
  MAX_CALLOUTS_IN_BANNER,
  validateCalloutText,
} from "./validateCalloutText";
