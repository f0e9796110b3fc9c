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

/** How long after its last event a scroll counts as ended, as the virtualizer's own default. */
export const SCROLL_SETTLE_MS = 150;

/**
 * Calls back each scroll of the element along one axis, with the event's one reading of the position, and once more
 * when it has settled. A scroll along the other axis is not reported: it would read the element's sizes again after
 * the other axis has drawn.
 */
export function watchScrollOffset(
  element: Element,
  view: Pick<Window, "setTimeout" | "clearTimeout">,
  horizontal: boolean,
  settleMs: number,
  onOffset: (offset: number, isScrolling: boolean) => void,
): () => void {
  const offsetOf = (position: ScrollPosition) => (horizontal ? position.scrollLeft : position.scrollTop);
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
    }, settleMs);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    view.clearTimeout(settled);
  };
}

/** The virtualizer's offset observer, taking the event's one reading of the position. */
export function observeScrollOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return undefined;
  return watchScrollOffset(
    element,
    view,
    instance.options.horizontal === true,
    instance.options.isScrollingResetDelay,
    onOffset,
  );
}
