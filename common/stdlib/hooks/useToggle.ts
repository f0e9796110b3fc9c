/*
 * Holds a boolean in React state and returns it with its setters; the three that take no arguments
 * are memoised once, so their identity stays stable across renders.
 */
import { type Dispatch, type SetStateAction, useMemo, useState } from "react";

export interface ToggleResult {
  value: boolean;
  setValue: Dispatch<SetStateAction<boolean>>;
  toggleOn: () => void;
  toggleOff: () => void;
  toggle: () => void;
}

export function useToggle(defaultValue = false): ToggleResult {
  const [value, setValue] = useState(defaultValue);
  const setters = useMemo(
    () => ({
      toggleOn: () => setValue(true),
      toggleOff: () => setValue(false),
      toggle: () => setValue((previous) => !previous),
    }),
    [],
  );
  return { value, setValue, ...setters };
}
