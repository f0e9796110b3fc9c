/*
 * Applies a batch to ids grouped by field set: the old entries first lose their outdated ids, then
 * the added and changed entries are merged in, matched by a hash of the fields.
 */
import { getFieldsFromHash, getHashFromFields, type IdsByFieldsEntry } from "@common/utils";

/** The ids-by-fields list after a batch of added, changed and removed entities. */
export function calculateNextIdsByFields(
  old: readonly IdsByFieldsEntry[],
  added: readonly IdsByFieldsEntry[],
  changed: readonly IdsByFieldsEntry[],
  removed: readonly number[],
): IdsByFieldsEntry[] {
  // Changed ids leave too, because the merge puts them back under their new fields; otherwise an
  // id could stay in its old entry as well.
  const takenOut = new Set<number>([...removed, ...changed.flatMap(([, ids]) => ids)]);
  const trimmed: IdsByFieldsEntry[] = [];
  for (const [fields, ids] of old) {
    const kept = ids.filter((id) => !takenOut.has(id));
    if (kept.length > 0) trimmed.push([fields, kept]);
  }
  return merge(trimmed, merge(added, changed));
}

function merge(a: readonly IdsByFieldsEntry[], b: readonly IdsByFieldsEntry[]): IdsByFieldsEntry[] {
  // The copy is shallow: its entries are those of the input list.
  if (a.length === 0) return [...b];
  if (b.length === 0) return [...a];
  const byHashA = keyed(a);
  const byHashB = keyed(b);
  const result: IdsByFieldsEntry[] = [];
  // A Set keeps insertion order, so the field sets of `a` come first, then those found in `b`
  // alone.
  for (const hash of new Set([...byHashA.keys(), ...byHashB.keys()])) {
    const ids = [...(byHashA.get(hash) ?? []), ...(byHashB.get(hash) ?? [])];
    if (ids.length > 0) result.push([getFieldsFromHash(hash), ids]);
  }
  return result;
}

// Each list holds a field set once; a repeated one counts as its later entry.
function keyed(entries: readonly IdsByFieldsEntry[]): Map<string, number[]> {
  const byHash = new Map<string, number[]>();
  for (const [fields, ids] of entries) byHash.set(getHashFromFields(fields), ids);
  return byHash;
}
