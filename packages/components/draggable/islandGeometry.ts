import type { IslandPosition, IslandSize } from "../islandResizer";

/** 35 pixels from the window's right edge and 80 from its top. */
export const DEFAULT_ISLAND_POSITION: Readonly<IslandPosition> = Object.freeze({ x: -35, y: 80 });
export const DEFAULT_ISLAND_SIZE: Readonly<IslandSize> = Object.freeze({ width: 400, height: 600 });
export const DRAGGABLE_ISLAND_ID = "DraggableIsland";

export interface IslandTransform {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

const IDENTITY: IslandTransform = Object.freeze({ x: 0, y: 0, scaleX: 1, scaleY: 1 });

/** The island's width by the window's: wider islands on wider screens. */
export function getDefaultIslandWidth(windowWidth: number | undefined): number {
  if (!windowWidth || windowWidth < 1280) return 400;
  return windowWidth <= 1920 ? 560 : 720;
}

export interface IslandTransformInput {
  isDragging: boolean;
  dragTransform: IslandTransform | null | undefined;
  isResizing: boolean;
  resizeTransform: { x?: number; y?: number } | null | undefined;
  resizable: boolean;
}

/** A drag moves the island first; then a resize in progress; otherwise it stands where placed. */
export function getIslandTransform({
  isDragging,
  dragTransform,
  isResizing,
  resizeTransform,
  resizable,
}: IslandTransformInput): IslandTransform | undefined {
  if (isDragging) return dragTransform ?? IDENTITY;
  if (isResizing && resizeTransform && resizable)
    return { x: resizeTransform.x ?? 0, y: resizeTransform.y ?? 0, scaleX: 1, scaleY: 1 };
  return undefined;
}
