import { useState } from "react";

// NaN counts as equal to itself here, or the render would be redone without end.
function isSameValue(a: unknown, b: unknown): boolean {
  return a === b || Object.is(a, b);
}

/**
 * The value stored before this render. When `value` changed, the new value is stored during the
 * render and the framework redoes it, so only a render that is never applied sees the old value.
 */
export function usePreviousState<T>(value: T, ...defaultValue: [defaultValue?: T]): T {
  const [stored, setStored] = useState<T>(() => (defaultValue.length > 0 ? (defaultValue[0] as T) : value));
  if (!isSameValue(stored, value)) setStored(() => value);
  return stored;
}
