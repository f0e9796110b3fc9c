export type { ManagedView } from "./managedView";
export {
  type ChangeSource,
  UPDATE_VIEW_EVENT,
  type UpdateViewEvent,
  VIEW_NOT_FOUND_ERROR,
  VIEWS_FLUSH_ORDER,
  ViewsManager,
} from "./viewsManager";
