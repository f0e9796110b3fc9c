import { useMemo } from "react";

export type SortType = "asc" | "desc";

const NO_ROWS: readonly never[] = [];

/**
 * The rows in the order of the comparator for "asc" and the reverse for any other sort type;
 * without a comparator or a sort type, the very list given. Equal rows keep their order.
 */
export function useSortTableData<R>({
  sortType,
  rows = NO_ROWS,
  comparator,
}: {
  sortType?: SortType | string | false | null;
  rows?: readonly R[];
  comparator?: (a: R, b: R) => number;
}): readonly R[] {
  return useMemo(() => {
    if (!comparator || !sortType) return rows;
    const sign = sortType === "asc" ? 1 : -1;
    return [...rows].sort((a, b) => sign * comparator(a, b));
  }, [sortType, rows, comparator]);
}
