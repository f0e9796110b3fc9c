import { useMemo } from "react";

/** A wrapper that runs `callback` on its first call only; a new `callback` gives a new wrapper. */
export function useOnce<A extends unknown[]>(callback: (...args: A) => unknown): (...args: A) => void {
  return useMemo(() => {
    let called = false;
    return (...args: A): void => {
      if (called) return;
      // set first, so a throwing or re-entrant callback still counts as the one run
      called = true;
      callback(...args);
    };
  }, [callback]);
}
