export { ContextSelection } from "./contextSelection";
export { contextReducer, createDefaultViewContextsState } from "./contextReducer";
export {
  type Cell,
  CellsSelection,
  Direction,
  getDefaultFocusedCell,
  type Range,
  RowsSelection,
  type SelectableChecker,
  type SelectionValue,
} from "./rowsSelection";
export {
  getChildren,
  getSelectionByIds,
  recalculateSelection,
} from "./selectionFunctions";
export { createDefaultViewContext, type ViewContext, type ViewContextsState } from "./viewContext";
export { applySelection, selectAll, togglePreviewMode } from "./viewContextActions";
export { ViewTree } from "./viewTree";
export {
  type GridScrollPosition,
  GridScrollPositionType,
} from "./scrollState";
