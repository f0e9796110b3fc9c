import type { GridProps, GridState } from "./gridTypes";

/**
 * Whether new props or state change what the grid draws: the rows' data only by its version, the rest by the
 * props and state that reach the drawing. `selectionMoved` says the selection differs from the one drawn last.
 */
export function needsRedraw(
  previous: GridProps,
  next: GridProps,
  state: GridState,
  nextState: GridState,
  selectionMoved: boolean,
): boolean {
  return (
    next.dataVersion !== previous.dataVersion ||
    next.columnsDecl !== previous.columnsDecl ||
    next.selectionTheme !== previous.selectionTheme ||
    next.sortColumn !== previous.sortColumn ||
    next.sortOrder !== previous.sortOrder ||
    next.isSortEnabled !== previous.isSortEnabled ||
    next.isPreviewMode !== previous.isPreviewMode ||
    next.headerVisible !== previous.headerVisible ||
    selectionMoved ||
    nextState.scrollRequest !== state.scrollRequest ||
    nextState.isEdited !== state.isEdited ||
    nextState.editedCellRowIndex !== state.editedCellRowIndex ||
    nextState.editedCellColumnIndex !== state.editedCellColumnIndex ||
    nextState.isTooltipVisible !== state.isTooltipVisible ||
    nextState.tooltipText !== state.tooltipText ||
    nextState.tooltipTarget !== state.tooltipTarget
  );
}
