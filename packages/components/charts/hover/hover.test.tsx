// @vitest-environment happy-dom
import { cleanup, render, renderHook } from "@testing-library/react";
import { scaleBand, scaleLinear } from "d3-scale";
import { afterEach, describe, expect, it } from "vitest";
import { ChartAreasHoverPoints } from "../areas";
import {
  ChartAreasHoverValuesContext,
  type ChartDataset,
  type ChartHoverValues,
  type ChartStackedPoint,
  type ChartX,
} from "../core";
import { ChartAreasDataContext } from "../lines";
import {
  colorPropToLabel,
  createChartHoverIndex,
  findChartHoverValues,
  findColumnHoverValues,
  getSortedUniqueData,
  useHorizontalEffectivePosition,
  useVerticalEffectivePosition,
} from ".";

// Removes trees and hooks left by a test, so the next one starts with an empty document.
afterEach(cleanup);

describe("effective positions", () => {
  it("measures vertical columns from the left margin and nothing left of it", () => {
    const position = renderHook(() => useVerticalEffectivePosition(40)).result.current;
    // With a margin of 40, x 39 is outside, x 40 is distance 0 and x 100 is 100 - 40 = 60; the y
    // plays no part.
    expect([position([39, 0]), position([40, 0]), position([100, 5])]).toEqual([undefined, 0, 60]);
  });

  it("measures horizontal columns up from the plot's bottom", () => {
    const position = renderHook(() => useHorizontalEffectivePosition(40, 10, 20, 300)).result.current;
    // The second pointer has x 30, left of the margin at 40, so it yields undefined whatever its
    // y.
    expect([position([50, 100]), position([30, 100])]).toEqual([170, undefined]);
  });
});

describe("the hovered column", () => {
  // There is no padding, so the group step is 300 / 3 = 100 and the key step 100 / 2 = 50; the
  // keys fill one group exactly.
  const groups = scaleBand<ChartX>().domain(["a", "b", "c"]).range([0, 300]);
  const keys = scaleBand<ChartX>().domain(["k1", "k2"]).range([0, 100]);

  // Position 160 is group slot 1 with 60 left over, hence "b" and "k2". Position 10 is slot 0 on
  // both scales, which descending order mirrors to the last group and the last key. Position 400
  // is slot 4, beyond the three groups.
  it.each<[number | undefined, "ascending" | "descending", ChartX | null, string | null]>([
    [10, "ascending", "a", "k1"],
    [160, "ascending", "b", "k2"],
    [10, "descending", "c", "k2"],
    [undefined, "ascending", null, null],
    [400, "ascending", null, null],
  ])("at %s (%s) is %s %s", (position, direction, group, key) => {
    expect(findColumnHoverValues(position, groups, keys, direction)).toEqual({ xValue: group, xValueInGroup: key });
  });
});

describe("line and area hover values", () => {
  const x = scaleLinear().domain([0, 10]).range([0, 100]);
  // The range is flipped because pixels grow downwards: value 90 lies at pixel 10 and value 20 at
  // pixel 80.
  const y = scaleLinear().domain([0, 100]).range([100, 0]);
  // The second dataset has no point at x 10 and the third is disabled, which are two ways for a
  // selected value to become null.
  const series: ChartDataset<unknown>[] = [
    {
      data: [
        { x: 0, y: 10 },
        { x: 5, y: 20 },
        { x: 10, y: 30 },
      ],
    },
    {
      data: [
        { x: 0, y: 80 },
        { x: 5, y: 90 },
      ],
    },
    { isDisabled: true, data: [{ x: 5, y: 50 }] },
  ];

  it("take the x nearest to the pointer and the dataset nearest to it vertically", () => {
    const index = createChartHoverIndex(series, x);
    // Pixel 48 is nearest to 50, the place of x 5. Vertically, 15 is 5 away from the second
    // dataset's point at 10 and 65 away from the first one's at 80.
    const values = findChartHoverValues(index, series, { left: y }, [48, 15]);
    expect(values.selectedXValue).toBe(5);
    // The disabled dataset has a point at x 5 too, yet it contributes null and keeps its place in
    // the list.
    expect(values.selectedValues).toEqual([{ x: 5, y: 20 }, { x: 5, y: 90 }, null]);
    expect(values.nearestIndex).toBe(1);
    // Pixel 100 selects x 10, which comes from the first dataset alone, so the second has nothing
    // to show.
    expect(findChartHoverValues(index, series, { left: y }, [100, 95]).selectedValues[1]).toBeNull();
  });

  it("are empty while the pointer is away", () => {
    const values = findChartHoverValues(createChartHoverIndex(series, x), series, { left: y }, null);
    // The empty result has no `selectedXValue` field at all, hence undefined here but null for the
    // index.
    expect(values.selectedXValue).toBeUndefined();
    expect(values.nearestIndex).toBeNull();
  });
});

