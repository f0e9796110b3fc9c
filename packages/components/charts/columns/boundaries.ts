/*
 * Finds the numeric extent of chart data in one pass over the points, skipping disabled datasets.
 * One scan serves both exported functions: the X-only one runs it with Y switched off and drops
 * the Y half. Text categories leave the X pair null, which lets a caller tell a categorical axis
 * from a numeric one.
 */
import type { ChartDataset } from "../core";

export interface ChartXBoundaries {
  minX: number | null;
  maxX: number | null;
}

export interface ChartBoundaries extends ChartXBoundaries {
  minY: number | null;
  maxY: number | null;
}

type XYPoint = { x?: unknown; y?: unknown };

/** Smallest and largest numeric x of the enabled datasets. */
export function getColumnsXBoundaries(series: ChartDataset<XYPoint>[]): ChartXBoundaries {
  const { minX, maxX } = getSeriesBoundaries(series, false);
  return { minX, maxX };
}

/** Smallest and largest numeric x and y of the enabled datasets; null where none qualified. */
export function getSeriesBoundaries(series: ChartDataset<XYPoint>[], withY = true): ChartBoundaries {
  // The bounds start inverted, so the first number found replaces both ends and no separate flag
  // is needed.
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const dataset of series) {
    if (!dataset || dataset.isDisabled) continue;
    const data = dataset.data ?? [];
    for (let i = 0; i < data.length; i++) {
      const point = data[i];
      if (!point) continue;
      const { x, y } = point;
      // The coordinates are judged apart: a point with a NaN x and a y of 99 still raises maxY to
      // 99.
      if (typeof x === "number" && !Number.isNaN(x)) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
      }
      if (withY && typeof y === "number" && !Number.isNaN(y)) {
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  // Still inverted means that no number was found. A single x of 5 gives 5 and 5, which is not
  // inverted and is returned as it is.
  const none = minX > maxX;
  const noneY = minY > maxY;
  return { minX: none ? null : minX, maxX: none ? null : maxX, minY: noneY ? null : minY, maxY: noneY ? null : maxY };
}
