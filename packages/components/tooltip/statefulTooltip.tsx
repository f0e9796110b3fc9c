import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AutoFocusProps } from "../layers";
import type { PopupPlacement } from "../popup";
import { Tooltip, type TooltipColorName } from "./tooltip";

export interface StatefulTooltipProps {
  title?: ReactNode;
  color?: TooltipColorName;
  /** "hover": resting the pointer or the focus opens it; "click": a press on the child opens and closes it. */
  trigger?: "hover" | "click";
  placement?: PopupPlacement | readonly PopupPlacement[];
  maxWidth?: string;
  /** Milliseconds the pointer rests on the child before the tooltip opens. */
  openDelay?: number;
  /** Milliseconds before the tooltip closes once the pointer has left. */
  delay?: number;
  autoFocusProps?: AutoFocusProps;
  hasTail?: boolean;
  "data-testid"?: string;
  children?: ReactNode;
}

/** A tooltip that keeps its own open state around one child, on hover or on a press. */
export function StatefulTooltip({
  title,
  color,
  trigger = "hover",
  placement = "bottom",
  maxWidth,
  openDelay = 0,
  delay = 0,
  autoFocusProps,
  hasTail = true,
  "data-testid": testId,
  children,
}: StatefulTooltipProps) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const [isOpen, setIsOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (open: boolean, wait: number) => {
    clearTimeout(timer.current);
    if (wait <= 0) setIsOpen(open);
    else timer.current = setTimeout(() => setIsOpen(open), wait);
  };
  const hover = trigger === "hover";
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the child is the control; this only watches it */}
      <span
        ref={anchorRef}
        className="hx-StatefulTooltip__anchor"
        onMouseEnter={hover ? () => later(true, openDelay) : undefined}
        onMouseLeave={hover ? () => later(false, delay) : undefined}
        // Caught on the way down: a pressable child stops its click from rising.
        onClickCapture={hover ? undefined : () => setIsOpen((open) => !open)}
        onFocus={hover ? () => later(true, 0) : undefined}
        onBlur={hover ? () => later(false, 0) : undefined}
      >
        {children}
      </span>
      <Tooltip
        triggerRef={anchorRef}
        isOpen={isOpen && Boolean(title)}
        onClose={() => setIsOpen(false)}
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
