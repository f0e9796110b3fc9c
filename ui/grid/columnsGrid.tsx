import { CellsSelection, type RowsSelection } from "@common/views";
import { Grid, type GridProps } from "./grid";

/** A grid whose selection is made of cells, not rows. */
export class ColumnsGrid<P extends GridProps = GridProps> extends Grid<P> {
  override createSelectionModel(): RowsSelection {
    return new CellsSelection();
  }
}
