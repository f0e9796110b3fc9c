import {
  createValidationError,
  getValidatorCondition,
  type ValidationError,
  type ValidationHelpers,
} from "@common/utils";
import type { DiffLike } from "../mapping";
import type { PropertyMappingRule } from "./propertyMappingRule";

const layouts = new WeakMap<PropertyMappingRule, { related: readonly string[]; layout: Record<string, unknown> }>();

/** The property, then its related ones, each once, in the order a record of them holds them. */
function recordLayoutOf(rule: PropertyMappingRule, related: readonly string[]): Record<string, unknown> {
  const known = layouts.get(rule);
  if (known?.related === related) return known.layout;
  const layout: Record<string, unknown> = { [rule.propertyName]: undefined };
  for (const prop of related) layout[prop] = undefined;
  layouts.set(rule, { related, layout });
  return layout;
}

/** What validation needs of a linked entity's diff. */
export interface LinkedEntityDiff {
  getProp(prop: string): unknown;
}

/**
 * Validates one property of a diff; a linked entity that is itself invalid makes the property invalid.
 * `conditionMet`: the caller has already found the validator's condition met by the diff.
 */
export function validateProp(
  rule: PropertyMappingRule,
  diff: DiffLike,
  validationHelpers?: ValidationHelpers,
  linkedEntityDiff?: LinkedEntityDiff,
  conditionMet = false,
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
    const condition = conditionMet ? undefined : getValidatorCondition(info.validator);
    if (
      condition &&
      (condition.property === rule.propertyName || related.includes(condition.property)) &&
      !condition.values.has(diff.getProp(condition.property))
    ) {
      return [];
    }
    // a bulk change validates every diff: its record is a copy of one laid out once per rule, so
    // filling it only overwrites properties instead of adding them one by one
    const values = { ...recordLayoutOf(rule, related) };
    values[rule.propertyName] = diff.getProp(rule.propertyName);
    for (const prop of related) values[prop] = diff.getProp(prop);
    value = values;
  } else value = diff.getProp(rule.propertyName);
  return info.validator(rule.propertyName, value, validationHelpers, info.rangeGetter);
}
