/*
 * Turns computed popup coordinates and free space into inline styles. One function only returns a
 * transform string built from rounded coordinates, while the other writes size limits straight
 * onto the floating element. They share no state and can be called in either order.
 */
import { roundByDPR } from "../viewport";

/** The transform that moves the floating element; 3D only on dense screens, where it stays sharp. */
export function getPopupTransform(x: number | null | undefined, y: number | null | undefined): string {
  const left = roundByDPR(x ?? 0);
  const top = roundByDPR(y ?? 0);
  // Without a window, as in server rendering, or with a ratio of 0, the ratio counts as 1.
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return ratio < 2 ? `translate(${left}px, ${top}px)` : `translate3d(${left}px, ${top}px, 0)`;
}

export type PopupShouldResize = boolean | "width" | "height";

export interface PopupSizeLimitsInput {
  shouldResize: PopupShouldResize;
  maxHeight?: number;
  maxWidth?: number;
  matchTriggerWidth?: boolean;
  availableWidth: number;
  availableHeight: number;
  triggerWidth: number;
  floating: HTMLElement;
}

/**
 * A cap of 100 with 200 available gives "100px"; no cap gives "200px". Negative, NaN or infinite
 * results give "", which removes the inline style.
 */
function limit(prop: number | undefined, available: number): string {
  const value = prop === undefined ? available : Math.min(prop, available);
  return Number.isFinite(value) && value >= 0 ? `${value}px` : "";
}

/** Keeps the popup inside the space the viewport leaves it, per `shouldResize`. */
export function applyPopupSizeLimits({
  shouldResize,
  maxHeight,
  maxWidth,
  matchTriggerWidth,
  availableWidth,
  availableHeight,
  triggerWidth,
  floating,
}: PopupSizeLimitsInput): void {
  if (shouldResize === false) return;
  // Each check excludes only the opposite axis, so true passes both.
  if (shouldResize !== "width") floating.style.maxHeight = limit(maxHeight, availableHeight);
  if (shouldResize !== "height") floating.style.maxWidth = limit(maxWidth, availableWidth);
  floating.style.width = matchTriggerWidth ? `${triggerWidth}px` : "";
}
