/**
 * The sliding sheet of small screens:
 *
 *   <Drawer isOpen={open} onClose={close} header={<DrawerHeader title="…" onCancelClick={close} onSaveClick={save} />}>…</Drawer>
 */
export { cnDrawer, Drawer, type DrawerProps } from "./drawer";
export { DrawerHeader, type DrawerHeaderProps } from "./drawerHeader";
export {
  ANIMATION_STATES,
  applyDrawerStyle,
  DrawerAnimation,
  type DrawerDirection,
  type DrawerStylingInput,
  getDrawerAxis,
  getDrawerTransform,
  getFullScreenHeight,
  getVisibleHeight,
  isDrawerFullScreen,
} from "./drawerStyling";
