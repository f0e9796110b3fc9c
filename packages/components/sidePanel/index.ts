/** A panel from the window's side, one open at a time: `<SidePanel isOpen onClose size="m">…</SidePanel>`. */
export {
  cnSidePanel,
  SIDE_PANEL_WIDTHS,
  SidePanel,
  SidePanelAnimation,
  type SidePanelProps,
  type SidePanelSize,
} from "./sidePanel";
export { useOpenSidePanelController } from "./useOpenSidePanelController";
