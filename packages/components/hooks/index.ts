/**
 * Interaction hooks shared by kit controls.
 *
 *   const { pressProps, isLongPressing } = useLongPress({ onClick, onLongPress }); // 500 ms
 *   const ref = useObjectRef(forwardedRef);
 *   const { isFocusVisible, focusProps } = useFocusOptions();
 *   getUpdatedPosition(state, event) / isEditableElement(target): steps of the drag gesture
 */
export {
  type DragGestureState,
  type DragMovedState,
  type DragStartedState,
  getUpdatedPosition,
  isEditableElement,
  type Point,
} from "./dragGesture";
export { useFocusOptions } from "./useFocusOptions";
export { type DragOptions, type DragUpdate, useDrag } from "./useDrag";
export { LONG_PRESS_DELAY, type LongPressOptions, type LongPressResult, useLongPress } from "./useLongPress";
export { useObjectRef } from "./useObjectRef";
