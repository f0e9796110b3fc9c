import { useResizeListener } from "@common/stdlib";
import { useCallback, useRef, useState } from "react";

export type ScrollAxis = "x" | "y";

export interface HasScrollbarResult {
  hasScrollbar: boolean;
  setRef: (element: HTMLElement | null) => void;
}

/** Whether the watched element overflows along the axis, checked again after each resize. */
export function useHasScrollbar(axis: ScrollAxis): HasScrollbarResult {
  const [hasScrollbar, setHasScrollbar] = useState(false);
  const elementRef = useRef<HTMLElement | null>(null);

  const check = useCallback(() => {
    const element = elementRef.current;
    if (!element) return;
    setHasScrollbar(
      axis === "x" ? element.clientWidth < element.scrollWidth : element.clientHeight < element.scrollHeight,
    );
  }, [axis]);
  const checkRef = useRef(check);
  checkRef.current = check;

  // The listener keeps its first callback, so it reads the latest check through the reference.
  const listen = useResizeListener(() => checkRef.current());

  const setRef = useCallback(
    (element: HTMLElement | null) => {
      elementRef.current = element;
      listen(element);
      checkRef.current();
    },
    [listen],
  );

  return { hasScrollbar, setRef };
}
