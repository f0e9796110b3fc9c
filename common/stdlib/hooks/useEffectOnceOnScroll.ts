/*
 * Watches one element's scroll position and fires a callback a single time per subscription. The
 * effect records the starting offsets, compares each scroll event with them, and removes its own
 * listener after firing.
 */
import { type RefObject, useEffect } from "react";

export interface EffectOnceOnScrollParams {
  thresholdX?: number;
  thresholdY?: number;
  enabled?: boolean;
}

/** Runs `effectFn` once the element has scrolled beyond a threshold from where it stood at subscription. */
export function useEffectOnceOnScroll(
  ref: RefObject<Element | null> | undefined,
  effectFn: () => void,
  { thresholdX = 1, thresholdY = 1, enabled = true }: EffectOnceOnScrollParams = {},
): void {
  // A changed `effectFn` or threshold subscribes again from the current offsets, so an inline
  // `effectFn` re-arms on every render.
  useEffect(() => {
    const element = ref?.current;
    if (!element || !enabled) return undefined;
    const startX = element.scrollLeft;
    const startY = element.scrollTop;
    const onScroll = (): void => {
      if (!ref.current) return;
      // Strictly greater: with threshold 1, moving from 100 to 101 does nothing, while 102 or 98
      // fires.
      const movedX = Math.abs(element.scrollLeft - startX) > thresholdX;
      const movedY = Math.abs(element.scrollTop - startY) > thresholdY;
      if (movedX || movedY) {
        effectFn();
        element.removeEventListener("scroll", onScroll);
      }
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [ref, effectFn, thresholdX, thresholdY, enabled]);
}
