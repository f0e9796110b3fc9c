// @vitest-environment happy-dom
import { cleanup, render, renderHook } from "@testing-library/react";
import { scaleLinear, scaleUtc } from "d3-scale";
import { curveLinear, curveStep } from "d3-shape";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChartLinesContent } from "../areas";
import { AXIS_WIDTH } from "../axes";
import {
  ChartAreasHoverValuesContext,
  ChartDataContext,
  type ChartDataset,
  type ChartHoverValues,
  ChartSizeContext,
  type ChartStackedPoint,
} from "../core";
import {
  ChartAreasDataContext,
  ChartLinesDataContext,
  getCurve,
  getStyleOverrideItemHash,
  makeLinePath,
  useLineSettings,
} from ".";

// Unmounts what a test rendered, so that its DOM does not carry over into the next one.
afterEach(cleanup);

/**
 * One unit of x is 10 pixels, and y runs upside down as on a chart: 0 is at 100, 1 at 90 and 10 at
 * 0. The coordinates expected below follow from this.
 */
const x = scaleLinear().domain([0, 3]).range([0, 30]);
const y = scaleLinear().domain([0, 10]).range([100, 0]);

describe("line paths", () => {
  it("picks the linear curve by default and the step curve for step", () => {
    // An absent, an empty and an explicit linear kind must all end in the same curve.
    expect([getCurve(), getCurve("linear"), getCurve(""), getCurve("step")]).toEqual([
      curveLinear,
      curveLinear,
      curveLinear,
      curveStep,
    ]);
  });

  it("gives nothing without a scale or points, and breaks the line at a null", () => {
    const data = [
      { x: 0, y: 1 },
      { x: 1, y: null },
      { x: 2, y: 3 },
    ];
    expect(makeLinePath(data, x, undefined)).toBeUndefined();
    expect(makeLinePath([], x, y)).toBeUndefined();
    // The points map to 0,90 and 20,70. The null between them leaves two segments of one point
    // each, which d3 closes with a Z.
    expect(makeLinePath(data, x, y)).toBe("M0,90ZM20,70Z");
    // The step curve changes level halfway between two points, here at x 10.
    expect(
      makeLinePath(
        [
          { x: 0, y: 1 },
          { x: 2, y: 3 },
        ],
        x,
        y,
        curveStep,
      ),
    ).toBe("M0,90L10,90L10,70L20,70");
  });

  it("hashes an override by its style alone", () => {
    expect(getStyleOverrideItemHash({ x1: 1, x2: 5, opacity: 0.4 })).toBe("opacity:0.4");
    // Stretches and field order both differ here while the style is the same, so the hashes must
    // be equal.
    expect(getStyleOverrideItemHash({ x1: 0, x2: 9, opacity: 0.4, Width: 2 })).toBe(
      getStyleOverrideItemHash({ x1: 3, x2: 4, Width: 2, opacity: 0.4 }),
    );
  });
});

/**
 * Uses the index as x and a base of 0, so the position in the array fixes the pixel: index 2 is
 * drawn at 20.
 */
const points = (values: Array<number | null>): ChartStackedPoint[] =>
  values.map((value, index) => ({ x: index, y0: 0, y1: value }));

/**
 * Feeds the contexts directly with fixed scales, so the outlines are tested without the providers
 * that normally compute them. Returns the container to query.
 */
function drawOutlines(series: ChartDataset<ChartStackedPoint>[], nearestIndex: number | null = null) {
  const hover: ChartHoverValues = { selectedValues: [], nearestIndex };
  return render(
    <ChartAreasDataContext.Provider value={{ series, xScale: x, yScale: { left: y } }}>
      <ChartAreasHoverValuesContext.Provider value={hover}>
        <svg aria-hidden="true">
          <ChartLinesContent />
        </svg>
      </ChartAreasHoverValuesContext.Provider>
    </ChartAreasDataContext.Provider>,
  ).container;
}

