export { ACTION_STATUS, AGGREGATE_INSPECTOR, KEYS_TO_OMIT_IN_LOGS } from "./actionKeys";
export { getGlobal } from "./getGlobal";
export {
  GridContextMenuType,
  ON_HIDE_CONTEXT_MENU,
  onHideContextMenu,
  SHOW_CONTEXT_MENU,
  showContextMenu,
} from "./gridContextMenuType";
export { KIB_DEPS } from "./kibDeps";
export { attachMainWindowStyles, MAIN_WINDOW_STYLES } from "./mainWindowStyles";
