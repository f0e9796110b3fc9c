import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AutoFocusProps } from "../layers";
import type { PopupPlacement } from "../popup";
import { Tooltip, type TooltipColorName, cnTooltip } from "./tooltip";

export interface StatefulTooltipProps {
  title?: ReactNode;
  color?: TooltipColorName;
  /** "click": a press on the trigger opens and closes it; "hover": resting the pointer does. */
  trigger?: "click" | "hover";
  placement?: PopupPlacement | readonly PopupPlacement[];
  maxWidth?: string;
  /** Milliseconds of rest before a hover tooltip opens. */
  delay?: number;
  autoFocusProps?: AutoFocusProps;
  hasTail?: boolean;
  "data-testid"?: string;
  /** The trigger. */
  children?: ReactNode;
}

/** A tooltip that keeps its own open state, opened from the element it wraps. */
export function StatefulTooltip({
  title,
  color,
  trigger = "hover",
  placement,
  maxWidth,
  delay = 0,
  autoFocusProps,
  hasTail = true,
  "data-testid": testId,
  children,
}: StatefulTooltipProps) {
  const triggerRef = useRef<HTMLSpanElement>(null);
  const [isOpen, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const hoverProps =
    trigger === "hover"
      ? {
          onMouseEnter: () => {
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setOpen(true), delay);
          },
          onMouseLeave: () => {
            clearTimeout(timer.current);
            setOpen(false);
          },
        }
      : {};
  return (
    <>
      <span
        ref={triggerRef}
        className={cnTooltip("statefulTrigger")}
        // Caught on the way down: a pressable trigger stops its click from rising.
        onClickCapture={trigger === "click" ? () => setOpen((open) => !open) : undefined}
        {...hoverProps}
      >
        {children}
      </span>
      <Tooltip
        triggerRef={triggerRef}
        isOpen={isOpen && Boolean(title)}
        onClose={() => setOpen(false)}
        title={title}
        color={color}
        hasTail={hasTail}
        placement={placement}
        maxWidth={maxWidth}
        autoFocusProps={autoFocusProps}
        data-testid={testId}
      />
    </>
  );
}
