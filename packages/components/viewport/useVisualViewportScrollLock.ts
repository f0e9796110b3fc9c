import { type RefObject, useEffect } from "react";

const SCROLL_BURST_WINDOW = 400;
const SCROLLS_TO_LOCK = 2;

/**
 * Pulls focus back into an open surface when the visual viewport scrolls repeatedly, so that the
 * on-screen keyboard does not drag the page away. A single scroll (the browser revealing a tapped
 * field) is ignored.
 */
export function useVisualViewportScrollLock({
  enabled,
  ref,
}: {
  enabled: boolean;
  ref: RefObject<HTMLElement | null>;
}) {
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    let count = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      count += 1;
      clearTimeout(timer);
      timer = setTimeout(() => {
        count = 0;
      }, SCROLL_BURST_WINDOW);
      if (enabled && ref.current && document.activeElement && count >= SCROLLS_TO_LOCK) ref.current.focus();
    };
    viewport.addEventListener("scroll", onScroll);
    return () => {
      viewport.removeEventListener("scroll", onScroll);
      count = 0;
      clearTimeout(timer);
    };
  }, [enabled, ref]);
}
