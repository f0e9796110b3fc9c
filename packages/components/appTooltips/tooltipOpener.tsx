/*
 * Wraps a single child element so that resting the pointer on it opens a tooltip. The child is
 * cloned with a ref and two mouse handlers; entering starts a timer, and the timer sets the
 * visible state that `TooltipDecorator` receives. Leaving cancels the timer and hides the tooltip
 * at once.
 */
import {
  cloneElement,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from "react";
import type { PopupPlacement } from "../popup";
import { TooltipDecorator } from "./tooltipDecorator";

export const TOOLTIP_OPENER_DELAY = 1000;

export interface TooltipOpenerProps {
  text?: ReactNode;
  toDirection?: PopupPlacement | readonly PopupPlacement[];
  /** Only when the child's content is cut off. */
  truncatedOnly?: boolean;
  children: ReactElement<{ ref?: Ref<HTMLElement>; onMouseEnter?: unknown; onMouseLeave?: unknown }>;
}

/** Opens a tooltip once the pointer has rested on its one child for a second. */
export function TooltipOpener({ text, toDirection, truncatedOnly = false, children }: TooltipOpenerProps) {
  const [isTooltipVisible, setTooltipVisible] = useState(false);
  const childRef = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer on unmount, so that it can't set state on a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onMouseEnter = (_event: MouseEvent) => {
    const element = childRef.current;
    // A non-negative difference means the content fits. With a client width of 120 and a scroll
    // width of 180 the result is -60, so the timer starts.
    if (truncatedOnly && element && element.clientWidth - element.scrollWidth >= 0) return;
    // Keeps at most one timer pending if the pointer enters twice without leaving.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTooltipVisible(true), TOOLTIP_OPENER_DELAY);
  };
  const onMouseLeave = () => {
    clearTimeout(timer.current);
    setTooltipVisible(false);
  };

  return (
    <>
      <TooltipDecorator
        title={text}
        hasTail
        placement={toDirection}
        visible={Boolean(childRef.current) && isTooltipVisible}
        anchor={childRef}
      />
      {cloneElement(children, { ref: childRef, onMouseEnter, onMouseLeave })}
    </>
  );
}
