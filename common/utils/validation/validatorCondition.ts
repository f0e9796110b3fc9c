import type { Validator } from "./validatorTypes";

/** The values one property of the validated record must hold for a validator to find anything. */
export interface ValidatorCondition {
  readonly property: string;
  readonly values: ReadonlySet<unknown>;
}

const conditions = new WeakMap<Validator, ValidatorCondition>();

/**
 * Notes that the validator finds nothing unless the record's property holds one of the values, so
 * a caller may look at that property alone before it gathers the record.
 */
export function setValidatorCondition(validator: Validator, condition: ValidatorCondition): Validator {
  conditions.set(validator, condition);
  return validator;
}

export function getValidatorCondition(validator: Validator): ValidatorCondition | undefined {
  return conditions.get(validator);
}
