/**
 * The sliding sheet of small screens:
 *
 *   <Drawer isOpen={open} onClose={close} header={<DrawerHeader title="…" onCancelClick={close} onSaveClick={save} />}>…</Drawer>
 */
export { Drawer } from "./drawer";
export { DrawerHeader } from "./drawerHeader";
export {
  type DrawerStylingInput,
  getDrawerTransform,
} from "./drawerStyling";