describe("area hover points", () => {
  const x = scaleLinear().domain([0, 10]).range([0, 100]);
  const y = scaleLinear().domain([0, 100]).range([100, 0]);
  // The lower edge is fixed at 0, since these tests vary only the top edge where the circle sits.
  const point = (y1: number | null): ChartStackedPoint => ({ x: 5, y0: 0, y1 });

  // Supplies series, scales and hover values straight through the contexts, so the drawing is
  // tested without a pointer or an index.
  function draw(series: ChartDataset<ChartStackedPoint>[], hover: ChartHoverValues) {
    return render(
      <ChartAreasDataContext.Provider value={{ series, xScale: x, yScale: { left: y } }}>
        <ChartAreasHoverValuesContext.Provider value={hover}>
          <svg aria-hidden="true">
            <ChartAreasHoverPoints />
          </svg>
        </ChartAreasHoverValuesContext.Provider>
      </ChartAreasDataContext.Provider>,
    ).container;
  }
  // Empty data is enough, because the drawn points come from the hover values, matched to the
  // datasets by position.
  const three = [{ data: [] }, { data: [] }, { data: [] }];

  it("skips disabled datasets, null entries and null or NaN tops", () => {
    // The five datasets pair up with the five selected values below. Each of the first four pairs
    // has one reason to be skipped, so a single circle remains.
    const series = [
      { isDisabled: true, data: [] },
      { data: [] },
      { data: [] },
      { data: [] },
      { colorIndex: 5, data: [] },
    ];
    const circles = [
      ...draw(series, {
        selectedXValue: 5,
        selectedValues: [point(1), null, point(null), point(Number.NaN), point(40)],
        nearestIndex: null,
      }).querySelectorAll("circle"),
    ];
    // x 5 maps to pixel 50, the top value 40 to pixel 60, and colour index 5 is red in the
    // palette.
    expect(
      circles.map((circle) => [circle.getAttribute("cx"), circle.getAttribute("cy"), circle.getAttribute("fill")]),
    ).toEqual([["50", "60", "var(--hx-chart-red-200)"]]);
  });

  it("dims every point but the nearest dataset's, and draws none without a hovered x", () => {
    // Collects the fills in drawing order, so the position in the result is the position of the
    // dataset.
    const fills = (nearestIndex: number | null) =>
      [
        ...draw(three, {
          selectedXValue: 5,
          selectedValues: [point(1), point(2), point(3)],
          nearestIndex,
        }).querySelectorAll("circle"),
      ].map((circle) => circle.getAttribute("fill"));
    // Shade 200 is the full line colour and 020 the dimmed one. Without a `colorIndex` the
    // datasets take the palette by position: blue, magenta, green.
    expect(fills(1)).toEqual(["var(--hx-chart-blue-020)", "var(--hx-chart-magenta-200)", "var(--hx-chart-green-020)"]);
    // Clears the first drawing within the same test; the shared hook would do so only at its end.
    cleanup();
    // With no nearest dataset there is nothing to set apart, so all three keep the full shade.
    expect(fills(null)).toEqual([
      "var(--hx-chart-blue-200)",
      "var(--hx-chart-magenta-200)",
      "var(--hx-chart-green-200)",
    ]);
    cleanup();
    // The three values are still present; leaving out `selectedXValue` is enough for nothing to be
    // drawn.
    expect(
      draw(three, { selectedValues: [point(1), point(2), point(3)], nearestIndex: null }).querySelectorAll("circle"),
    ).toHaveLength(0);
  });
});

describe("marked point colours", () => {
  it("of no points are info with its table label", () => {
    // The colour list stays empty although "info" is named as the most important: it is a
    // fallback, not a colour that was found.
    expect(getSortedUniqueData([])).toEqual({
      sortedUniquePointColors: [],
      mostImportantPointColor: "info",
      mostImportantPointLabel: colorPropToLabel.info,
    });
  });

  it("list each colour once in importance order and take the label of the first point of the top colour", () => {
    // The input starts with "error", yet "info" comes first because the list runs from least to
    // most important; "unknown" is dropped. The first error point has no custom label, so the
    // table's label is used and "Sale" on the later one is ignored.
    expect(
      getSortedUniqueData([
        { color: "error" },
        { color: "info" },
        { color: "error", customBadgeLabel: "Sale" },
        { color: "info" },
        { color: "unknown" },
      ]),
    ).toEqual({
      sortedUniquePointColors: ["info", "error"],
      mostImportantPointColor: "error",
      mostImportantPointLabel: colorPropToLabel.error,
    });
    // A custom label is cut to its first character, so "Sale" gives "S".
    expect(getSortedUniqueData([{ color: "warning", customBadgeLabel: "Sale" }]).mostImportantPointLabel).toBe("S");
    // An empty custom label counts as given and stays empty instead of falling back to the table.
    expect(getSortedUniqueData([{ color: "warning", customBadgeLabel: "" }]).mostImportantPointLabel).toBe("");
  });
});
