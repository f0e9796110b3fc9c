import { ResizeHandle } from "./resizeHandle";

export interface IslandSize {
  width: number;
  height: number;
}

export interface IslandPosition {
  x: number;
  y: number;
}

export interface IslandBox {
  size: IslandSize;
  position: IslandPosition;
}

export interface IslandLimits {
  minSize: IslandSize;
  maxSize?: IslandSize;
}

function clamp(value: number, min: number, max: number | undefined): number {
  const upper = max === undefined ? value : Math.min(value, max);
  // A minimum above the maximum wins: the island never shrinks below what it needs.
  return Math.max(min, upper);
}

/**
 * The island's box after dragging `handle` by (dx, dy) from `start`. The edge opposite the
 * handle stays where it was, also when a limit stops the dragged edge.
 */
export function resizeIsland(
  handle: ResizeHandle,
  start: IslandBox,
  delta: { dx: number; dy: number },
  { minSize, maxSize }: IslandLimits,
): IslandBox {
  const movesLeft =
    handle === ResizeHandle.LEFT || handle === ResizeHandle.TOP_LEFT || handle === ResizeHandle.BOTTOM_LEFT;
  const movesRight =
    handle === ResizeHandle.RIGHT || handle === ResizeHandle.TOP_RIGHT || handle === ResizeHandle.BOTTOM_RIGHT;
  const movesTop = handle === ResizeHandle.TOP || handle === ResizeHandle.TOP_LEFT || handle === ResizeHandle.TOP_RIGHT;
  const movesBottom =
    handle === ResizeHandle.BOTTOM || handle === ResizeHandle.BOTTOM_LEFT || handle === ResizeHandle.BOTTOM_RIGHT;

  let { width, height } = start.size;
  let { x, y } = start.position;
  if (movesRight) width = clamp(start.size.width + delta.dx, minSize.width, maxSize?.width);
  if (movesLeft) {
    width = clamp(start.size.width - delta.dx, minSize.width, maxSize?.width);
    x = start.position.x + start.size.width - width;
  }
  if (movesBottom) height = clamp(start.size.height + delta.dy, minSize.height, maxSize?.height);
  if (movesTop) {
    height = clamp(start.size.height - delta.dy, minSize.height, maxSize?.height);
    y = start.position.y + start.size.height - height;
  }
  return { size: { width, height }, position: { x, y } };
}
