import { type ApiBidModifierType, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";

type Row = Record<string, unknown>;

/** The stored fields a correction value may set; display extras (region names, formats) are not among them. */
const MODIFIER_VALUE_FIELDS: readonly string[] = [
  "modifier",
  "gender",
  "age",
  "operatingSystemType",
  "regionId",
  "grade",
  "temperature",
  "precipitation",
  "cloudCover",
  "lifetime",
  "serpLayout",
  "retargetingConditionId",
];

export interface CorrectionValues {
  enabled: boolean;
  values: readonly Row[];
}

function keyPart(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return JSON.stringify([...value].sort());
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The identity of a modifier among those of its kind; list values count whatever their order. */
export function getKeyGetterByFieldsValues(identityFields: readonly string[]): (modifier: Row) => string {
  return (modifier) =>
    identityFields
      .map((field) => keyPart(modifier[field]))
      .sort()
      .join("_");
}

function modifierOf(value: Row): number {
  return Number(value.modifier ?? 0);
}

function needsChange(existing: Row, value: Row, enabled: boolean): boolean {
  return Number(existing.modifier) !== modifierOf(value) || Boolean(existing.enabled) !== enabled;
}

function valueFields(value: Row): Row {
  const fields: Row = {};
  for (const field of MODIFIER_VALUE_FIELDS) if (value[field] !== undefined) fields[field] = value[field];
  fields.modifier = modifierOf(value);
  return fields;
}

/**
 * The diffs that make the owners' modifiers of the kind exactly the values: per value its creations
 * (owners without it) and then its changes, and after all of them the deletions of the rest.
 */
export function getCorrectionDiffs(
  modifierClass: Function,
  existing: readonly Row[],
  ownerIds: readonly number[],
  kind: ApiBidModifierType,
  identityFields: readonly string[],
  correction: CorrectionValues,
): EntityDiff[] {
  const keyOf = getKeyGetterByFieldsValues(identityFields);
  const existingByKey = new Map<string, Row[]>();
  for (const modifier of existing) {
    const key = keyOf(modifier);
    const list = existingByKey.get(key);
    if (list) list.push(modifier);
    else existingByKey.set(key, [modifier]);
  }
  const newByKey = new Map<string, Row>();
  for (const value of correction.values) newByKey.set(keyOf(value), value);

  const diffs: EntityDiff[] = [];
  const enabled = correction.enabled;
  for (const [key, value] of newByKey) {
    const present = existingByKey.get(key) ?? [];
    const owning = new Set(present.map((modifier) => Number(modifier[PropName.OWNER_ID])));
    for (const ownerId of ownerIds) {
      if (owning.has(ownerId)) continue;
      const entity = new (modifierClass as new (bag: Row) => object)({
        ...valueFields(value),
        type: kind,
        ownerId,
        enabled,
      });
      diffs.push(new CreatingDiff(entity, modifierClass));
    }
    for (const modifier of present) {
      if (!needsChange(modifier, value, enabled)) continue;
      diffs.push(
        new ChangingDiff({ [PropName.ID]: modifier[PropName.ID], modifier: modifierOf(value), enabled }, modifierClass),
      );
    }
  }
  for (const [key, modifiers] of existingByKey) {
    if (newByKey.has(key)) continue;
    for (const modifier of modifiers) {
      diffs.push(new DeletingDiff({ [PropName.ID]: modifier[PropName.ID], type: kind }, modifierClass));
    }
  }
  return diffs;
}
