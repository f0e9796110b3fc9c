import type { Interval } from "./intervals";

/** The coordinates of the visible window, first and last included on each axis. */
export interface MatrixOffset {
  x: { from: number; to: number };
  y: { from: number; to: number };
  /** The layout the window was computed for (`createKeyFromSize`). */
  sizeKey: string;
}

export interface OffsetActions {
  /** The field scrolled or resized: the window is computed again from its position and size. */
  update(scroll: { left: number; top: number; width: number; height: number }): void;
}

/** Cells drawn beyond each edge of the view, so a short scroll shows no gap before the redraw. */
const OVERSCAN_CELLS = 2;

/** The coordinates a scroll position shows of `count` cells of `pitch` pixels in `length` pixels of view. */
export function getVisibleRange(position: number, length: number, pitch: number, count: number) {
  if (count <= 0 || pitch <= 0) return { from: 0, to: -1 };
  const from = Math.max(0, Math.floor(position / pitch) - OVERSCAN_CELLS);
  const to = Math.min(count - 1, Math.ceil((position + length) / pitch) + OVERSCAN_CELLS);
  return { from, to };
}

/**
 * The intervals of one axis level within a visible range: merged ones whole when they touch it,
 * iterable ones cut down to it.
 */
export function calculateViewportDataFromIntervals(
  intervals: readonly Interval[],
  range: { from: number; to: number },
): Interval[] {
  const visible: Interval[] = [];
  for (const interval of intervals) {
    if (interval.to < range.from || interval.from > range.to) continue;
    if (!interval.iterable) visible.push(interval);
    else visible.push({ ...interval, from: Math.max(interval.from, range.from), to: Math.min(interval.to, range.to) });
  }
  return visible;
}
