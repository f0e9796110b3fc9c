import {
  createValidationError,
  getValidatorCondition,
  type ValidationError,
  type ValidationHelpers,
} from "@common/utils";
import type { DiffLike } from "../mapping";
import type { PropertyMappingRule } from "./propertyMappingRule";

/** What validation needs of a linked entity's diff. */
export interface LinkedEntityDiff {
  getProp(prop: string): unknown;
}

/** Validates one property of a diff; a linked entity that is itself invalid makes the property invalid. */
export function validateProp(
  rule: PropertyMappingRule,
  diff: DiffLike,
  validationHelpers?: ValidationHelpers,
  linkedEntityDiff?: LinkedEntityDiff,
): ValidationError[] {
  const info = rule.validationInfo;
  if (!info?.validator) return [];
  if (linkedEntityDiff) {
    const errors = linkedEntityDiff.getProp("errorCodeFields");
    if (typeof errors === "string" && errors !== "") {
      return [createValidationError(rule.propertyName, info.errorCode ?? "")];
    }
  }
  const related = info.relatedProperties;
  let value: unknown;
  if (related && related.length > 0) {
    // a validator of a kind of record that this one is not finds nothing: its values are not gathered
    const condition = getValidatorCondition(info.validator);
    if (
      condition &&
      (condition.property === rule.propertyName || related.includes(condition.property)) &&
      !condition.values.has(diff.getProp(condition.property))
    ) {
      return [];
    }
    // a bulk change validates every diff: no intermediate lists per property
    const values: Record<string, unknown> = { [rule.propertyName]: diff.getProp(rule.propertyName) };
    for (const prop of related) values[prop] = diff.getProp(prop);
    value = values;
  } else value = diff.getProp(rule.propertyName);
  return info.validator(rule.propertyName, value, validationHelpers, info.rangeGetter);
}
