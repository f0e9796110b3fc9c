export {
  combineValidators,
  createRequiredFieldValidator,
  createValidator,
  EMPTY_VALIDATOR,
  numberRangeValidator,
  stringValidator,
} from "./createValidator";
export { ErrorResolveActions, getErrorResolvingOptions } from "./errorResolveActions";
export { sanitizeAdText, sanitizeAdTextValue } from "./sanitizeAdText";
export { createValidationError, type ValidationError } from "./validationError";
export { INVALID_BUTTON_ACTION, ValidationErrorCode } from "./validationErrorCode";
export type { NumberRange, RangeGetter, ValidationHelpers, Validator, ValidatorParams } from "./validatorTypes";
export { getValidatorCondition, setValidatorCondition, type ValidatorCondition } from "./validatorCondition";
