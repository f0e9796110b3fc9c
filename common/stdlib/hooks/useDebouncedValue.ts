import { useDeferredValue, useEffect, useRef, useState } from "react";
import { useDebounce } from "./useDebounce";

/** Takes the latest `value` once it has stayed unchanged for `waitMs`; returned as a deferred copy. */
export function useDebouncedValue<T>(value: T, waitMs: number): T {
  const isFirstRun = useRef(true);
  const [storedValue, setStoredValue] = useState(value);
  const setStoredValueDebounced = useDebounce(setStoredValue, waitMs);
  const deferredValue = useDeferredValue(storedValue);
  useEffect(() => {
    if (isFirstRun.current) {
      isFirstRun.current = false;
      return;
    }
    setStoredValueDebounced(value);
  }, [setStoredValueDebounced, value]);
  return deferredValue;
}
