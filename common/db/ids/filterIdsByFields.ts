import { uniqueArray } from "@common/stdlib";
import type { IdsByFieldsEntry } from "@common/utils";

/** Each entry keeps only the given ids (in the entry's order, once); entries left empty are dropped. */
export function filterIdsByFields(entries: readonly IdsByFieldsEntry[], ids: readonly number[]): IdsByFieldsEntry[] {
  const selected = new Set(ids);
  const result: IdsByFieldsEntry[] = [];
  for (const [fields, entryIds] of entries) {
    const kept = uniqueArray(entryIds.filter((id) => selected.has(id)));
    if (kept.length > 0) result.push([fields, kept]);
  }
  return result;
}
