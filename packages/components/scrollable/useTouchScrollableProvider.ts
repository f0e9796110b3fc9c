/*
 * Follows a single finger that went down on the element and turns its movement into scroll offsets
 * for the whole group. `onStart` remembers the touch, `onMove` sends the distance since the last
 * known point, and `onEnd` forgets it.
 */
import { type RefObject, useEffect } from "react";
import { contextMessage, useScrollableActions } from "./scrollableActions";

const MESSAGE = contextMessage("Компонент", "MatrixScrollBar");

/** Turns one-finger drags on the element into scrolls of every area; dragging left scrolls right. */
export function useTouchScrollableProvider(
  ref: RefObject<HTMLElement | null>,
  _direction?: string,
  { isActive = true }: { isActive?: boolean } = {},
) {
  const actions = useScrollableActions(MESSAGE);
  useEffect(() => {
    const element = ref.current;
    if (!isActive || !element) return;
    let remembered: { identifier: number; clientX: number; clientY: number } | undefined;
    const onStart = (event: TouchEvent) => {
      if (event.targetTouches.length !== 1) return;
      const touch = event.targetTouches[0];
      if (touch) remembered = { identifier: touch.identifier, clientX: touch.clientX, clientY: touch.clientY };
    };
    const onMove = (event: TouchEvent) => {
      if (!remembered) return;
      // `changedTouches` can hold other fingers too, so the remembered identifier picks the right
      // one.
      const touch = [...event.changedTouches].find((item) => item.identifier === remembered?.identifier);
      if (!touch) return;
      // A finger moving from x 200 to 180 gives `left` 20, a scroll to the right.
      const left = remembered.clientX - touch.clientX;
      const top = remembered.clientY - touch.clientY;
      // The point moves along with the finger; measured from the start instead, each event would
      // add the earlier distance again.
      remembered = { identifier: touch.identifier, clientX: touch.clientX, clientY: touch.clientY };
      // No origin node is given, so the touched element scrolls along with the others.
      actions.scrollByDelta({ left, top, behavior: "instant" });
    };
    const onEnd = () => {
      remembered = undefined;
    };
    element.addEventListener("touchstart", onStart);
    document.addEventListener("touchmove", onMove);
    document.addEventListener("touchend", onEnd);
    document.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      document.removeEventListener("touchmove", onMove);
      document.removeEventListener("touchend", onEnd);
      document.removeEventListener("touchcancel", onEnd);
    };
  }, [ref, isActive, actions]);
}
