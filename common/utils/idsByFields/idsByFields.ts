import { uniqueArray } from "@common/stdlib";
import { differenceSet, mergedSet } from "../data/setFunctions";

export type IdsByFieldsEntry = [fields: string[], ids: number[]];
export type IdsSetByFieldsEntry = [fields: string[], ids: Set<number>];

/** Joins the sorted field names of a key; views and the database layer group entries by it. */
const HASH_DELIMITER = "###";

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function getHashFromFields(fields: readonly string[]): string {
  return [...fields].sort(byCodeUnits).join(HASH_DELIMITER);
}

export function getFieldsFromHash(hash: string): string[] {
  return hash.split(HASH_DELIMITER);
}

export function getIdsFromIdsByFieldsEntries(entries: readonly IdsByFieldsEntry[]): number[] {
  return entries.flatMap(([, ids]) => ids);
}

export function getFieldsFromIdsByFieldsEntries(entries: readonly IdsByFieldsEntry[]): string[] {
  return uniqueArray(entries.flatMap(([fields]) => fields));
}

export function getIdsSetByFieldsEntriesFromIdsByFieldsEntries(
  entries: readonly IdsByFieldsEntry[],
): IdsSetByFieldsEntry[] {
  return entries.map(([fields, ids]) => [fields, new Set(ids)]);
}

function mergeKey(fields: readonly string[]): string {
  return [...fields].sort(byCodeUnits).join(",");
}

/**
 * Brings aggregation groups up to date after some entities changed (`next` describes them).
 * An old group whose ids all moved stays, empty, so positions match the caller's per-group data.
 */
export function mergeIdsSetByFieldsEntries(
  previous: readonly IdsSetByFieldsEntry[],
  next: readonly IdsSetByFieldsEntry[],
): IdsSetByFieldsEntry[] {
  const movedIds = new Set<number>();
  for (const [, ids] of next) for (const id of ids) movedIds.add(id);

  const merged = new Map<string, IdsSetByFieldsEntry>();
  for (const [fields, ids] of previous) merged.set(mergeKey(fields), [fields, differenceSet(ids, movedIds)]);

  const incoming = new Map<string, IdsSetByFieldsEntry>();
  for (const entry of next) incoming.set(mergeKey(entry[0]), entry);

  for (const [key, entry] of incoming) {
    const old = merged.get(key);
    merged.set(key, old ? [old[0], mergedSet(old[1], entry[1])] : entry);
  }
  return [...merged.values()];
}
