export {
  changeScrollPosition,
  sessionStarted,
  startMainWindow,
} from "./mainWindowActions";
export { failureNotice } from "./failureNotice";
export {
  editGridCell,
  isClientsViewShown,
  panelViewsOf,
} from "./viewsFlows";
