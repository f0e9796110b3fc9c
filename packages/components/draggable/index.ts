/**
 * A panel dragged over the window by a handle, and the help window built on it:
 *
 *   <DraggableHelp isVisible={shown} onClose={hide} title="Справка">…</DraggableHelp>
 */
export { DraggableHelp } from "./draggableHelp";
export { DraggableIslandView } from "./draggableIslandView";
export {
  getDefaultIslandWidth,
  getIslandTransform,
} from "./islandGeometry";
