import { GridItemText } from "../views/gridItemText";
import type { CellViewParams } from "./columnTypes";

/** The plain text cell of every text read view, wired for the grid's tooltip of a cut text. */
export function getGridItemText(value: unknown, events: CellViewParams["events"] = {}) {
  return <GridItemText value={value} onMouseEnter={events.onMouseEnter} onMouseLeave={events.onMouseLeave} />;
}
