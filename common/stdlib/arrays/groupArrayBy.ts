import { setOwn } from "../guards/setOwn";

/** Groups elements by key; keys compare by their text form (7 and "7" are one group), in record key order. */
export function groupArrayBy<T, K extends string | number>(
  arr: readonly T[],
  keyGetter: (item: T) => K,
): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of arr) {
    const key = String(keyGetter(item));
    const group = Object.hasOwn(groups, key) ? groups[key] : undefined;
    if (group) group.push(item);
    else setOwn(groups, key, [item]);
  }
  return groups;
}
