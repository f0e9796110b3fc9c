import { useMemo } from "react";

export type SortType = "asc" | "desc";

const NO_ROWS: readonly never[] = [];

/**
 * The rows in the order of the comparator for "asc" and the reverse for "desc"; without a comparator
 * or a sort type, the very list given. Equal rows keep their input order in both directions.
 */
export function sortTableRows<R>(
  rows: readonly R[],
  sortType: SortType | string | false | null | undefined,
  comparator: ((a: R, b: R) => number) | undefined,
): readonly R[] {
  if (!comparator || !sortType) return rows;
  // The sort is stable, and negating keeps equal rows at 0, so ties stay in input order.
  if (sortType === "asc") return [...rows].sort(comparator);
  return [...rows].sort((a, b) => -comparator(a, b) || 0);
}

/** The rows to show for a column's sort; recomputed only when the rows, the sort type or the comparator change. */
export function useSortTableData<R>({
  sortType,
  rows = NO_ROWS,
  comparator,
}: {
  sortType?: SortType | string | false | null;
  rows?: readonly R[];
  comparator?: (a: R, b: R) => number;
}): readonly R[] {
  return useMemo(() => sortTableRows(rows, sortType, comparator), [sortType, rows, comparator]);
}
