/**
 * A panel dragged over the window by a handle, and the help window built on it:
 *
 *   <DraggableHelp isVisible={shown} onClose={hide} title="Справка">…</DraggableHelp>
 *   <DraggableIsland isVisible initialPosition={{ x: -35, y: 80 }}>
 *     {({ listeners, className }) => <div {...listeners} className={className}>handle</div>}
 *   </DraggableIsland>
 */
export { DraggableHelp, type DraggableHelpProps } from "./draggableHelp";
export { DraggableHelpHead, type DraggableHelpHeadProps } from "./draggableHelpHead";
export { DraggableIsland, type DraggableIslandProps } from "./draggableIsland";
export {
  cnDraggableIsland,
  type DraggableProps,
  DraggableIslandView,
  type DraggableIslandViewProps,
} from "./draggableIslandView";
export {
  DEFAULT_ISLAND_POSITION,
  DEFAULT_ISLAND_SIZE,
  DRAGGABLE_ISLAND_ID,
  getDefaultIslandWidth,
  getIslandTransform,
  type IslandTransform,
  type IslandTransformInput,
} from "./islandGeometry";
