import type { Virtualizer } from "@tanstack/react-virtual";

export interface ScrollPosition {
  scrollTop: number;
  scrollLeft: number;
}

/** A position the grid was asked to scroll to; each ask is a new object, so the same position can be asked again. */
export type ScrollRequest = Partial<ScrollPosition>;

// The position each scroll event showed, read once for all its listeners: the first reads it before anyone has
// drawn, and a read after the rows' drawing would force a layout in the middle of the event.
const POSITIONS = new WeakMap<Event, ScrollPosition>();

export function scrollPositionOf(event: Event, element: Element): ScrollPosition {
  let position = POSITIONS.get(event);
  if (!position) {
    position = { scrollTop: element.scrollTop, scrollLeft: element.scrollLeft };
    POSITIONS.set(event, position);
  }
  return position;
}

/**
 * The virtualizer's offset observer, taking the event's one reading of the position. A scroll along the other
 * axis is not this virtualizer's: it would read the element's sizes again after the other one has drawn.
 */
export function observeScrollOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return undefined;
  const offsetOf = (position: ScrollPosition) =>
    instance.options.horizontal ? position.scrollLeft : position.scrollTop;
  let settled: number | undefined;
  let last = offsetOf({ scrollTop: element.scrollTop, scrollLeft: element.scrollLeft });
  const onScroll = (event: Event) => {
    const offset = offsetOf(scrollPositionOf(event, element));
    if (offset === last) return;
    last = offset;
    onOffset(offset, true);
    view.clearTimeout(settled);
    settled = view.setTimeout(() => {
      last = offsetOf({ scrollTop: element.scrollTop, scrollLeft: element.scrollLeft });
      onOffset(last, false);
    }, instance.options.isScrollingResetDelay);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    view.clearTimeout(settled);
  };
}
