/*
 * Keeps an element's offset width in state. The returned ref hands the element both to the local
 * measurement and to the resize subscription, and both feed the same `measure`.
 */
import { useCallback, useRef, useState } from "react";
import { useIsomorphicLayoutEffect } from "./useIsomorphicLayoutEffect";
import { useResizeListener } from "./useResizeListener";

export interface ElementOffsetWidth<E extends HTMLElement> {
  ref: (element: E | null) => void;
  width: number;
}

/** The offset width of the attached element, measured before the first paint and after each resize. */
export function useElementOffsetWidth<E extends HTMLElement = HTMLElement>(): ElementOffsetWidth<E> {
  const elementRef = useRef<E | null>(null);
  const [width, setWidth] = useState(0);
  // Needs no dependencies because it reads the ref; the resize listener keeps the first callback
  // it gets. After a detach the last width stays.
  const measure = useCallback(() => {
    const element = elementRef.current;
    if (element) setWidth(element.offsetWidth || 0);
  }, []);
  useIsomorphicLayoutEffect(measure, []);
  const setResizeRef = useResizeListener<E>(measure);
  const ref = useCallback(
    (element: E | null) => {
      elementRef.current = element;
      setResizeRef(element);
    },
    [setResizeRef],
  );
  return { ref, width };
}
