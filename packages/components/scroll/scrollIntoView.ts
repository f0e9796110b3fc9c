/** Room kept around an element that is scrolled into view. */
const ELEMENT_PADDING = 40;

function scrollAxis(start: number, size: number, viewStart: number, viewSize: number): number {
  // Larger than the view: show its start.
  if (size + 2 * ELEMENT_PADDING > viewSize) return start - ELEMENT_PADDING - viewStart;
  if (start - ELEMENT_PADDING < viewStart) return start - ELEMENT_PADDING - viewStart;
  if (start + size + ELEMENT_PADDING > viewStart + viewSize)
    return start + size + ELEMENT_PADDING - viewStart - viewSize;
  return 0;
}

/** Scrolls `container` so that `element` inside it is visible with the margin around it. */
export function scrollIntoView(container: HTMLElement, element: HTMLElement, behavior: ScrollBehavior = "auto"): void {
  const view = container.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const top = scrollAxis(box.top, box.height, view.top, container.clientHeight);
  const left = scrollAxis(box.left, box.width, view.left, container.clientWidth);
  if (top !== 0 || left !== 0) container.scrollBy({ top, left, behavior });
}
