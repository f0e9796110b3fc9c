import { useCallback, useEffect, useRef } from "react";
import { useRefCallback } from "./useRefCallback";

/**
 * Trailing-only debounce: the latest callback runs `waitMs` after the last call, with that call's
 * arguments. A pending call is dropped at unmount.
 */
export function useDebounce<A extends unknown[]>(
  callback: (...args: A) => unknown,
  waitMs: number,
): (...args: A) => void {
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timerRef.current !== undefined) clearTimeout(timerRef.current);
    },
    [],
  );
  const callLatest = useRefCallback(callback);
  return useCallback(
    (...args: A): void => {
      if (timerRef.current !== undefined) clearTimeout(timerRef.current);
      timerRef.current = setTimeout(() => callLatest(...args), waitMs);
    },
    [callLatest, waitMs],
  );
}
