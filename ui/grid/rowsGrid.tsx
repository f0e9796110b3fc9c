import { Grid, type GridProps } from "./grid";

/** The entity grids: a lone selected row marks its focused cell; several rows mark no cell. */
export class RowsGrid<P extends GridProps = GridProps> extends Grid<P> {
  override isCellSelected(rowIndex: number, columnIndex: number): boolean {
    const selection = this.selection;
    if (selection.selectedCount > 1) return false;
    return selection.isSelected(rowIndex) && selection.focusedCell.columnIndex === columnIndex;
  }
}
