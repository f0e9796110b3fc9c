/**
 * Measures how far an element lies from each edge of its offset parent, after shifting those edges
 * back by the parent's scroll. With a parent from 100 to 300 scrolled by 30 and an element from
 * 120 to 180, left is 120 - 70 = 50 and right is 270 - 180 = 90.
 */
export interface ParentOffsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The element's distances to the edges of its offset parent's scrolled box; nothing without one. */
export function getParentOffsets(element: HTMLElement): ParentOffsets | undefined {
  const parent = element.offsetParent;
  if (!(parent instanceof HTMLElement)) return undefined;
  const box = element.getBoundingClientRect();
  const parentBox = parent.getBoundingClientRect();
  const parentLeft = parentBox.left - parent.scrollLeft;
  const parentRight = parentBox.right - parent.scrollLeft;
  const parentTop = parentBox.top - parent.scrollTop;
  const parentBottom = parentBox.bottom - parent.scrollTop;
  return {
    left: box.left - parentLeft,
    right: parentRight - box.right,
    bottom: parentBottom - box.bottom,
    top: box.top - parentTop,
  };
}
