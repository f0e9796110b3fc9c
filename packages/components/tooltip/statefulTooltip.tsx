import { type ReactNode, useEffect, useRef, useState } from "react";
import type { PopupPlacement } from "../popup";
import { Tooltip, type TooltipColorName } from "./tooltip";

export interface StatefulTooltipProps {
  title: ReactNode;
  trigger?: "hover" | "click";
  placement?: PopupPlacement | readonly PopupPlacement[];
  /** Milliseconds the pointer rests on the child before the tooltip opens. */
  openDelay?: number;
  /** Milliseconds before the tooltip closes once the pointer has left. */
  delay?: number;
  maxWidth?: string;
  color?: TooltipColorName;
  hasTail?: boolean;
  children: ReactNode;
}

/** A tooltip that opens by itself around one child, on hover or on a press. */
export function StatefulTooltip({
  title,
  trigger = "hover",
  placement = "bottom",
  openDelay = 0,
  delay = 0,
  maxWidth,
  color,
  hasTail = true,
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
        onClickCapture={hover ? undefined : () => setIsOpen((open) => !open)}
        onFocus={hover ? () => later(true, 0) : undefined}
        onBlur={hover ? () => later(false, 0) : undefined}
      >
        {children}
      </span>
      <Tooltip
        triggerRef={anchorRef}
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        title={title}
        placement={placement}
        maxWidth={maxWidth}
        color={color}
        hasTail={hasTail}
      />
    </>
  );
}
