import { type RefObject, useLayoutEffect, useReducer, useRef } from "react";
import { flushSync } from "react-dom";
import { SCROLL_SETTLE_MS, watchScrollOffset } from "./scrollPosition";

/** A row the body draws: its index and its place. */
interface WindowRow {
  index: number;
  start: number;
  size: number;
}

/** The rows in view at a scroll offset, as the indexes of the first and the last. */
interface RowRange {
  first: number;
  last: number;
}

function rangeAt(count: number, rowHeight: number, height: number, offset: number): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const lastRow = count - 1;
  const first = Math.min(Math.max(Math.floor(offset / rowHeight), 0), lastRow);
  const last = Math.min(Math.max(Math.ceil((offset + height) / rowHeight) - 1, first), lastRow);
  return { first, last };
}

/** The rows in view and the overscan on each side, in order. */
function windowRows(range: RowRange, count: number, rowHeight: number, overscan: number): WindowRow[] {
  if (range.last < range.first) return [];
  const from = Math.max(range.first - overscan, 0);
  const to = Math.min(range.last + overscan, count - 1);
  const rows: WindowRow[] = [];
  for (let index = from; index <= to; index++) rows.push({ index, start: index * rowHeight, size: rowHeight });
  return rows;
}

interface RowWindow {
  rows: WindowRow[];
  /** The body's scroll offset as its last scroll event gave it. */
  offset: number;
  isScrolling: boolean;
  totalSize: number;
}

/**
 * The rows of a body of rows of one height that its scroll shows. Their places follow from their indexes, so nothing
 * is kept per row: a list of a million rows costs what a list of thirty does. A scroll that shows other rows draws
 * them within its event, so that the frame that shows the scroll shows them too.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  height: number,
  overscan: number,
): RowWindow {
  // The latest scroll, read by each drawing; a scroll that changes the rows or the scrolling state asks for one.
  const latest = useRef({ offset: 0, isScrolling: false });
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const sizes = useRef({ count, rowHeight, height });
  sizes.current = { count, rowHeight, height };
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    return watchScrollOffset(element, view, false, SCROLL_SETTLE_MS, (offset, isScrolling) => {
      const { count, rowHeight, height } = sizes.current;
      const before = rangeAt(count, rowHeight, height, latest.current.offset);
      const after = rangeAt(count, rowHeight, height, offset);
      const wasScrolling = latest.current.isScrolling;
      latest.current = { offset, isScrolling };
      // An offset within the same rows draws nothing anew.
      if (before.first === after.first && before.last === after.last && wasScrolling === isScrolling) return;
      if (isScrolling) flushSync(redraw);
      else redraw();
    });
  }, [scrollRef]);
  const { offset, isScrolling } = latest.current;
  const range = rangeAt(count, rowHeight, height, offset);
  return {
    rows: windowRows(range, count, rowHeight, overscan),
    offset,
    isScrolling,
    totalSize: Math.max(count, 0) * rowHeight,
  };
}
