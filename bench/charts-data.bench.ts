/*
 * Times four chart computations on generated series, each paired with a plain loop that does
 * similar work on the same data as its floor. Both functions of a pair return the number of units
 * they handled, from which a rate can be formed, and add their result to the shared sink so that
 * the work has a use. The two sides of the hover pair also share one moving pointer. The process
 * ends with exit code 1 when runInterleaved returns a falsy result.
 */
import "./ignoreStyleSheets";
import { scaleLinear } from "d3-scale";
import { runInterleaved } from "./interleaved";

process.env.NODE_ENV = "production";
/**
 * The chart modules are imported dynamically because static imports are evaluated before the
 * assignment above, and a module that reads NODE_ENV while loading would then see the earlier
 * value.
 */
const { getSeriesBoundaries } = await import("@components/charts/columns");
const { createCombinedYScale, getCombinedSeriesBoundaries } = await import("@components/charts/stacked");
const { makeLinePath } = await import("@components/charts/lines");
const { createChartHoverIndex, findChartHoverValues } = await import("@components/charts/hover");

const DAY = 86_400_000;
const START = Date.UTC(2020, 0, 1);
const DATASETS = 10;
const POINTS = 100_000;
/**
 * Null at i = 0, 97, 194 and so on, in every series alike. Other values lie between 0 and 9999 /
 * 7, about 1428.4: d = 1, i = 1 gives 112,648 % 10,000 = 2,648, and 2,648 / 7 is about 378.3.
 */
const value = (d: number, i: number) => (i % 97 === 0 ? null : ((i * 7919 + d * 104_729) % 10_000) / 7);

// Ten daily series of 100,000 points with a gap now and then, as a long statistics export gives.
const lines = Array.from({ length: DATASETS }, (_, d) => ({
  id: d,
  type: "line",
  yAxis: d % 3 === 0 ? ("right" as const) : ("left" as const),
  data: Array.from({ length: POINTS }, (_, i) => ({ x: START + i * DAY, y: value(d, i) })),
}));
// The same values as stacked segments for half the datasets of the chart with lines.
const combined = lines.map((dataset, d) =>
  d % 2 === 0
    ? dataset
    : { ...dataset, type: "column", data: dataset.data.map((point) => ({ x: point.x, y0: 0, y1: point.y })) },
);

const shortLine = lines[0]?.data.slice(0, 10_000) ?? [];
const x = scaleLinear()
  .domain([START, START + 10_000 * DAY])
  .range([0, 1200]);
/**
 * The range runs from 400 down to 0 because pixel rows grow downwards, so larger values are drawn
 * higher. The domain's 1500 lies above the largest generated value.
 */
const y = scaleLinear().domain([0, 1500]).range([400, 0]);

const hoverSeries = lines.map((dataset) => ({ ...dataset, data: dataset.data.slice(0, 10_000) }));
/**
 * Built once, outside the timed functions, so the hover pair measures look-ups alone.
 */
const hoverIndex = createChartHoverIndex(hoverSeries, x);
/**
 * The positions of the first series serve all ten, since point i has the same x in each of them.
 */
const hoverPositions = Float64Array.from(hoverSeries[0]?.data ?? [], (point) => x(point.x));
const hoverValues = hoverSeries.map((dataset) => dataset.data);
const yScales = { left: y, right: y };

let sink = 0;
let pointer = 0;
const nextPointer = (): readonly [number, number] => {
  // The first call gives 7.3 and 21.9. A thousand calls move the pointer 7,300 pixels, about six
  // sweeps over the width, so the look-ups are spread over the whole chart.
  pointer = (pointer + 7.3) % 1200;
  return [pointer, (pointer * 3) % 400];
};

const met = runInterleaved([
  {
    name: "getSeriesBoundaries, 10 datasets x 100,000 points",
    unit: "points/s",
    target: 10_000_000,
    run: () => {
      sink += getSeriesBoundaries(lines).maxY ?? 0;
      return DATASETS * POINTS;
    },
    floor: () => {
      let max = Number.NEGATIVE_INFINITY;
      for (const dataset of lines)
        for (const point of dataset.data) if (point.y !== null && point.y > max) max = point.y;
      sink += max;
      return DATASETS * POINTS;
    },
  },
  {
    name: "getCombinedSeriesBoundaries with createCombinedYScale, 10 datasets x 100,000 points",
    unit: "points/s",
    target: 10_000_000,
    run: () => {
      sink += getCombinedSeriesBoundaries(combined).maxY ?? 0;
      sink += createCombinedYScale(combined, [400, 0]).left(1);
      return DATASETS * POINTS;
    },
    floor: () => {
      let max = Number.NEGATIVE_INFINITY;
      for (const dataset of combined)
        for (const point of dataset.data as Array<{ y?: number | null; y1?: number | null }>) {
          // Column points keep their value in y1 and line points in y. A gap in a column has y1
          // null and no y, so the result is undefined, and the next line has to test for both.
          const v = point.y1 ?? point.y;
          if (v !== null && v !== undefined && v > max) max = v;
        }
      sink += max;
      return DATASETS * POINTS;
    },
  },
  {
    name: "makeLinePath, 10,000 points",
    unit: "points/s",
    target: 1_000_000,
    run: () => {
      sink += makeLinePath(shortLine, x, y)?.length ?? 0;
      return shortLine.length;
    },
    floor: () => {
      let path = "";
      let open = false;
      for (const point of shortLine) {
        if (point.y === null) {
          // A gap ends the current piece, so the next value starts with M: the values 5, null, 7
          // give two separate moves and no line across the gap.
          open = false;
          continue;
        }
        path += `${open ? "L" : "M"}${x(point.x)},${y(point.y)}`;
        open = true;
      }
      sink += path.length;
      return shortLine.length;
    },
  },
  {
    name: "line hover lookups, 10 datasets x 10,000 points",
    unit: "lookups/s",
    target: 50_000,
    run: () => {
      for (let i = 0; i < 1000; i++)
        sink += findChartHoverValues(hoverIndex, hoverSeries, yScales, nextPointer()).nearestIndex ?? 0;
      return 1000;
    },
    floor: () => {
      for (let i = 0; i < 1000; i++) {
        const [px, py] = nextPointer();
        let low = 0;
        let high = hoverPositions.length - 1;
        // Finds the first position not left of the pointer. With positions 0, 0.12, 0.24 and px =
        // 0.2 the middle 0.12 is too small, so low becomes 2. A pointer beyond the last position
        // ends at the last index.
        while (low < high) {
          const middle = (low + high) >> 1;
          if ((hoverPositions[middle] as number) < px) low = middle + 1;
          else high = middle;
        }
        let best = 0;
        let distance = Number.POSITIVE_INFINITY;
        for (let d = 0; d < hoverValues.length; d++) {
          const v = hoverValues[d]?.[low]?.y;
          // Gaps fall on the same indexes in all ten series, so at such an index nothing is
          // compared and best stays 0.
          if (v === null || v === undefined) continue;
          const gap = Math.abs(y(v) - py);
          if (gap < distance) {
            distance = gap;
            best = d;
          }
        }
        sink += best;
      }
      return 1000;
    },
  },
]);
if (sink === 0) console.log("nothing computed");
if (!met) process.exitCode = 1;
