/*
 * Finds the x value and the dataset nearest to the pointer in charts drawn along an x scale. An
 * index of sorted positions and lookups is built from series and scale and memoised, so a pointer
 * move costs one binary search plus one lookup per dataset. The hook joins this with the pointer
 * store and reports results to a callback after rendering. Index entries, selected values and the
 * nearest index all go by position in `series`, so the index and the series passed together must
 * match.
 */
import { useContext, useEffect, useMemo, useRef } from "react";
import { getCurrentYScale } from "../axes/scales";
import {
  type ChartDataset,
  type ChartHoverValues,
  ChartPointerStoreContext,
  type ChartPointerPosition,
  type ChartPointerStore,
  type ChartX,
  type ChartXScale,
  type ChartYScales,
  usePointerPosition,
} from "../core";
import { xPosition } from "../lines/linePaths";

type HoverPoint = { x: ChartX; y?: number | null; y0?: number | null; y1?: number | null };

export interface ChartHoverIndex {
  /** Distinct x values of the enabled datasets, ascending by position. */
  xs: ChartX[];
  /**
   * Pixel position of the x at the same index in `xs`; the binary search relies on the ascending
   * order.
   */
  positions: Float64Array;
  /**
   * One entry per dataset in series order, with null for a disabled one so that the indices still
   * line up.
   */
  byDataset: Array<Map<ChartX, HoverPoint> | null>;
}

/** Sorted x values and one lookup per dataset, built once per series and scale. */
export function createChartHoverIndex(series: ChartDataset<unknown>[], xScale: ChartXScale): ChartHoverIndex {
  const byDataset: ChartHoverIndex["byDataset"] = [];
  const seen = new Map<ChartX, number>();
  for (const dataset of series) {
    if (dataset.isDisabled) {
      byDataset.push(null);
      continue;
    }
    const map = new Map<ChartX, HoverPoint>();
    for (const point of dataset.data as HoverPoint[]) {
      if (!point) continue;
      // If a dataset repeats an x, its last point wins; the position is computed once per distinct
      // x across all datasets.
      map.set(point.x, point);
      if (!seen.has(point.x)) seen.set(point.x, xPosition(xScale, point.x));
    }
    byDataset.push(map);
  }
  const entries = [...seen.entries()].sort((a, b) => a[1] - b[1]);
  return { xs: entries.map(([x]) => x), positions: Float64Array.from(entries, ([, position]) => position), byDataset };
}

export interface ChartHoverOptions {
  anchor?: "center" | "bottom";
  independentYAxis?: boolean;
}

/** Index of the position nearest to `px` in an ascending list. */
function nearestPosition(positions: Float64Array, px: number): number {
  let low = 0;
  let high = positions.length - 1;
  // Ends with `low` at the first position not left of `px`, or at the last one when all lie left
  // of it.
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((positions[middle] as number) < px) low = middle + 1;
    else high = middle;
  }
  // Checks the left neighbour too, and a tie goes to it. With positions 0, 50, 100 and `px` 48,
  // `low` is 1; 48 to the left is more than 2 to the right, so 1 stays.
  if (low > 0 && px - (positions[low - 1] as number) <= (positions[low] as number) - px) return low - 1;
  return low;
}

/**
 * One shared object for every empty result, so its identity does not change while nothing is
 * hovered.
 */
const EMPTY_HOVER_VALUES: ChartHoverValues = Object.freeze({
  selectedValues: [],
  nearestIndex: null,
}) as ChartHoverValues;

/** The values at the x nearest to the pointer, and the dataset nearest to it vertically. */
export function findChartHoverValues(
  index: ChartHoverIndex,
  series: ChartDataset<unknown>[],
  yScale: ChartYScales | undefined,
  pointer: ChartPointerPosition,
  { anchor = "center", independentYAxis }: ChartHoverOptions = {},
): ChartHoverValues {
  if (!pointer || index.xs.length === 0) return EMPTY_HOVER_VALUES;
  const [px, py] = pointer;
  const at = nearestPosition(index.positions, px);
  const selectedXValue = index.xs[at] as ChartX;
  const selectedValues: ChartHoverValues["selectedValues"] = [];
  let nearestIndex: number | null = null;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < series.length; i++) {
    // The lookup needs the exact x: a dataset without it gives null, and the number 5 does not
    // match the string "5".
    const point = index.byDataset[i]?.get(selectedXValue) ?? null;
    selectedValues.push(point);
    if (!point) continue;
    const dataset = series[i] as ChartDataset<unknown>;
    // Areas are measured by `y1` on the left axis alone; lines use `y` on the axis of their
    // dataset.
    const scale = anchor === "bottom" ? yScale?.left : getCurrentYScale(dataset.yAxis, i, yScale, independentYAxis);
    const value = anchor === "bottom" ? point.y1 : point.y;
    // Such a point stays among the selected values but cannot be the nearest.
    if (!scale || typeof value !== "number" || Number.isNaN(value)) continue;
    const top = scale(value);
    let distance = Math.abs(top - py);
    // An area holds the pointer between its edges.
    if (anchor === "bottom" && typeof point.y0 === "number") {
      const bottom = scale(point.y0);
      if (py >= Math.min(top, bottom) && py <= Math.max(top, bottom)) distance = 0;
    }
    // The strict comparison keeps the earlier dataset on a tie, for instance when two areas both
    // hold the pointer at distance 0.
    if (distance < nearestDistance) {
      nearestDistance = distance;
      nearestIndex = i;
    }
  }
  return { selectedXValue, selectedValues, nearestIndex };
}

export interface UseChartHoverValuesArgs {
  series: ChartDataset<unknown>[];
  xScale?: ChartXScale;
  yScale?: ChartYScales;
  pointerStore?: ChartPointerStore;
  onSelectValues?: (values: ChartHoverValues) => void;
  options?: ChartHoverOptions;
}

/** Hover values of line and area charts, following the pointer. */
export function useChartHoverValues({
  series,
  xScale,
  yScale,
  pointerStore,
  onSelectValues,
  options,
}: UseChartHoverValuesArgs): ChartHoverValues {
  const fallbackStore = useContext(ChartPointerStoreContext);
  const pointer = usePointerPosition(pointerStore ?? fallbackStore);
  const index = useMemo(() => (xScale ? createChartHoverIndex(series, xScale) : undefined), [series, xScale]);
  // Options are split into plain values, so an options object created inline does not defeat the
  // memo below.
  const anchor = options?.anchor;
  const independentYAxis = options?.independentYAxis;
  const values = useMemo(
    () =>
      index ? findChartHoverValues(index, series, yScale, pointer, { anchor, independentYAxis }) : EMPTY_HOVER_VALUES,
    [index, series, yScale, pointer, anchor, independentYAxis],
  );
  // The ref carries the latest callback, so a new function alone does not trigger the effect. It
  // runs after mount and then whenever `values` changes, the empty result included.
  const notify = useRef(onSelectValues);
  notify.current = onSelectValues;
  useEffect(() => notify.current?.(values), [values]);
  return values;
}
