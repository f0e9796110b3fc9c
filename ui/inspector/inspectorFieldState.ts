import { isPackageStrategyField } from "@common/model";
import type { MatchingFieldValue } from "@common/store";
import { DIFFERENT_VALUES, deepEqual } from "@common/utils";

export type PendingChanges = Readonly<Record<string, unknown>> | undefined;

/** Fields whose value is an object that a pending change patches key by key. */
const MERGED_FIELDS: ReadonlySet<string> = new Set(["strategy", "frequencyCap"]);

/** True only for the marker itself: a value that merely holds the marker somewhere inside is not mixed. */
export function areDifferentValues(value: unknown): boolean {
  return value === DIFFERENT_VALUES;
}

export interface InspectorFieldState {
  isChanged: boolean;
  value: unknown;
  extData: unknown;
  disabled: boolean;
  hidden: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function isFieldChanged(field: MatchingFieldValue, changes: PendingChanges): boolean {
  return changes !== undefined && Object.hasOwn(changes, field.serverName);
}

/** The value the field shows now: the pending one, or for patched objects the loaded one with the patch over it. */
function getCurrentValue(field: MatchingFieldValue, changes: PendingChanges): unknown {
  const name = field.serverName;
  if (MERGED_FIELDS.has(name)) {
    const patch = changes?.[name];
    const loaded = isRecord(field.value) ? field.value : {};
    return { ...loaded, ...(isRecord(patch) ? patch : {}) };
  }
  return isFieldChanged(field, changes) ? changes?.[name] : field.value;
}

function getFieldExtData(field: MatchingFieldValue, changes: PendingChanges): unknown {
  const reactive = field.reactiveExtDataFn;
  return typeof reactive === "function" ? reactive(changes ?? {}) : field.extData;
}

/** A campaign bound to a package strategy takes those fields from it: 0 is a strategy id like any other. */
export function isFieldDisabled(field: MatchingFieldValue, currentStrategyId: unknown): boolean {
  if (field.disabledByDeclaration) return true;
  return currentStrategyId !== null && currentStrategyId !== undefined && isPackageStrategyField(field.serverName);
}

function isFieldHidden(field: MatchingFieldValue, changes: PendingChanges): boolean {
  const hidden = field.hiddenByDeclarationFn;
  return typeof hidden === "function" ? Boolean(hidden(changes ?? {})) : false;
}

/**
 * Whether a new value is the loaded one again, so the pending change goes instead of being kept.
 * A field made of several entity fields compares only the keys the editor sent.
 */
export function isLoadedValue(field: MatchingFieldValue, newValue: unknown): boolean {
  const aggregated = field.aggregatedFields as readonly string[] | undefined;
  if (Array.isArray(aggregated) && aggregated.length > 0) {
    const next = isRecord(newValue) ? newValue : {};
    const loaded = isRecord(field.value) ? field.value : {};
    return aggregated.every((name) => !Object.hasOwn(next, name) || next[name] === loaded[name]);
  }
  return deepEqual(newValue, field.value);
}

export function getInspectorFieldState(
  field: MatchingFieldValue,
  changes: PendingChanges,
  currentStrategyId: unknown,
): InspectorFieldState {
  return {
    isChanged: isFieldChanged(field, changes),
    value: getCurrentValue(field, changes),
    extData: getFieldExtData(field, changes),
    disabled: isFieldDisabled(field, currentStrategyId),
    hidden: isFieldHidden(field, changes),
  };
}
