import { useMountEffect } from "@common/stdlib";
import { type RefObject, useCallback } from "react";

export interface FilterExpressionInputStateOptions {
  ref: RefObject<HTMLElement | null>;
  autoFocus?: boolean;
  onAutoFocus?: () => void;
}

/** Focuses the text chip on a zero-delay timer, so that a closing popup that holds the focus lets it go first. */
export function useFilterExpressionInput({ ref, autoFocus, onAutoFocus }: FilterExpressionInputStateOptions) {
  const focus = useCallback(() => {
    setTimeout(() => ref.current?.focus(), 0);
  }, [ref]);
  useMountEffect(() => {
    if (!autoFocus) return;
    focus();
    onAutoFocus?.();
  });
  return { focus };
}
