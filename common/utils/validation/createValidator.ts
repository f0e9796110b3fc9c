import { createValidationError, type ValidationError } from "./validationError";
import { ValidationErrorCode } from "./validationErrorCode";
import { getValidatorCondition, setValidatorCondition } from "./validatorCondition";
import type { NumberRange, Validator, ValidatorParams } from "./validatorTypes";

function isBlank(value: unknown): boolean {
  return !value || (typeof value === "string" && value.trim() === "");
}

function lengthOf(value: unknown): number {
  return typeof value === "string" || Array.isArray(value) ? value.length : String(value).length;
}

/** Presence and length: at most one error. */
export function stringValidator(
  field: string,
  value: unknown,
  required?: boolean,
  maxLength?: number,
  subFieldPath?: string,
): ValidationError[] {
  if (required && isBlank(value))
    return [createValidationError(field, ValidationErrorCode.REQUIRED_FIELD, subFieldPath)];
  if (maxLength !== undefined && value && lengthOf(value) > maxLength) {
    return [createValidationError(field, ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED, subFieldPath)];
  }
  return [];
}

export type RangeCodes = string | { minValue: string; maxValue: string };

/** The minimum is checked first; at most one error, and null passes. */
export function numberRangeValidator(
  field: string,
  value: unknown,
  range: NumberRange,
  codes: RangeCodes,
): ValidationError[] {
  if (value === null || value === undefined) return [];
  const number = Number(value);
  const [minCode, maxCode] = typeof codes === "string" ? [codes, codes] : [codes.minValue, codes.maxValue];
  const { minValue, maxValue, exclusiveMin, exclusiveMax } = range;
  if (minValue !== undefined && (number < minValue || (exclusiveMin && number === minValue))) {
    return [createValidationError(field, minCode)];
  }
  if (maxValue !== undefined && (number > maxValue || (exclusiveMax && number === maxValue))) {
    return [createValidationError(field, maxCode)];
  }
  return [];
}

function commonNumberValidator(field: string, value: unknown, range: NumberRange): ValidationError[] {
  return numberRangeValidator(field, value, range, {
    minValue: ValidationErrorCode.LOWER_THAN_MIN,
    maxValue: ValidationErrorCode.EXCEEDS_MAX,
  });
}

export const EMPTY_VALIDATOR: Validator = () => [];

/** Every validator runs; their findings are concatenated in order. */
export function combineValidators(...validators: Validator[]): Validator {
  return (field, value, helpers, rangeGetter) =>
    validators.flatMap((validator) => validator(field, value, helpers, rangeGetter));
}

/** Wraps a validator with the string check, then the range check; an empty optional value is valid as it is. */
export function createValidator(validator: Validator, params: ValidatorParams): Validator {
  const wrapped: Validator = (field, data, helpers, rangeGetter) => {
    const value =
      typeof data === "object" && data !== null && !Array.isArray(data) && field in data ? data[field] : data;
    if (params.required !== undefined || params.maxLength !== undefined) {
      const filtered = params.stringFilter ? params.stringFilter(value) : value;
      const errors = stringValidator(field, filtered, params.required, params.maxLength);
      if (errors.length > 0) return errors;
    }
    if (params.minValue !== undefined || params.maxValue !== undefined) {
      const errors = commonNumberValidator(field, value, params);
      if (errors.length > 0) return errors;
    }
    const hasRelated = (params.relatedProps?.length ?? 0) > 0;
    if (hasRelated || params.required || (value !== null && value !== undefined && value !== "")) {
      return validator(field, data, helpers, rangeGetter);
    }
    return [];
  };
  // with no checks of its own the wrapper finds nothing where the validator finds nothing
  const condition = getValidatorCondition(validator);
  const checksOwn =
    params.required !== undefined ||
    params.maxLength !== undefined ||
    params.minValue !== undefined ||
    params.maxValue !== undefined;
  return condition && !checksOwn ? setValidatorCondition(wrapped, condition) : wrapped;
}

/**
 * Over the entity record: the property is required while the control property holds one of the
 * values; only a value exactly equal to the empty value counts as missing.
 */
export function createRequiredFieldValidator(
  controlProperty: string,
  values: ReadonlySet<unknown>,
  emptyValue: unknown,
): Validator {
  return (field, data) => {
    const record = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    if (values.has(record[controlProperty]) && record[field] === emptyValue) {
      return [createValidationError(field, ValidationErrorCode.REQUIRED_FIELD)];
    }
    return [];
  };
}
