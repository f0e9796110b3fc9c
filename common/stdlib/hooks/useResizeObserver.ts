import { useEffect, useMemo, useRef } from "react";

/**
 * One resize observer for the component's life, calling the latest `callback`; undefined where the
 * page has no resize observer. The caller decides which elements it observes.
 */
export function useResizeObserver(callback: ResizeObserverCallback): ResizeObserver | undefined {
  const callbackRef = useRef<ResizeObserverCallback | undefined>(undefined);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries, self) => callbackRef.current?.(entries, self)),
    [],
  );
  useEffect(() => {
    callbackRef.current = callback;
  }, [callback]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  return observer;
}
