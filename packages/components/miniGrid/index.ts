/**
 * The mini grid, a small one-column table:
 *
 *   <MiniGrid><MiniGridHeaderRow><Cell>Условие</Cell></MiniGridHeaderRow><MiniGridRow id="1">…</MiniGridRow></MiniGrid>
 */
export { HeaderRowContext } from "./headerRowContext";
export { MiniGrid, type MiniGridProps } from "./miniGrid";
export { MiniGridHeaderRow, type MiniGridHeaderRowProps } from "./miniGridHeaderRow";
export { MiniGridRow, type MiniGridRowProps } from "./miniGridRow";
