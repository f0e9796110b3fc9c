import { Direction } from "@common/views";
import { Grid, type GridProps } from "./grid";

/** A list of rows: the focus moves only up and down, and no cell is marked apart from its row. */
export class VerticalListGrid<P extends GridProps = GridProps> extends Grid<P> {
  override moveActiveCell(direction: Direction): void {
    if (direction === Direction.LEFT || direction === Direction.RIGHT) return;
    super.moveActiveCell(direction);
  }

  override isCellSelected(): boolean {
    return false;
  }
}
