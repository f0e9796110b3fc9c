import { useToggle } from "@common/stdlib";
import { useCallback, useEffect, useRef } from "react";

const DEFAULT_TIMEOUT = 8000;

export interface AutoToggleOptions {
  /** Milliseconds until the flag turns itself off; 8000 when absent or 0. */
  timeout?: number;
}

export interface AutoToggleResult {
  isOpen: boolean;
  open: () => void;
  close: () => void;
}

/** A flag that turns itself off a while after each `open`. */
export function useAutoToggle(options: AutoToggleOptions = {}): AutoToggleResult {
  const { value: isOpen, toggleOn, toggleOff } = useToggle(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const delay = options.timeout || DEFAULT_TIMEOUT;

  const open = useCallback(() => {
    toggleOn();
    clearTimeout(timer.current);
    timer.current = setTimeout(toggleOff, delay);
  }, [toggleOn, toggleOff, delay]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { isOpen, open, close: toggleOff };
}
