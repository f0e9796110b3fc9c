/**
 * The answer's items mapped in order, each let go as soon as it is mapped: a collection while the rest of a large
 * answer is mapped then copies less.
 */
export function mapReleasing<S, T>(items: (S | undefined)[], map: (item: S) => T): T[] {
  const records = new Array<T>(items.length);
  for (let at = 0; at < items.length; at++) {
    records[at] = map(items[at] as S);
    items[at] = undefined;
  }
  return records;
}
