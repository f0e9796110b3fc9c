/** Sorting a table's rows by a column: `const shown = useSortTableData({ sortType: "desc", rows, comparator })`. */
export { type SortType, sortTableRows, useSortTableData } from "./useSortTableData";
