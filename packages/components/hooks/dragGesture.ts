interface Point {
  x: number;
  y: number;
}

/** After a mouse down or touch start. */
interface DragStartedState {
  initialPosition: Point;
  /** Event time stamp in milliseconds. */
  startTime: number;
  currentPosition?: Point;
  hadMove?: false;
}

export interface DragMovedState {
  initialPosition: Point;
  startTime: number;
  hadMove: true;
  previousPosition: Point | undefined;
  currentPosition: Point;
  movement: Point;
  delta: Point;
  /** Pixels per millisecond. */
  velocity: Point;
  /** Milliseconds since `startTime`. */
  elapsedTime: number;
}

export type DragGestureState = DragStartedState | DragMovedState;

const finite = (value: number): number => (Number.isNaN(value) ? 0 : value);

/** The gesture state after a move of the mouse, or of the given touch. */
export function getUpdatedPosition(
  state: DragGestureState,
  event: { clientX?: number; clientY?: number; timeStamp: number },
  touch?: { clientX: number; clientY: number },
): DragMovedState {
  const source = touch ?? event;
  const currentPosition = { x: source.clientX ?? 0, y: source.clientY ?? 0 };
  // The position of the previous event; on the first move, where the gesture started.
  const reference = state.currentPosition ?? state.initialPosition;
  const delta = { x: currentPosition.x - reference.x, y: currentPosition.y - reference.y };
  const movement = {
    x: currentPosition.x - state.initialPosition.x,
    y: currentPosition.y - state.initialPosition.y,
  };
  const sincePrevious = event.timeStamp - state.startTime - (state.hadMove ? state.elapsedTime : 0);
  return {
    initialPosition: state.initialPosition,
    startTime: state.startTime,
    hadMove: true,
    previousPosition: state.currentPosition,
    currentPosition,
    movement,
    delta,
    velocity: { x: finite(delta.x / sincePrevious), y: finite(delta.y / sincePrevious) },
    elapsedTime: event.timeStamp - state.startTime,
  };
}

const EDITABLE = "input, textarea, [contenteditable]";

/** Whether a drag starting on the target would start inside editable text. */
export function isEditableElement(element: EventTarget | null | undefined): boolean {
  if (typeof HTMLElement === "undefined" || !(element instanceof HTMLElement)) return false;
  const editable = element.closest(EDITABLE);
  if (!editable) return false;
  if (editable.tagName === "INPUT" || editable.tagName === "TEXTAREA") return true;
  return (editable as HTMLElement).isContentEditable;
}
