/**
 * Walks from the end, so the first match met is the last in the list; an empty list gives -1.
 */
export function findLastIndex<T>(
  array: readonly T[],
  predicate: (item: T, index: number, array: readonly T[]) => unknown,
): number {
  for (let index = array.length - 1; index >= 0; index--) {
    if (predicate(array[index] as T, index, array)) return index;
  }
  return -1;
}
