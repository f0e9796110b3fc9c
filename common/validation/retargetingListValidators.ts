import { RETARGETING_LIST_NAME_MAX_LENGTH } from "@common/model";
import {
  combineValidators,
  createRequiredFieldValidator,
  createValidationError,
  type ValidationError,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { containsValidChars } from "./containsValidChars";
import { recordOf } from "./featureFlag";

const Code = ValidationErrorCode;

/** The period kind of a frequency cap given in days. */
const FREQUENCY_CAP_PERIOD_SPECIFIED = "SPECIFIED";

/** Required while the control property holds a value; a property that is absent is not set either. */
function requiredWhile(controlProperty: string, value: unknown): Validator {
  const validator = createRequiredFieldValidator(controlProperty, new Set([value]), null);
  return (field, data, helpers) => {
    const record = recordOf(field, data);
    return validator(field, { ...record, [field]: record[field] ?? null }, helpers);
  };
}

/** The characters of a retargeting list name, alike in the background and the windows. */
export const retargetingListNameValidation: Validator = (field, data) => {
  const name = typeof data === "string" ? data : recordOf(field, data)[field];
  return containsValidChars(typeof name === "string" ? name : "")
    ? []
    : [createValidationError(field, Code.INVALID_RETARGETING_NAME)];
};

/** A list handed over whole, as an audience profile: characters first, then the length. */
export const retargetingListAsProfileValidation: Validator = (field, data, helpers) => {
  if (data === null || data === undefined) return [];
  const name = String((data as { name?: unknown }).name ?? "");
  const errors: ValidationError[] = retargetingListNameValidation(field, name, helpers);
  if (name.length > RETARGETING_LIST_NAME_MAX_LENGTH) {
    errors.push(createValidationError(field, Code.MAX_FIELD_LENGTH_EXCEED));
  }
  return errors;
};

export const frequencyCapRequiredFieldValidator = requiredWhile("enableFrequencyCap", true);

export const frequencyPeriodDaysValidator = combineValidators(
  requiredWhile("frequencyCapPeriod", FREQUENCY_CAP_PERIOD_SPECIFIED),
);
