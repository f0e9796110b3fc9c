import type { ColumnDeclaration } from "./columns/columnTypes";
import { columnOffsetsOf } from "./virtualizedGrid";

/** The columns' widths and places, measured once per set of columns. */
export class GridColumnLayout {
  columnCount = 0;
  rowWidth = 0;
  offsets: number[] = [0];
  /** The columns' widths, one list per set of columns: a new list makes the body measure its columns again. */
  widths: number[] = [];
  /** Each cell's width, one record per column, so that a redrawn cell hands React the same style. */
  private cellStyles: Array<{ width: number }> = [];
  private source: readonly ColumnDeclaration[] | undefined;

  /** Measures a new set of columns; the set measured last keeps its measures. */
  take(columns: readonly ColumnDeclaration[] | undefined): void {
    if (columns === this.source) return;
    this.source = columns;
    this.columnCount = columns?.length ?? 0;
    this.widths = (columns ?? []).map((column) => column.width);
    this.offsets = columnOffsetsOf(this.widths);
    this.cellStyles = this.widths.map((width) => ({ width }));
    this.rowWidth = this.offsets[this.columnCount] ?? 0;
  }

  /** Whether the columns are the set measured last. */
  isCurrent(columns: readonly ColumnDeclaration[] | undefined): boolean {
    return columns === this.source;
  }

  /** A cell's style: the column's own record while the cell has the column's width and follows the cell before it. */
  cellStyle(columnIndex: number, width: number, gap: number): { width: number; marginLeft?: number } {
    const place = this.cellStyles[columnIndex];
    return place && place.width === width && gap === 0 ? place : { width, marginLeft: gap || undefined };
  }

  /** The width the fixed columns before a column cover at the body's left edge, wherever it is scrolled. */
  pinnedWidthBefore(columnIndex: number, isFixed: (columnIndex: number) => boolean): number {
    let width = 0;
    for (let index = 0; index < columnIndex; index++) {
      if (isFixed(index)) width += (this.offsets[index + 1] ?? 0) - (this.offsets[index] ?? 0);
    }
    return width;
  }
}
