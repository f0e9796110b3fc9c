/*
 * Runs a press recogniser and a long-press recogniser on one element and merges their handlers
 * into a single set of props. A finished press calls onClick; reaching the threshold calls
 * onLongPress.
 */
import { type HTMLAttributes, useRef, useState } from "react";
import { mergeProps, usePress, useLongPress as useLongPressRecognizer } from "react-aria";

export const LONG_PRESS_DELAY = 500;

export interface LongPressOptions {
  onLongPress?: () => void;
  onClick?: () => void;
}

export interface LongPressResult {
  pressProps: HTMLAttributes<HTMLElement>;
  isLongPressing: boolean;
}

/** Tells a click (released before 500 ms) from a long press (held 500 ms or more) on one element. */
export function useLongPress({ onLongPress, onClick }: LongPressOptions): LongPressResult {
  const [isLongPressing, setIsLongPressing] = useState(false);
  // A ref, because only the handlers read it and a change needs no render.
  const pressed = useRef(false);
  const { pressProps } = usePress({
    onPress: () => {
      pressed.current = true;
      onClick?.();
    },
  });
  const { longPressProps } = useLongPressRecognizer({
    threshold: LONG_PRESS_DELAY,
    onLongPressStart: () => {
      pressed.current = false;
      // Without a handler there is no long press to show, so the flag stays false.
      if (onLongPress) setIsLongPressing(true);
    },
    onLongPressEnd: () => {
      if (onLongPress) setIsLongPressing(false);
    },
    onLongPress: () => {
      if (!pressed.current) onLongPress?.();
    },
  });
  return { pressProps: mergeProps(pressProps, longPressProps), isLongPressing };
}
