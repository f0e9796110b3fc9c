type Maybe<T> = Iterable<T> | null | undefined;

function toList<T>(items: Maybe<T>): readonly T[] {
  if (items === null || items === undefined) return [];
  return Array.isArray(items) ? items : Array.from(items);
}

/** Distinct elements of `first` that `second` holds, in first-occurrence order. */
export function intersection<T>(first: Maybe<T>, second: Maybe<unknown>): T[] {
  const pending = new Set(second ?? []);
  const list = toList(first);
  const result: T[] = [];
  // Deleting a matched member both answers membership and keeps later duplicates out: one hashed set only.
  for (let index = 0; index < list.length; index++) {
    const item = list[index] as T;
    if (pending.delete(item)) result.push(item === 0 ? (0 as T) : item);
  }
  return result;
}

/** Distinct elements of `first` that `second` does not hold, in first-occurrence order. */
export function difference<T>(first: Maybe<T>, second: Maybe<unknown>): T[] {
  const excluded = new Set(second ?? []);
  const list = toList(first);
  const result: T[] = [];
  // A kept member joins the excluded set, so its later duplicates are skipped.
  for (let index = 0; index < list.length; index++) {
    const item = list[index] as T;
    const size = excluded.size;
    excluded.add(item);
    if (excluded.size !== size) result.push(item === 0 ? (0 as T) : item);
  }
  return result;
}
