/**
 * Resizing of the draggable island: `<IslandResizer size={size} position={position} onResize={setBox} />`
 * lays a handle over each `ResizeHandle`; `resizeIsland` is its arithmetic.
 */
export { DEFAULT_ISLAND_MIN_SIZE, IslandResizer, type IslandResizerProps } from "./islandResizer";
export { RESIZE_HANDLES, ResizeHandle } from "./resizeHandle";
export {
  type IslandBox,
  type IslandLimits,
  type IslandPosition,
  type IslandSize,
  resizeIsland,
} from "./resizeIsland";
