export {
  GridContextMenuType,
  onHideContextMenu,
  showContextMenu,
} from "./gridContextMenuType";
