export { ContextSelection } from "./contextSelection";
export { contextReducer, createDefaultViewContextsState } from "./contextReducer";
export {
  type Cell,
  CellsSelection,
  Direction,
  getDefaultFocusedCell,
  getEmptySelection,
  type Range,
  RowsSelection,
  type ScreenData,
  type SelectableChecker,
  type SelectionLimits,
  type SelectionValue,
} from "./rowsSelection";
export {
  getCheckedItemsCount,
  getChildren,
  getSelectionByIds,
  recalculateSelection,
  setSelection,
  updateSelection,
  type ViewAction,
} from "./selectionFunctions";
export { createDefaultViewContext, type ViewContext, type ViewContextsState } from "./viewContext";
export { applySelection, selectAll, togglePreviewMode } from "./viewContextActions";
export { ViewNode, ViewTree } from "./viewTree";
export {
  type GridScrollPosition,
  GridScrollPositionType,
  type GridScrollState,
  getDefaultScrollState,
} from "./scrollState";
