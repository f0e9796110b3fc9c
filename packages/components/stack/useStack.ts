import "./stack.css";
import { cn, getScrollbarClassName } from "../classNames";
import type { DirectedStackOptions, StackOptions } from "./stackTypes";

const stackCls = cn("Stack");

/** The class string of a flex stack; modifiers in the order type, scroll axis, gap, wrap, justify, align, inline. */
export function useStack({
  type = "horizontal",
  scrollAxis,
  gap,
  flexWrap,
  justifyContent,
  alignItems,
  inline,
}: StackOptions = {}): string {
  const classes = stackCls({ type, scrollAxis, gap, flexWrap, justifyContent, alignItems, inline });
  return scrollAxis && scrollAxis !== "none" ? `${classes} ${getScrollbarClassName()}` : classes;
}

/** A horizontal stack; `scrollable` scrolls along x unless an explicit `scrollAxis` says otherwise. */
export function useHStack({ scrollable, ...options }: DirectedStackOptions = {}): string {
  return useStack({ scrollAxis: scrollable ? "x" : undefined, ...withoutAbsent(options) });
}

/** A vertical stack; an explicit `type` or `scrollAxis` of the caller wins. */
export function useVStack({ scrollable, ...options }: DirectedStackOptions = {}): string {
  return useStack({ type: "vertical", scrollAxis: scrollable ? "y" : undefined, ...withoutAbsent(options) });
}

// An option passed as undefined must not wipe the value set before it.
function withoutAbsent(options: StackOptions): StackOptions {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (value !== undefined) present[key] = value;
  return present as StackOptions;
}
