import { useCallback, useEffect, useRef } from "react";
import { useResizeObserver } from "./useResizeObserver";

export type ResizeListener<E extends Element> = (entries: ResizeObserverEntry[], element: E | null) => void;

/**
 * Watches the element given to the returned attachment function and calls `callback` (the one of
 * the first render) in the animation frame after each resize notification.
 */
export function useResizeListener<E extends Element = HTMLElement>(
  callback: ResizeListener<E>,
): (element: E | null) => void {
  const firstCallbackRef = useRef(callback);
  const elementRef = useRef<E | null>(null);
  const onResize = useCallback((entries: ResizeObserverEntry[]) => {
    requestAnimationFrame(() => firstCallbackRef.current(entries, elementRef.current));
  }, []);
  const observer = useResizeObserver(onResize);

  const setRef = useCallback(
    (element: E | null) => {
      if (!observer) return;
      // the framework never re-attaches the same element, but keep it observed if it does
      if (element === elementRef.current) return;
      if (element) observer.observe(element);
      if (elementRef.current) observer.unobserve(elementRef.current);
      elementRef.current = element;
    },
    [observer],
  );

  useEffect(
    () => () => {
      if (elementRef.current) observer?.unobserve(elementRef.current);
    },
    [observer],
  );
  return setRef;
}
