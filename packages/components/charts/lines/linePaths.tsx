/*
 * Turns line datasets into SVG paths. A dataset's style overrides are first grouped by style into
 * path configs; rendering then draws a main path and one path per style, each from a copy of the
 * points where those it does not own have a null y, which breaks the line. Configs are looked up
 * by dataset id, or by position when there is none, so grouping and rendering must be given the
 * same array in the same order.
 */
import { type CurveFactory, curveLinear, curveStep, line } from "d3-shape";
import type { ReactElement } from "react";
import { getCurrentYScale } from "../axes/scales";
import {
  type ChartCurveKind,
  type ChartDataset,
  type ChartLinearScale,
  type ChartPoint,
  type ChartStyleOverrideItem,
  type ChartXScale,
  type ChartYScales,
  datasetColorIndex,
  getChartColor,
} from "../core";

const MAIN_PATH_ID = "main";

/** The curve generator of a curve kind; only linear and step exist. */
export function getCurve(kind?: ChartCurveKind | string): CurveFactory {
  return kind === "step" ? curveStep : curveLinear;
}

/** Position of an x value on any of the chart's X scales. */
export function xPosition(scale: ChartXScale, x: unknown): number {
  // A band scale returns the start of a band, so half the width is added to reach its centre: a
  // band of 20 starting at 40 gives 50. An x outside the domain counts as starting at 0.
  if ("bandwidth" in scale) return (scale(x as string) ?? 0) + scale.bandwidth() / 2;
  return (scale as (value: number | Date) => number)(x as number);
}

/** SVG path data of a line dataset; gaps at null values. */
export function makeLinePath(
  data: ChartPoint[],
  xScale: ChartXScale | undefined,
  yScale: ChartLinearScale | undefined,
  curve: CurveFactory = curveLinear,
): string | undefined {
  if (!xScale || !yScale || data.length === 0) return undefined;
  // A point between two gaps still yields a segment of its own, a move followed by a close, with
  // no visible length unless the stroke has caps.
  const path = line<ChartPoint>()
    .defined((point) => point.y !== null && point.y !== undefined)
    .x((point) => xPosition(xScale, point.x))
    .y((point) => yScale(point.y as number))
    .curve(curve)(data);
  // The d3 generator returns null when no point is defined; callers get undefined for that as
  // well.
  return path ?? undefined;
}

/** How style fields of an override item become path properties. */
const pathPropByStyleKey: Readonly<Record<string, string>> = Object.freeze({ opacity: "strokeOpacity" });

function getStyleOverridePathProps(item: ChartStyleOverrideItem): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(item)) {
    // Fields without a mapping, x1 and x2 among them, are dropped so that they never reach the
    // path element as attributes.
    const prop = pathPropByStyleKey[field];
    if (prop) props[prop] = value;
  }
  return props;
}

/** Identity of an override's style, whatever stretch it covers. */
export function getStyleOverrideItemHash(item: ChartStyleOverrideItem): string {
  // Sorting makes the order of fields irrelevant, so two overrides with the same style share one
  // hash and end up in one path.
  return Object.entries(item)
    .filter(([field]) => field !== "x1" && field !== "x2")
    .map(([field, value]) => `${field}:${String(value)}`)
    .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()))
    .join(";");
}

interface LinePathConfig {
  id: string;
  /** Stretches drawn by this path; the main path draws what no stretch covers. */
  ranges: Array<[number, number]>;
  props: Record<string, unknown>;
}

export type LinePathConfigs = Record<string | number, LinePathConfig[]>;

/** The paths of each line dataset: the main one and one per distinct override style. */
export function getLinesChartPathConfigs(series: ChartDataset<ChartPoint>[]): LinePathConfigs {
  const configs: LinePathConfigs = {};
  series.forEach((dataset, index) => {
    // The map keeps insertion order, so paths are drawn in the order their styles first appear.
    // Two overrides of opacity 0.4 over 1 to 5 and 8 to 9 become one config with two ranges.
    const byHash = new Map<string, LinePathConfig>();
    for (const item of dataset.styleOverrides ?? []) {
      const hash = getStyleOverrideItemHash(item);
      const config = byHash.get(hash) ?? { id: hash, ranges: [], props: getStyleOverridePathProps(item) };
      config.ranges.push([item.x1, item.x2]);
      byHash.set(hash, config);
    }
    // The main path comes first and is therefore painted beneath the overrides.
    configs[dataset.id ?? index] = [{ id: MAIN_PATH_ID, ranges: [], props: {} }, ...byHash.values()];
  });
  return configs;
}

/**
 * The strict test leaves out the ends of a stretch. For a stretch from 2 to 4 the main path blanks
 * only 3, while the override path keeps 2, 3 and 4, so the two meet at 2 and 4 without a hole. An
 * x that is not a number belongs to no stretch.
 */
const inRanges = (x: unknown, ranges: Array<[number, number]>, strict: boolean) =>
  typeof x === "number" && ranges.some(([x1, x2]) => (strict ? x > x1 && x < x2 : x >= x1 && x <= x2));

export interface RenderLinesChartOptions {
  series: ChartDataset<ChartPoint>[];
  xScale?: ChartXScale;
  yScale?: ChartYScales;
  pathConfigsByDatasetId: LinePathConfigs;
  nearestIndex: number | null | undefined;
  independentYAxis?: boolean;
  /** Positions of the datasets in the chart's whole series, for colours and dimming. */
  indexes?: number[];
}

/** The drawn lines of all line datasets. */
export function renderLinesChart({
  series,
  xScale,
  yScale,
  pathConfigsByDatasetId,
  nearestIndex,
  independentYAxis,
  indexes,
}: RenderLinesChartOptions): ReactElement[] {
  const elements: ReactElement[] = [];
  series.forEach((dataset, position) => {
    // Colour, scale and dimming follow the position in the whole series, but the configs below are
    // looked up by the position in this list, because that is how they were keyed.
    const index = indexes?.[position] ?? position;
    if (dataset.isDisabled || !xScale) return;
    const scale = getCurrentYScale(dataset.yAxis, index, yScale, independentYAxis);
    if (!scale) return;
    const color = getChartColor({ colorIndex: datasetColorIndex(dataset, index) });
    const dimmed = nearestIndex !== null && nearestIndex !== undefined && nearestIndex !== index;
    const configs = pathConfigsByDatasetId[dataset.id ?? position] ?? [{ id: MAIN_PATH_ID, ranges: [], props: {} }];
    const overrides = configs.filter((config) => config.id !== MAIN_PATH_ID).flatMap((config) => config.ranges);
    const curve = getCurve(dataset.curve);
    elements.push(
      <g
        key={`${dataset.id ?? index}`}
        className="hx-ChartLines__line"
        data-testid={`ChartLines.${dataset.id ?? index}`}
      >
        {configs.map((config) => {
          const data =
            config.id === MAIN_PATH_ID
              ? dataset.data.map((point) => (inRanges(point.x, overrides, true) ? { ...point, y: null } : point))
              : dataset.data.map((point) => (inRanges(point.x, config.ranges, false) ? point : { ...point, y: null }));
          const d = makeLinePath(data, xScale, scale, curve);
          // A path without any drawable point is left out. The config's props are spread last, so
          // an override's strokeOpacity wins over the dataset's own opacity.
          return d ? (
            <path
              key={config.id}
              d={d}
              fill="none"
              stroke={dimmed ? color.dimmed : color.line}
              strokeWidth={2}
              strokeOpacity={dataset.opacity}
              {...config.props}
            />
          ) : null;
        })}
      </g>,
    );
  });
  return elements;
}
