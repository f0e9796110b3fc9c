/*
 * Adds clickable sorting to a grid class by overriding how its header cells are made. The base
 * grid keeps the sort state in its props and supplies the handlers; the override only picks the
 * plain or the sortable cell for each column. A click goes to the grid's own sort handler, and the
 * new order is shown when it returns through the props.
 */
import type { ReactNode } from "react";
import type { GridProps } from "./grid";
import type { Grid } from "./grid";
import { GridHeaderCell } from "./header/gridHeaderCell";
import { GridHeaderCellSortable } from "./header/gridHeaderCellSortable";
import { SortOrder } from "./header/sortOrder";

/**
 * TypeScript requires an any[] rest constructor of a class used as a mixin base.
 */
type GridClass = new (...args: any[]) => Grid<any>;

/** The shown order of a column: the stored one on the sorted column while sorting is on. */
function getColumnSortOrder(props: Pick<GridProps, "sortColumn" | "sortOrder" | "isSortEnabled">, field?: string) {
  if (!props.isSortEnabled || field === undefined || props.sortColumn !== field) return SortOrder.EMPTY;
  // A stored order other than the two known values counts as unsorted.
  return props.sortOrder === SortOrder.DESC
    ? SortOrder.DESC
    : props.sortOrder === SortOrder.ASC
      ? SortOrder.ASC
      : SortOrder.EMPTY;
}

/** A grid whose sortable columns sort when their header is clicked. */
export function SortableGrid<T extends GridClass>(Base: T) {
  class Sortable extends Base {
    override getHeaderCell({ columnIndex }: { columnIndex: number }): ReactNode {
      const column = this.getColumn(columnIndex);
      if (!column) return null;
      const common = {
        column,
        columnIndex,
        className: "r-grid__header-cell-content",
        onMouseEnter: this.onMouseEnter,
        onMouseLeave: this.onMouseLeave,
        onContextMenu: this.onHeaderCellRightClick,
        onChange: this.onHeaderChange,
      };
      if (!column.sortAvailable) return <GridHeaderCell {...common} />;
      return (
        <GridHeaderCellSortable
          {...common}
          sortOrder={getColumnSortOrder(this.props, column.field)}
          onColumnSort={this.onHeaderColumnSort}
        />
      );
    }
  }
  return Sortable;
}
