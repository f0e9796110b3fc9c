/*
 * Picks the pointer's shape from the drag state and the directions still open.
 */
import { useMemo } from "react";

export interface CursorInput {
  isDragging: boolean;
  canMoveBackward: boolean;
  canMoveForward: boolean;
}

export type GalleryCursor = "default" | "grab" | "grabbing";

function getCursor({ isDragging, canMoveBackward, canMoveForward }: CursorInput): GalleryCursor {
  // Tested before the drag, so a track with nowhere to go never shows a hand.
  if (!canMoveBackward && !canMoveForward) return "default";
  return isDragging ? "grabbing" : "grab";
}

/** The pointer over the track: a hand only where the track can move. */
export function useCursor({ isDragging, canMoveBackward, canMoveForward }: CursorInput): GalleryCursor {
  // Depends on the three flags, because the input object may be new on each render.
  return useMemo(
    () => getCursor({ isDragging, canMoveBackward, canMoveForward }),
    [isDragging, canMoveBackward, canMoveForward],
  );
}
