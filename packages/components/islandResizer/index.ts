/**
 * Resizing of the draggable island: `<IslandResizer size={size} position={position} onResize={setBox} />`
 * lays a handle over each `ResizeHandle`; `resizeIsland` is its arithmetic.
 */
export { IslandResizer } from "./islandResizer";
export { RESIZE_HANDLES, ResizeHandle } from "./resizeHandle";
export {
  type IslandBox,
  type IslandPosition,
  type IslandSize,
  resizeIsland,
} from "./resizeIsland";
