import type { RefObject } from "react";
import { TooltipDecorator } from "../appTooltips";

export interface SymbolCounterTooltipProps {
  text?: string;
  /** Characters allowed. */
  maxLength: number;
  /** Counts a text's characters; the UTF-16 length without it. */
  symbolCounter?: (text: string) => number;
  visible?: boolean;
  inputRef?: RefObject<HTMLElement | null>;
}

/** The width of a number in digits, with "-" before it when negative: the tooltip is placed anew when it changes. */
export function getCounterWidthKey(left: number): string {
  const digits = String(Math.abs(Math.trunc(left))).length;
  return left < 0 ? `-${digits}` : String(digits);
}

/** How many characters are still allowed, beside the input; below zero it turns red. */
export function SymbolCounterTooltip({
  text,
  maxLength,
  symbolCounter,
  visible = false,
  inputRef,
}: SymbolCounterTooltipProps) {
  const length = !text ? 0 : symbolCounter ? symbolCounter(text) : text.length;
  const left = maxLength - length;
  return (
    <TooltipDecorator
      key={getCounterWidthKey(left)}
      anchor={inputRef}
      placement="left"
      hasTail
      visible={visible}
      title={String(left)}
      color={left < 0 ? "error" : undefined}
    />
  );
}
