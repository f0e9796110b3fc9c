type Falsy = false | 0 | 0n | "" | null | undefined;

/** The elements that count as true, in order. */
export function compact<T>(array: readonly T[]): Exclude<T, Falsy>[] {
  const result: Exclude<T, Falsy>[] = [];
  for (const item of array) {
    if (item) result.push(item as Exclude<T, Falsy>);
  }
  return result;
}
