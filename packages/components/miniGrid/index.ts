/**
 * The mini grid, a small one-column table:
 *
 *   <MiniGrid><MiniGridHeaderRow><Cell>Условие</Cell></MiniGridHeaderRow><MiniGridRow id="1">…</MiniGridRow></MiniGrid>
 *   <MiniGridDraggableList ids={ids} onReorder={setIds}>…rows…</MiniGridDraggableList>   // rows get a drag handle
 */
export { MiniGrid } from "./miniGrid";
export { MiniGridDraggableList } from "./miniGridDraggableList";
export { MiniGridHeaderRow } from "./miniGridHeaderRow";
export { MiniGridRow } from "./miniGridRow";
export { MiniGridRowStatusIcon } from "./miniGridRowStatusIcon";
