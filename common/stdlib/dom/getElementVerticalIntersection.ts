import { isWindow } from "./isWindow";
import type { ScrollContainer } from "./scrollToContainer";

/**
 * The share of `element`'s height that lies within the container's visible height: 1 when it is
 * wholly visible, below 1 otherwise (0 when it is outside).
 */
export function getElementVerticalIntersection(container: ScrollContainer, element: Element): number {
  const [top, bottom] = isWindow(container)
    ? [0, container.innerHeight]
    : [container.getBoundingClientRect().top, container.getBoundingClientRect().bottom];
  const box = element.getBoundingClientRect();
  const visible = Math.min(bottom, box.bottom) - Math.max(top, box.top);
  if (box.height <= 0) return box.top >= top && box.top <= bottom ? 1 : 0;
  return Math.max(0, Math.min(1, visible / box.height));
}
