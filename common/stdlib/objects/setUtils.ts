/** Whether every member of `setA` is in `setB` (same-value equality), stopping at the first miss. */
export function isSubsetOf<T>(setA: ReadonlySet<T>, setB: ReadonlySet<T>): boolean {
  if (setA.size > setB.size) return false;
  for (const item of setA) {
    if (!setB.has(item)) return false;
  }
  return true;
}

/** Equal sizes first; then containment one way is equality, since sets hold no duplicates. */
export function areSetsEqual<T>(setA: ReadonlySet<T>, setB: ReadonlySet<T>): boolean {
  return setA.size === setB.size && isSubsetOf(setA, setB);
}

/** A new set of the members of `first`, in its order, that `second` does not hold. */
export function setDifference<T>(first: Iterable<T>, second: ReadonlySet<unknown>): Set<T> {
  const result = new Set<T>();
  for (const item of first) {
    if (!second.has(item)) result.add(item);
  }
  return result;
}

export const SetUtils = Object.freeze({ setDifference, areSetsEqual, isSubsetOf });
