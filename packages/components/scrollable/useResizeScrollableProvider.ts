/*
 * Watches an element with a `ResizeObserver` and waits for its size to settle before acting. The
 * debounced step then sends the element's current scroll position to the shared actions, limited
 * to the axis of `direction`, and afterwards calls `onResize`.
 */
import { debounce } from "@common/stdlib";
import { type RefObject, useEffect, useRef } from "react";
import { contextMessage, useScrollableActions } from "./scrollableActions";

const MESSAGE = contextMessage("Хук", "useResizeScrollableProvider");
export const RESIZE_RESYNC_DELAY = 50;

export interface ScrollableResize {
  offsetWidth: number;
  offsetHeight: number;
  scrollLeft: number;
  scrollTop: number;
}

/** After a burst of resizes, re-applies the element's scroll position to every area, then reports the size. */
export function useResizeScrollableProvider(
  ref: RefObject<HTMLElement | null>,
  direction: string,
  onResize?: (size: ScrollableResize) => void,
) {
  const actions = useScrollableActions(MESSAGE);
  // The latest callback lives in a ref, so a new `onResize` on each render neither restarts the
  // observer nor leaves the delayed step with an old one.
  const onResizeRef = useRef(onResize);
  onResizeRef.current = onResize;

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const step = debounce((width: number, height: number) => {
      // Read again because the element may have been unmounted during the delay.
      const current = ref.current;
      if (!current) return;
      const { scrollLeft, scrollTop } = current;
      if (direction === "vertical") actions.scroll({ top: scrollTop, behavior: "instant" });
      else if (direction === "horizontal") actions.scroll({ left: scrollLeft, behavior: "instant" });
      else actions.scroll({ left: scrollLeft, top: scrollTop, behavior: "instant" });
      onResizeRef.current?.({ offsetWidth: width, offsetHeight: height, scrollLeft, scrollTop });
    }, RESIZE_RESYNC_DELAY);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries)
        if (entry.target === element) step(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      observer.disconnect();
      // Drops a step still waiting, which would otherwise run with the old `direction` or actions.
      step.cancel();
    };
  }, [ref, direction, actions]);
}
