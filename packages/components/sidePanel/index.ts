/** A panel from the window's side, one open at a time: `<SidePanel isOpen onClose size="m">…</SidePanel>`. */
export { SidePanel } from "./sidePanel";
