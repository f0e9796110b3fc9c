import { useEffect, useMemo, useRef } from "react";
import { type Cancelable, throttle } from "../functions";

/** A throttled `callback`; a new `callback` or `waitMs` drops the pending call and starts afresh. */
export function useThrottle<A extends unknown[]>(callback: (...args: A) => unknown, waitMs: number): Cancelable<A> {
  const throttledRef = useRef<Cancelable<A> | undefined>(undefined);
  useEffect(() => () => throttledRef.current?.cancel(), []);
  return useMemo(() => {
    throttledRef.current?.cancel();
    const throttled = throttle(callback, waitMs);
    throttledRef.current = throttled;
    return throttled;
  }, [callback, waitMs]);
}
