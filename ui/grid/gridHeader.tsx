import { MIN_COLUMN_WIDTH } from "@common/store";
import type { ReactNode } from "react";
import type { ColumnDeclaration } from "./columns/columnTypes";
import type { GridChange } from "./editors/gridEditableItem";
import { kib } from "./gridClasses";
import type { GridColumnLayout } from "./gridColumnLayout";
import type { GridHost } from "./gridTypes";
import { GridColumnResizer } from "./header/gridColumnResizer";
import { GridHeaderCell, type GridHeaderCellProps } from "./header/gridHeaderCell";
import type { ColumnSort } from "./header/sortOrder";

type HeaderCellEvents = Pick<GridHeaderCellProps, "onMouseEnter" | "onMouseLeave" | "onContextMenu">;

/** The header row: its cells, their resizers, and the owner's callbacks they reach through the grid. */
export class GridHeaderRenderer {
  constructor(
    private readonly grid: GridHost,
    private readonly layout: GridColumnLayout,
  ) {}

  /**
   * What the header is drawn from: a scroll, a new selection or new rows leave it as it is. Its cells reach the
   * owner's callbacks through the grid, so an owner handing new callbacks with each drawing does not redraw it.
   */
  inputs(headerHeight: number, root: HTMLDivElement | null): unknown[] {
    const { props } = this.grid;
    return [
      headerHeight,
      props.columnsDecl,
      props.sortColumn,
      props.sortOrder,
      props.isSortEnabled,
      props.headExtClassName,
      props.extClassName,
      props.columnResizerContainer,
      root,
    ];
  }

  /** A header's editor reports its change to the owner's current callback. */
  readonly onHeaderChange = (change: unknown): void => this.grid.props.onEditComplete?.(change as GridChange);

  /** A sortable header asks the owner's current callback to sort. */
  readonly onHeaderColumnSort = (sort: ColumnSort): void => this.grid.props.onColumnSort?.(sort);

  /** The end of a column's drag: an open edit is saved first, then the owner gets the width. */
  readonly doColumnResize = (columnIndex: number, width: number): void => {
    this.grid.turnOffEditMode(true);
    const field = this.grid.getColumn(columnIndex)?.field;
    this.grid.props.onColumnResize?.({ columnIndex, width: Math.max(MIN_COLUMN_WIDTH, width), field });
  };

  renderHeader(headerHeight: number, renderCell: (column: ColumnDeclaration, index: number) => ReactNode): ReactNode {
    const { props } = this.grid;
    return (
      <div
        className={[kib.cls("grid-content", { type: "header" }), props.headExtClassName, props.extClassName]
          .filter(Boolean)
          .join(" ")}
        style={{ width: this.layout.rowWidth + 40, height: headerHeight }}
      >
        {props.columnsDecl.map(renderCell)}
      </div>
    );
  }

  /** A column's place in the header with its content and, unless the column is fixed, its resizer. */
  renderHeaderCell(
    column: ColumnDeclaration,
    columnIndex: number,
    height: number,
    content: ReactNode,
    root: HTMLDivElement | null,
  ): ReactNode {
    return (
      <div
        key={`${column.field ?? ""}-${columnIndex}`}
        className={kib.cls("header-cell", { index: String(columnIndex), fixed: column.isFixed ? "yes" : "no" })}
        style={{ left: this.layout.offsets[columnIndex], width: column.width, height }}
        data-field={column.field}
      >
        {content}
        {!column.isFixed && (
          <GridColumnResizer
            columnIndex={columnIndex}
            columnWidth={column.width}
            onColumnResize={this.doColumnResize}
            columnResizerContainer={this.grid.props.columnResizerContainer ?? root}
          />
        )}
      </div>
    );
  }

  /** The plain header cell of a column. */
  renderCellContent(column: ColumnDeclaration, columnIndex: number, events: HeaderCellEvents): ReactNode {
    return (
      <GridHeaderCell
        column={column}
        columnIndex={columnIndex}
        className={kib.cls("header-cell-content")}
        onMouseEnter={events.onMouseEnter}
        onMouseLeave={events.onMouseLeave}
        onContextMenu={events.onContextMenu}
        onChange={this.onHeaderChange}
      />
    );
  }
}
