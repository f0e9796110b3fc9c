/*
 * Wraps the plain header cell with a sort mark and a click that reports the next order. It keeps
 * no state: the mark follows the order passed in, so it changes only when the owner answers the
 * report with a new one.
 */
import { Kib } from "@components/classNames";
import { GridHeaderCell, type GridHeaderCellProps, HEADER_CELL_BLOCK } from "./gridHeaderCell";
import { type ColumnSort, nextSortOrder, SortOrder } from "./sortOrder";

const kib = new Kib(HEADER_CELL_BLOCK);

export interface GridHeaderCellSortableProps extends GridHeaderCellProps {
  sortOrder: SortOrder;
  onColumnSort?: (sort: ColumnSort) => void;
}

const SORT_MARKS: Readonly<Record<SortOrder, string>> = {
  [SortOrder.ASC]: "▲",
  [SortOrder.DESC]: "▼",
  [SortOrder.EMPTY]: "",
};

/** A header cell that sorts its column when clicked. */
export function GridHeaderCellSortable({ sortOrder, onColumnSort, mods, ...props }: GridHeaderCellSortableProps) {
  // Passed after the spread props, so it replaces an onClick given by the caller.
  const onClick = () => {
    const field = props.column.field;
    if (field === undefined) return;
    // With ascending shown the click reports descending; descending or unsorted reports ascending,
    // so clicking never clears the sort.
    onColumnSort?.({ field, order: nextSortOrder(sortOrder), columnIndex: props.columnIndex });
  };
  return (
    <GridHeaderCell {...props} mods={{ ...mods, sortable: "yes", sort: sortOrder }} onClick={onClick}>
      <span className={kib.cls("sort", { order: sortOrder })} aria-hidden="true">
        {SORT_MARKS[sortOrder] ?? ""}
      </span>
    </GridHeaderCell>
  );
}
