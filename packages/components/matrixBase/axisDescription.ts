import type { ReactNode } from "react";
import type { Interval } from "./intervals";

/** One entry of an axis level: how many cells of the level below it spans. */
interface MatrixAxisItem {
  id: string;
  /** Field coordinates covered; 1 when absent. */
  length?: number;
  /** A long entry split into one cell per coordinate. */
  iterable?: boolean;
  content?: ReactNode;
}

/** An axis as levels from the field outwards; each level covers the same coordinates. */
export type MatrixAxisDescription = readonly (readonly MatrixAxisItem[])[];

/** The intervals of each level of an axis, in field coordinates. */
export function formatAxesToIntervals(axis: MatrixAxisDescription): Interval[][] {
  return axis.map((items, level) => {
    let from = 0;
    return items.map((item, index) => {
      const length = Math.max(1, Math.floor(item.length ?? 1));
      const interval = { from, to: from + length - 1, iterable: Boolean(item.iterable), id: item.id, level, index };
      from += length;
      return interval;
    });
  });
}

/** The number of field coordinates an axis covers: its widest level. */
export function getAxisLength(intervals: readonly (readonly Interval[])[]): number {
  let length = 0;
  for (const level of intervals) {
    const last = level[level.length - 1];
    if (last && last.to + 1 > length) length = last.to + 1;
  }
  return length;
}
