import type { SupportedRule } from "@common/db";

export type FieldToRule = Readonly<Record<string, SupportedRule | null | undefined>>;

/** A field the map does not name applies everywhere. */
export function isFieldSupported(fieldToRule: FieldToRule, field: string, value: unknown): boolean {
  const entry = fieldToRule[field];
  if (!entry) return true;
  return entry.rule(value);
}

/**
 * Whether a field's support can be decided over a mixed selection: it cannot when a property its rule reads
 * is both still in play and without a single value.
 */
export function isSupportedWithDefinedProps(
  fieldToRule: FieldToRule,
  field: string,
  supportedOrWithoutDecision: ReadonlySet<string>,
  indeterminateFields: ReadonlySet<string>,
): boolean {
  const entry = fieldToRule[field];
  if (!entry) return true;
  return entry.dependentProps.every((prop) => !(supportedOrWithoutDecision.has(prop) && indeterminateFields.has(prop)));
}

/** The map inverted: for each property, the fields whose rules read it, in map order. */
export function getTypedFieldToRelatedProps(fieldToRule: FieldToRule): Record<string, string[]> {
  const related: Record<string, string[]> = {};
  for (const [field, entry] of Object.entries(fieldToRule)) {
    if (!entry) continue;
    for (const prop of entry.dependentProps) {
      if (!Object.hasOwn(related, prop)) related[prop] = [];
      related[prop]?.push(field);
    }
  }
  return related;
}
