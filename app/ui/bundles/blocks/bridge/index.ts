export { ACTION_STATUS, AGGREGATE_INSPECTOR, KEYS_TO_OMIT_IN_LOGS } from "./actionKeys";
export { getGlobal } from "./getGlobal";
export {
  GridContextMenuType,
  ON_HIDE_CONTEXT_MENU,
  onHideContextMenu,
  SHOW_CONTEXT_MENU,
  showContextMenu,
} from "./gridContextMenuType";
export { ContextSelection, type RowRange, type SelectionContext } from "./interim/contextSelection";
export { GridScrollPositionType } from "./interim/gridScrollPositionType";
export { PanelContextHelper, type PanelContextState } from "./interim/panelContextHelper";
export { KIB_DEPS } from "./kibDeps";
export { attachMainWindowStyles, MAIN_WINDOW_STYLES } from "./mainWindowStyles";
