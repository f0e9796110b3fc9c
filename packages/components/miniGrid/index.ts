/**
 * The mini grid, a small one-column table:
 *
 *   <MiniGrid><MiniGridHeaderRow><Cell>Условие</Cell></MiniGridHeaderRow><MiniGridRow id="1">…</MiniGridRow></MiniGrid>
 *   <MiniGridDraggableList ids={ids} onReorder={setIds}>…rows…</MiniGridDraggableList>   // rows get a drag handle
 */
export { HeaderRowContext } from "./headerRowContext";
export { MiniGrid, type MiniGridProps } from "./miniGrid";
export { MiniGridDraggableList, type MiniGridDraggableListProps } from "./miniGridDraggableList";
export { MiniGridHeaderRow, type MiniGridHeaderRowProps } from "./miniGridHeaderRow";
export { MiniGridRow, type MiniGridRowProps } from "./miniGridRow";
export { MiniGridRowStatusIcon, type MiniGridRowStatusIconProps } from "./miniGridRowStatusIcon";
