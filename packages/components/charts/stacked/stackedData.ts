/*
 * Turns chart points into stacked column segments and works out the bounds and Y scales for charts
 * that mix columns with lines. Stacking comes first: it gives each point the edges y0 and y1,
 * which the bounds and the domain read for columns, while for lines they read y. The domain of a
 * group is computed raw, then turned into a d3 scale whose ends are rounded to tick values. Left
 * and right datasets are split before that, so each axis gets a domain from its own data. No state
 * outlives a call.
 */
import { scaleLinear } from "d3-scale";
import { Y_GRID_LINES_NUMBER } from "../axes/axisConstants";
import type { ChartDataset, ChartLinearScale, ChartPoint, ChartStackedPoint, ChartYScales } from "../core";

type AnyDataset = ChartDataset<unknown>;

/**
 * Datasets of a type other than column or line, such as area, pass neither guard and so add
 * nothing to the bounds or the domain.
 */
export const isColumnDataset = (dataset: AnyDataset): dataset is ChartDataset<ChartStackedPoint> =>
  dataset.type === "column";
export const isLineDataset = (dataset: AnyDataset): dataset is ChartDataset<ChartPoint> => dataset.type === "line";

/**
 * An object is judged by its `y` alone, so {} is empty and { y: 0 } is not. Anything else only has
 * to differ from null and undefined, so a bare 0 counts.
 */
export function isNotEmptyPoint(point: unknown): boolean {
  if (point !== null && typeof point === "object") {
    const y = (point as { y?: unknown }).y;
    return y !== null && y !== undefined;
  }
  return point !== null && point !== undefined;
}

/**
 * The NaN check is needed because `typeof NaN` is "number", and one NaN would spoil a running
 * total for the rest of its stack.
 */
const isValue = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/**
 * Stacks datasets that share a key: at each x, positive values grow up from 0 and negative ones
 * down from 0, in series order. Disabled datasets and missing values take no room.
 */
export function stackColumnSeries<D extends ChartDataset<ChartPoint>>(
  series: D[],
  isStacked: (dataset: D) => boolean = () => true,
): Array<D | (Omit<D, "data"> & { data: ChartStackedPoint[] })> {
  // Running totals per slot, shared by all datasets of this call. Positive and negative values
  // need separate ones: 3, -2 and 4 in one slot become the segments 0 to 3, 0 to -2 and 3 to 7.
  const up = new Map<string, number>();
  const down = new Map<string, number>();
  return series.map((dataset) => {
    // The dataset is passed through as the same object, with its points unchanged, and does not
    // move the totals.
    if (!isStacked(dataset)) return dataset;
    const data = dataset.data.map((point): ChartStackedPoint => {
      // The point stays in place with null edges, so the result keeps the length and order of the
      // input.
      if (dataset.isDisabled || !isValue(point.y)) return { x: point.x, y0: null, y1: null };
      // The type is part of the slot, so the number 3 and the text "3" stack apart. Datasets
      // without a key share their stacks.
      const slot = `${dataset.key ?? ""}\u0000${typeof point.x}:${point.x}`;
      const edges = point.y >= 0 ? up : down;
      const y0 = edges.get(slot) ?? 0;
      const y1 = y0 + point.y;
      edges.set(slot, y1);
      return { x: point.x, y0, y1 };
    });
    return { ...dataset, data };
  });
}

export interface CombinedBoundaries {
  minX: number | null;
  maxX: number | null;
  minY: number | null;
  maxY: number | null;
}

/** Boundaries over column segments and line values of the enabled datasets. */
export function getCombinedSeriesBoundaries(series: AnyDataset[]): CombinedBoundaries {
  // The infinities mean "nothing found yet": any finite value replaces them, and those still there
  // at the end are returned as null.
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const dataset of series) {
    if (dataset.isDisabled) continue;
    if (isColumnDataset(dataset)) {
      const data = dataset.data;
      for (let i = 0; i < data.length; i++) {
        const point = data[i] as ChartStackedPoint;
        const { x, y0, y1 } = point;
        // Text categories have no numeric position, so they leave the x bounds alone while their
        // edges still count below.
        if (typeof x === "number") {
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
        }
        if (y0 !== null && y0 !== undefined && y0 < minY) minY = y0;
        if (typeof y1 === "number" && !Number.isNaN(y1) && y1 > maxY) maxY = y1;
      }
    } else if (isLineDataset(dataset)) {
      const data = dataset.data;
      for (let i = 0; i < data.length; i++) {
        const { x, y } = data[i] as ChartPoint;
        const xn = x as number;
        if (xn < minX) minX = xn;
        if (xn > maxX) maxX = xn;
        // x was counted before this check, so a gap in a line still widens the x bounds.
        if (y !== null && y !== undefined) {
          if (y < minY) minY = y;
          if (y > maxY) maxY = y;
        }
      }
    }
  }
  return {
    minX: minX === Number.POSITIVE_INFINITY ? null : minX,
    maxX: maxX === Number.NEGATIVE_INFINITY ? null : maxX,
    minY: minY === Number.POSITIVE_INFINITY ? null : minY,
    maxY: maxY === Number.NEGATIVE_INFINITY ? null : maxY,
  };
}

