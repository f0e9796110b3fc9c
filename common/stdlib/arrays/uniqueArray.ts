/** Distinct elements of all sequences (same-value equality), first occurrences in argument order. */
export function uniqueArrayConcatToSet<T>(...iterables: Iterable<T>[]): Set<T> {
  const set = new Set<T>();
  for (const iterable of iterables) {
    for (const item of iterable) set.add(item);
  }
  return set;
}

export function uniqueArrayConcat<T>(...iterables: Iterable<T>[]): T[] {
  return Array.from(uniqueArrayConcatToSet(...iterables));
}

/** Each distinct element once, at the place of its first occurrence; -0 comes out as 0. */
export function uniqueArray<T>(arr: Iterable<T>): T[] {
  if (!Array.isArray(arr)) return uniqueArrayConcat(arr);
  // ids in storage order, as most long lists are, are distinct by their order alone: no hashing of them
  const ascending = ascendingNumbers(arr);
  if (ascending) return ascending;
  // Faster than Array.from(new Set(arr)) on long id lists: one hashed insert per element, no second walk.
  const seen = new Set<T>();
  const result: T[] = [];
  for (let index = 0; index < arr.length; index++) {
    const item = arr[index] as T;
    const size = seen.size;
    seen.add(item);
    if (seen.size !== size) result.push(item === 0 ? (0 as T) : item);
  }
  return result;
}

/** A copy of a list of numbers each greater than the one before (-0 as 0); none for any other list. */
function ascendingNumbers<T>(arr: readonly T[]): T[] | undefined {
  const result: T[] = [];
  let previous = Number.NEGATIVE_INFINITY;
  for (let index = 0; index < arr.length; index++) {
    const item = arr[index];
    if (typeof item !== "number" || !(item > previous)) return undefined;
    result.push((item === 0 ? 0 : item) as T);
    previous = item;
  }
  return result;
}
