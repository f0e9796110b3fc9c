/** Same length and every element of `a` found in `b`: set equality for lists without repeats. */
export function isArraysElementsEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  const inB = new Set(b);
  return a.every((item) => inB.has(item));
}

/** A copy without trailing empty elements (undefined, null, false, 0, ""). */
export function dropEmptyTail<T>(list: readonly T[]): T[] {
  let end = list.length;
  while (end > 0 && !list[end - 1]) end--;
  return list.slice(0, end);
}

/** Every combination of one element of each non-empty list, the first list varying slowest. */
export function cartesianProduct(lists: ReadonlyArray<readonly unknown[]>): unknown[][] {
  const kept = lists.filter((list) => list.length > 0);
  if (kept.length === 0) return [];
  let combinations: unknown[][] = [[]];
  for (const list of kept) {
    const next: unknown[][] = [];
    for (const combination of combinations) {
      for (const item of list) next.push(combination.concat(item));
    }
    combinations = next;
  }
  return combinations;
}

/** A new list with the element moved; a negative target counts back from the original length. */
export function moveArrayItem<T>(list: readonly T[], from: number, to: number): T[] {
  const result = list.slice();
  const [item] = result.splice(from, 1);
  const target = to < 0 ? list.length + to : to;
  result.splice(target, 0, item as T);
  return result;
}