/** Ends of a group's Y domain before rounding (the top with its headroom), and whether both data ends were 0. */
export function getCombinedYDomain(
  group: AnyDataset[],
  yAxisMin?: number,
  yAxisMax?: number,
): { domain: [number, number]; isZero: boolean } {
  let maxStacked: number | undefined;
  let minStacked: number | undefined;
  let maxLines: number | undefined;
  let minLines: number | undefined;
  // `isDisabled` is not looked at here; createCombinedYScale drops disabled datasets before it
  // calls down to this.
  for (const dataset of group) {
    if (isColumnDataset(dataset)) {
      for (const { y0, y1 } of dataset.data) {
        if (isValue(y1) && (maxStacked === undefined || y1 > maxStacked)) maxStacked = y1;
        if (isValue(y0) && (minStacked === undefined || y0 < minStacked)) minStacked = y0;
      }
    } else if (isLineDataset(dataset)) {
      for (const { y } of dataset.data) {
        if (!isValue(y)) continue;
        if (maxLines === undefined || y > maxLines) maxLines = y;
        if (minLines === undefined || y < minLines) minLines = y;
      }
    }
  }
  // The 0 fallbacks also act as limits: without given ends the domain always includes 0, so a line
  // over 5 and 10 gets 0 to 10. A given end replaces the computed one, even when data lies beyond
  // it.
  const low = yAxisMin ?? Math.min(minStacked ?? 0, minLines ?? 0);
  const high = yAxisMax ?? Math.max(maxStacked ?? 0, maxLines ?? 0);
  const onlyColumns = group.length > 0 && group.every(isColumnDataset);
  // One line in the group is enough to lose the headroom: columns up to 100 alone end near 110,
  // but with a line up to 150 the top is exactly 150.
  const top = onlyColumns && yAxisMax === undefined ? high * 1.1 : high;
  return { domain: [low, top], isZero: low === 0 && high === 0 };
}

function groupScale(
  group: AnyDataset[],
  yRange: [number, number],
  yAxisMin?: number,
  yAxisMax?: number,
): ChartLinearScale {
  const { domain, isZero } = getCombinedYDomain(group, yAxisMin, yAxisMax);
  // The first entry of `yRange` is the bottom pixel. With a domain of 0 to 0 d3 returns the middle
  // of the range, so both ends are set to the bottom to keep zero values on the baseline.
  const range: [number, number] = isZero ? [yRange[0], yRange[0]] : yRange;
  return scaleLinear().domain(domain).range(range).nice(Y_GRID_LINES_NUMBER);
}

/** One Y scale for the left datasets and, when there are any, one for the right. */
export function createCombinedYScale(
  series: AnyDataset[],
  yRange: [number, number],
  yAxisMin?: number,
  yAxisMax?: number,
): ChartYScales {
  // Filtering comes before the split, so a right axis whose datasets are all disabled gets no
  // scale.
  const enabled = series.filter((dataset) => !dataset.isDisabled);
  const right = enabled.filter((dataset) => dataset.yAxis === "right");
  // The left scale exists even without left datasets; with no given ends it then maps everything
  // to the bottom. Any `yAxis` other than "right" counts as left, and the given ends apply to both
  // axes.
  const result: ChartYScales = {
    left: groupScale(
      enabled.filter((dataset) => dataset.yAxis !== "right"),
      yRange,
      yAxisMin,
      yAxisMax,
    ),
  };
  if (right.length > 0) result.right = groupScale(right, yRange, yAxisMin, yAxisMax);
  return result;
}
