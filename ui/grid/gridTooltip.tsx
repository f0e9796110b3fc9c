import type { ReactNode } from "react";
import { CELL_CONTENT_CLASS, kib, PLAIN_TEXT_CLASS } from "./gridClasses";
import { DEFAULT_TOOLTIP_STATE, type TooltipState } from "./gridTypes";

/**
 * Where the text of an element shows, for its tooltip: a cell that is its text has the text's box within its padding,
 * one line of the rows' own line height centred in the cell.
 */
function textRectOf(target: HTMLElement): { left: number; top: number; bottom: number } {
  const rect = target.getBoundingClientRect();
  if (!target.classList.contains(PLAIN_TEXT_CLASS) || !target.classList.contains(CELL_CONTENT_CLASS)) return rect;
  const style = getComputedStyle(target);
  const left =
    rect.left + (Number.parseFloat(style.borderLeftWidth) || 0) + (Number.parseFloat(style.paddingLeft) || 0);
  const line = Number.parseFloat(getComputedStyle(target.parentElement ?? target).lineHeight);
  if (!Number.isFinite(line) || line >= rect.height) return { left, top: rect.top, bottom: rect.bottom };
  const top = rect.top + (rect.height - line) / 2;
  return { left, top, bottom: top + line };
}

/** The tooltip of a truncated text, above its text where there is room, else below it. */
export function renderGridTooltip({ isTooltipVisible, tooltipText, tooltipTarget }: TooltipState): ReactNode {
  if (!isTooltipVisible || !tooltipTarget) return null;
  const rect = textRectOf(tooltipTarget);
  const above = rect.top > 40;
  return (
    <div
      className={kib.cls("tooltip")}
      role="tooltip"
      style={
        above
          ? { left: rect.left, top: rect.top - 8, transform: "translateY(-100%)" }
          : { left: rect.left, top: rect.bottom + 8 }
      }
    >
      {tooltipText}
    </div>
  );
}

/** The tooltip of an element's text: shown only where the text is cut short. */
export function tooltipOf(target: HTMLElement, text: unknown): TooltipState {
  const shown = String(text ?? "").trim();
  const truncated = target.clientWidth < target.scrollWidth;
  return shown && truncated
    ? { tooltipText: shown, tooltipTarget: target, isTooltipVisible: true }
    : { ...DEFAULT_TOOLTIP_STATE };
}
