/*
 * Wraps an option's title in a div that is both the hover area and the tooltip's anchor; pointer
 * enter and leave set one flag, which the tooltip takes as its visibility.
 */
import { type ReactNode, useRef, useState } from "react";
import { TooltipDecorator } from "../appTooltips";
import type { PopupPlacement } from "../popup";

export interface SelectOptionContentWithTooltipProps {
  title: ReactNode;
  tooltip: ReactNode;
  placement?: PopupPlacement;
}

/** Option content that explains itself in a tooltip while the pointer is over it. */
export function SelectOptionContentWithTooltip({
  title,
  tooltip,
  placement = "right",
}: SelectOptionContentWithTooltipProps) {
  const [tooltipVisible, setTooltipVisible] = useState(false);
  // The tooltip gets the reference rather than the element, which does not exist yet during the
  // first render.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={ref} onPointerEnter={() => setTooltipVisible(true)} onPointerLeave={() => setTooltipVisible(false)}>
        {title}
      </div>
      <TooltipDecorator anchor={ref} placement={placement} hasTail visible={tooltipVisible} title={tooltip} />
    </>
  );
}
