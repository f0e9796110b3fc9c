/** Records of `first` (order and duplicates kept) whose `field` strictly equals that of no record of `second`. */
export function differenceBy<T extends object, K extends PropertyKey>(
  first: readonly T[],
  second: readonly object[],
  field: K,
): T[] {
  return first.filter((record) => {
    const own = (record as Record<PropertyKey, unknown>)[field];
    return !second.some((other) => (other as Record<PropertyKey, unknown>)[field] === own);
  });
}
