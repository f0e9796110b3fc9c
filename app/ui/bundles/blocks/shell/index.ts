export { declareMainShell, installMainShellPage } from "./declareMainShell";
export {
  SYNC_OPERATION_CALLS,
  SyncOperation,
  isSyncOperationEnabled,
  type SyncActionsState,
} from "./declareMainToolbar";
export type { MainLayoutState, PanelKey, ProportionKind } from "./declareMainLayout";
export { FAST_SELECTION_QUIET_MS, FIXED_COLUMNS, GRID_ROW_HEIGHT } from "./declareGridView";
export { hotkeyFlags, showsColumnFilter } from "./declarePanelGridView";
export { BLOCKING_PHRASE_FLAGS, VIEW_BLOCKS } from "./declareViewPanel";
export { type ReactComponentsGlobal, type ShellCommandsManager, ShellPage } from "./shellPage";
export {
  COLLAPSED_SIZE,
  inspectorDividerBound,
  inspectorWidthPercent,
  MAX_INSPECTOR_WIDTH,
  MIN_INSPECTOR_WIDTH,
  MIN_PANEL_HEIGHT,
  MIN_PANEL_WIDTH,
  panelDividerBound,
  panelHiddenByDivider,
  panelWidthPercent,
  RESIZE_DEBOUNCE_MS,
} from "./shellSizes";
