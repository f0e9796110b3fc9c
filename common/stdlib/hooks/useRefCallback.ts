import { useCallback, useRef } from "react";
import { useIsomorphicLayoutEffect } from "./useIsomorphicLayoutEffect";

/** A function of fixed identity that calls the callback of the latest applied render. */
export function useRefCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const callbackRef = useRef(callback);
  useIsomorphicLayoutEffect(() => {
    callbackRef.current = callback;
  });
  return useCallback((...args: A): R => callbackRef.current(...args), []);
}
