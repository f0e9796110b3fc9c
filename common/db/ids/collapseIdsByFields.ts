import { getFieldsFromHash, getHashFromFields, type IdsByFieldsEntry } from "@common/utils";

/** One entry per distinct field set: sorted names, the ids of all its entries in order (repeats kept). */
export function collapseIdsByFields(entries: readonly IdsByFieldsEntry[]): IdsByFieldsEntry[] {
  const byHash = new Map<string, number[]>();
  for (const [fields, ids] of entries) {
    const hash = getHashFromFields(fields);
    const collected = byHash.get(hash);
    // A spread of a few hundred thousand ids overflows the call stack.
    if (collected) for (const id of ids) collected.push(id);
    else byHash.set(hash, [...ids]);
  }
  return [...byHash].map(([hash, ids]) => [getFieldsFromHash(hash), ids]);
}
