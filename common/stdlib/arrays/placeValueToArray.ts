/** Appends `defaultValue` to `arr` until `stopIndex` is its last position; changes `arr` itself. */
export function fillArray<T>(arr: T[], stopIndex: number, defaultValue?: T): T[] {
  while (arr.length <= stopIndex) arr.push(defaultValue as T);
  return arr;
}

/** A shallow copy of a record default, so a slot written by key never shares the caller's instance. */
function ownCopy<T>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  return (Array.isArray(value) ? [...value] : { ...value }) as T;
}

/**
 * Writes `value` at `index` (or into the field `key` of the record there). Gives `arr` itself when the value
 * is already in place, otherwise a new array extended with `defaultValue` as needed.
 */
export function placeValueToArray<T>(
  arr: readonly T[],
  index: number,
  value: unknown,
  defaultValue?: T,
  key?: string,
): T[] {
  const slot = arr[index] as unknown;
  const current = key ? (slot ? (slot as Record<string, unknown>)[key] : undefined) : slot;
  if (current === value) return arr as T[];
  const copy = fillArray([...arr], index, defaultValue);
  if (key) {
    if (index >= arr.length && copy[index]) copy[index] = ownCopy(copy[index] as T);
    const target = copy[index] as unknown;
    if (target) {
      (target as Record<string, unknown>)[key] = value;
      return copy;
    }
  }
  copy[index] = value as T;
  return copy;
}

/** Writes `values` from `startIndex` on; gives `arr` itself when they are already in place. */
export function placeValuesToArray<T>(
  arr: readonly T[],
  startIndex: number,
  values: readonly T[],
  defaultValue?: T,
): T[] {
  if (values.length === 0) return arr as T[];
  if (values.length === 1) return placeValueToArray(arr, startIndex, values[0], defaultValue);
  if (values.every((item, k) => arr[startIndex + k] === item)) return arr as T[];
  const copy = fillArray([...arr], startIndex, defaultValue);
  values.forEach((item, k) => {
    copy[startIndex + k] = item;
  });
  return copy;
}
