/** Entries whose value is neither undefined nor null; 0, "" and false stay. */
export function filterNullishEntries<K, V>(entries: ReadonlyArray<readonly [K, V | null | undefined]>): [K, V][] {
  return entries.filter((entry) => entry[1] !== undefined && entry[1] !== null) as [K, V][];
}
