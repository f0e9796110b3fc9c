/*
 * Works out from scroll metrics which edges of a box need a shadow and turns them into a class
 * name. The caller passes fresh metrics to `update` after each change; the hook itself listens to
 * nothing.
 */
import { useCallback, useState } from "react";
import { cn } from "../classNames";

const cls = cn("ScrolledShadow");

export interface ScrollMetrics {
  scrollHeight: number;
  scrollLeft: number;
  scrollTop: number;
  scrollWidth: number;
  offsetWidth: number;
  offsetHeight: number;
}

interface ShadowState {
  top: boolean;
  bottom: boolean;
  right: boolean;
  left: boolean;
}

const NO_SHADOW: ShadowState = { top: false, bottom: false, right: false, left: false };

/** Shadows on the sides where more content lies beyond the scrolled view. */
export function useScrolledShadow(contentWidth: number, contentHeight: number) {
  const [state, setState] = useState(NO_SHADOW);
  const update = useCallback(
    ({ scrollHeight, scrollLeft, scrollTop, scrollWidth, offsetWidth, offsetHeight }: ScrollMetrics) => {
      // With `scrollHeight` 500, `offsetHeight` 200 and `scrollTop` 100, 200 pixels remain below,
      // so `bottom` is true; at `scrollTop` 300 none remain. A `contentHeight` of 200 also turns
      // it off, since 200 < 200 fails.
      const next: ShadowState = {
        top: scrollTop > 0,
        left: scrollLeft > 0,
        bottom: offsetHeight < contentHeight && scrollHeight - offsetHeight - scrollTop > 0,
        right: offsetWidth < contentWidth && scrollWidth - offsetWidth - scrollLeft > 0,
      };
      // Keeping the old object when no edge flips spares a render per scroll event.
      setState((current) =>
        current.top === next.top &&
        current.left === next.left &&
        current.bottom === next.bottom &&
        current.right === next.right
          ? current
          : next,
      );
    },
    [contentWidth, contentHeight],
  );
  const scrolled = state.top || state.right || state.bottom || state.left;
  const className = cls({ scrolled, top: state.top, right: state.right, bottom: state.bottom, left: state.left });
  return { className, update };
}
