export enum SortOrder {
  ASC = "asc",
  DESC = "desc",
  /** No sort on this column. */
  EMPTY = "",
}

/** A click on an unsorted or descending header sorts ascending, on an ascending one descending. */
export function nextSortOrder(order: SortOrder | string | undefined): SortOrder {
  return order === SortOrder.ASC ? SortOrder.DESC : SortOrder.ASC;
}

/** What a sortable header reports when clicked. */
export interface ColumnSort {
  field: string;
  order: SortOrder;
  columnIndex: number;
}
