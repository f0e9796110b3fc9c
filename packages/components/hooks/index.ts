/**
 * Interaction hooks shared by kit controls.
 *
 *   const { pressProps, isLongPressing } = useLongPress({ onClick, onLongPress }); // 500 ms
 *   const ref = useObjectRef(forwardedRef);
 *   const { isFocusVisible, focusProps } = useFocusOptions();
 *   getUpdatedPosition(state, event) / isEditableElement(target): steps of the drag gesture
 */
export { useFocusOptions } from "./useFocusOptions";
export { useDrag } from "./useDrag";
export { LONG_PRESS_DELAY, useLongPress } from "./useLongPress";
