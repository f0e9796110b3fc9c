export {
  changeScrollPosition,
  sessionStarted,
  startMainWindow,
  viewRowsLoaded,
  viewRowsOutdated,
} from "./mainWindowActions";
export { failureNotice } from "./failureNotice";
export { createSyncFlowsMiddleware, type SyncOperationsProxy } from "./syncFlows";
export { type LoadedViewContext, positionsOf, type ViewIdsResult, viewDataReducer } from "./viewDataReducer";
export {
  createViewsFlowsMiddleware,
  editGridCell,
  isClientsViewShown,
  MAIN_PANEL_VIEWS,
  panelViewsOf,
  type SessionProxy,
  SUB_PANEL_VIEWS,
  type ViewsReadProxy,
} from "./viewsFlows";
