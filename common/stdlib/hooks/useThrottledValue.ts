import { useEffect, useState } from "react";
import { useThrottle } from "./useThrottle";

/** Follows `value` at most once per `waitMs`, always ending on the latest value. */
export function useThrottledValue<T>(value: T, waitMs: number): T {
  const [storedValue, setStoredValue] = useState(value);
  const setStoredValueThrottled = useThrottle(setStoredValue, waitMs);
  useEffect(() => {
    setStoredValueThrottled(value);
  }, [setStoredValueThrottled, value]);
  return storedValue;
}
