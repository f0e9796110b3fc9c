import { useResizeListener } from "@common/stdlib";
import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** Scrolled to the end, with one pixel of tolerance; an element without overflow counts as scrolled. */
export function isFullyScrolled(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Whether the scrollable element is at its end: on first layout, on each resize and each scroll. */
export function useIsFullyScrolled() {
  const [fullyScrolled, setFullyScrolled] = useState(false);
  const elementRef = useRef<HTMLElement | null>(null);
  const check = useCallback(() => {
    if (elementRef.current) setFullyScrolled(isFullyScrolled(elementRef.current));
  }, []);
  const attachResize = useResizeListener<HTMLElement>((entries) => {
    if (entries.length > 0) check();
  });
  const ref = useCallback(
    (element: HTMLElement | null) => {
      elementRef.current = element;
      attachResize(element);
    },
    [attachResize],
  );
  useLayoutEffect(check, [check]);
  return { ref, onScroll: check, isFullyScrolled: fullyScrolled };
}
