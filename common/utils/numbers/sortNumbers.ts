/** Sorts the list in place in ascending numeric order and returns it. */
export function sortNumbers<L extends number[] | null | undefined>(list: L): L {
  list?.sort((a, b) => a - b);
  return list;
}
