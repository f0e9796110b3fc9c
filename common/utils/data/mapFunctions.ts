/** Merged from the left; a later value replaces an earlier one, the key keeps its first position. */
export function mergeMaps<K, V>(first: Map<K, V>, ...maps: ReadonlyArray<ReadonlyMap<K, V>>): Map<K, V> {
  if (maps.length === 0) return first;
  const result = new Map(first);
  for (const map of maps) {
    for (const [key, value] of map) result.set(key, value);
  }
  return result;
}
