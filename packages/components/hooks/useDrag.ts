import { type FullGestureState, useDrag as useGestureDrag } from "@use-gesture/react";
import { isEditableElement } from "./dragGesture";

export interface DragUpdate {
  first: boolean;
  last: boolean;
  /** Pixels since the start of the drag. */
  movement: [number, number];
  /** Pixels since the previous update. */
  delta: [number, number];
  /** Pixels per millisecond, signed by direction. */
  velocity: [number, number];
  elapsedTime: number;
  /** The drag ended without a move: a press. */
  tap: boolean;
}

export interface DragOptions {
  enabled?: boolean;
  /** Only horizontal moves count, so vertical ones still scroll the page. */
  axis?: "x" | "y";
}

/**
 * The kit's pointer drag: reports the movement, step, speed and time of a drag; a press that
 * starts in editable text is left to the text, so that selecting is not taken for a drag.
 */
export function useDrag(onDrag: (update: DragUpdate) => void, { enabled = true, axis }: DragOptions = {}) {
  return useGestureDrag(
    (state: FullGestureState<"drag">) => {
      if (state.first && isEditableElement(state.event.target)) {
        state.cancel();
        return;
      }
      const [dx, dy] = state.direction;
      onDrag({
        first: state.first,
        last: state.last,
        movement: state.movement,
        delta: state.delta,
        velocity: [state.velocity[0] * (dx || 1), state.velocity[1] * (dy || 1)],
        elapsedTime: state.elapsedTime,
        tap: state.tap,
      });
    },
    { enabled, axis, filterTaps: true, pointer: { keys: false } },
  );
}