describe("area outlines", () => {
  // A dot is expected where a value has no drawable neighbour. In 5, 6, null, 7 the first two form
  // a line and only index 3 stands alone, at x 30; a not-a-number value splits the line just as a
  // null does.
  it.each<[string, Array<number | null>, string[]]>([
    ["isolated values", [5, null, 7, null], ["0", "20"]],
    ["a run and a lone value", [5, 6, null, 7], ["30"]],
    ["a not-a-number break", [5, Number.NaN, 7], ["0", "20"]],
  ])("puts dots on %s only", (_, values, dotXs) => {
    const dots = [...drawOutlines([{ data: points(values) }]).querySelectorAll("circle")];
    expect(dots.map((dot) => dot.getAttribute("cx"))).toEqual(dotXs);
    expect(
      dots.every((dot) => dot.getAttribute("r") === "3" && dot.getAttribute("fill") === "var(--hx-chart-blue-200)"),
    ).toBe(true);
  });

  // The third dataset names colorIndex 4, so it must not take the colour of its position, 2. The
  // others have no colorIndex and fall back to 0 and 1.
  it("dims every outline but the nearest, and takes colours by index or position", () => {
    const series = [{ data: points([1, 2]) }, { data: points([3, 4]) }, { colorIndex: 4, data: points([5, 6]) }];
    const strokes = (nearest: number | null) =>
      [...drawOutlines(series, nearest).querySelectorAll("path")].map((path) => path.getAttribute("stroke"));
    expect(strokes(1)).toEqual([
      "var(--hx-chart-blue-020)",
      "var(--hx-chart-magenta-100)",
      "var(--hx-chart-violet-020)",
    ]);
    cleanup();
    expect(strokes(null)).toEqual([
      "var(--hx-chart-blue-100)",
      "var(--hx-chart-magenta-100)",
      "var(--hx-chart-violet-100)",
    ]);
  });

  it("draws nothing for a disabled dataset", () => {
    // The data holds two isolated values, which would give dots if the dataset were enabled; hence
    // both paths and circles are counted.
    expect(
      drawOutlines([{ isDisabled: true, data: points([1, null, 2]) }]).querySelectorAll("path, circle"),
    ).toHaveLength(0);
  });
});

describe("the plot extent", () => {
  // Runs the hook under the contexts it reads. The datasets come from ChartDataContext, while the
  // line context supplies only the independentYAxis flag and has an empty series of its own.
  const settings = (series: ChartDataset<unknown>[], independentYAxis = false) =>
    renderHook(() => useLineSettings(), {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <ChartSizeContext.Provider value={{ width: 500, height: 100 }}>
          <ChartDataContext.Provider value={{ series }}>
            <ChartLinesDataContext.Provider value={{ series: [], independentYAxis }}>
              {children}
            </ChartLinesDataContext.Provider>
          </ChartDataContext.Provider>
        </ChartSizeContext.Provider>
      ),
    }).result.current;
  // No points are needed, since the offsets depend only on the axis side and the disabled flag.
  const left = { data: [] };
  const right = { data: [], yAxis: "right" as const };

  // Two independent datasets reserve room on the right although neither names that side; a third
  // one takes that room away again.
  it.each<[string, ChartDataset<unknown>[], boolean, { leftOffset?: number; rightOffset?: number }]>([
    ["a left and a right dataset", [left, right], false, { leftOffset: AXIS_WIDTH, rightOffset: 500 - AXIS_WIDTH }],
    ["right datasets only", [right], false, { leftOffset: undefined, rightOffset: 500 - AXIS_WIDTH }],
    ["two independent datasets", [left, left], true, { leftOffset: AXIS_WIDTH, rightOffset: 500 - AXIS_WIDTH }],
    ["three independent datasets", [left, left, left], true, { leftOffset: AXIS_WIDTH, rightOffset: undefined }],
    [
      "a disabled right dataset",
      [left, { ...right, isDisabled: true }],
      false,
      { leftOffset: AXIS_WIDTH, rightOffset: undefined },
    ],
  ])("with %s", (_, series, independent, expected) => {
    expect(settings(series, independent)).toEqual(expected);
  });

  // Covers the context defaults: with no provider there are no datasets, so neither side reserves
  // room.
  it("gives both offsets absent without chart data", () => {
    expect(renderHook(() => useLineSettings()).result.current).toEqual({
      leftOffset: undefined,
      rightOffset: undefined,
    });
  });
});

describe("time scales of lines", () => {
  it("positions points by their UTC day", () => {
    const scale = scaleUtc()
      .domain([Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 3)])
      .range([0, 20]);
    // The second of January lies halfway between the domain's ends, so x is 10, and y 5 is at 50.
    expect(makeLinePath([{ x: Date.UTC(2024, 0, 2), y: 5 }], scale, y)).toBe("M10,50Z");
  });
});
