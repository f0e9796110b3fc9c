/*
 * Draws one grip for each entry of RESIZE_HANDLES and turns a pointer drag on it into new boxes
 * for the island. A press stores the pointer and the starting box in a ref, moves compute a box
 * from that start through resizeIsland and pass it to onResize, and a release or cancel clears the
 * ref. No size is kept here, so the owner must feed the reported box back through size and
 * position.
 */
import "./islandResizer.css";
import { type PointerEvent, useRef } from "react";
import { cn } from "../classNames";
import { RESIZE_HANDLES, type ResizeHandle } from "./resizeHandle";
import { type IslandBox, type IslandPosition, type IslandSize, resizeIsland } from "./resizeIsland";

const cls = cn("IslandResizer");

/** The island's own minimum, used when it is given none. */
const DEFAULT_ISLAND_MIN_SIZE: IslandSize = { width: 300, height: 400 };

export interface IslandResizerProps {
  size: IslandSize;
  position: IslandPosition;
  maxSize?: IslandSize;
  minSize?: IslandSize;
  onResize: (box: IslandBox) => void;
  /** True while a handle is dragged, false once it is let go. */
  setIsResizing?: (isResizing: boolean) => void;
  "data-testid"?: string;
}

interface Drag {
  handle: ResizeHandle;
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * The box at the press. Moves are measured from it, not from the last reported box, so
   * overshooting a limit leaves no drift: dragging the right edge from width 320 with a minimum of
   * 300, dx -50 gives 300 and dx -10 then gives 310.
   */
  start: IslandBox;
}

/** Handles over the edges and corners of a draggable island that resize it. */
export function IslandResizer({
  size,
  position,
  maxSize,
  minSize = DEFAULT_ISLAND_MIN_SIZE,
  onResize,
  setIsResizing,
  "data-testid": testId = "IslandResizer",
}: IslandResizerProps) {
  const drag = useRef<Drag | null>(null);

  const begin = (handle: ResizeHandle) => (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // Stops the island's own move gesture from taking the same press.
    event.stopPropagation();
    // Capture keeps moves and the release coming to this handle after the pointer has left its
    // narrow area.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      handle,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      start: { size, position },
    };
    setIsResizing?.(true);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    onResize(
      resizeIsland(
        current.handle,
        current.start,
        { dx: event.clientX - current.startX, dy: event.clientY - current.startY },
        { minSize, maxSize },
      ),
    );
  };

  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    setIsResizing?.(false);
  };

  return (
    <div className={cls()} data-testid={testId}>
      {RESIZE_HANDLES.map((handle) => (
        <div
          key={handle}
          aria-hidden="true"
          data-testid={`${testId}.${handle}`}
          className={cls("handle", { position: handle })}
          onPointerDown={begin(handle)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      ))}
    </div>
  );
}
