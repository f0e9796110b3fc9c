export {
  type UpdateViewEvent,
  ViewsManager,
} from "./viewsManager";
