// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { scaleBand, scaleLinear } from "d3-scale";
import { afterEach, describe, expect, it } from "vitest";
import {
  type ChartDataset,
  ChartDimensionsProvider,
  type ChartStackedPoint,
  type ChartX,
  type ColumnHoverValues,
  StackedColumnHoverValuesContext,
} from "../core";
import {
  ChartColumnsStackedDataContext,
  ChartColumnsStackedHorizontalContent,
  createCombinedYScale,
  getCombinedSeriesBoundaries,
  getCombinedYDomain,
  isNotEmptyPoint,
} from ".";

// Unmounts the trees a test rendered, so no DOM carries over into the next one.
afterEach(cleanup);

type Any = ChartDataset<unknown>;
/**
 * The array index becomes x, so `columns([[0, 100]])` is one segment from 0 to 100 at x 0. `extra`
 * is spread last and can add or replace fields such as `yAxis` or `isDisabled`.
 */
const columns = (segments: Array<[number | null, number | null]>, extra: Partial<Any> = {}): Any => ({
  type: "column",
  data: segments.map(([y0, y1], x) => ({ x, y0, y1 })),
  ...extra,
});
/**
 * Here too the index becomes x: `line([null, 3])` has a point without a value at x 0 and the value
 * 3 at x 1.
 */
const line = (values: Array<number | null>, extra: Partial<Any> = {}): Any => ({
  type: "line",
  data: values.map((y, x) => ({ x, y })),
  ...extra,
});
/**
 * Gives the ends before d3 rounds them, so the table below checks the headroom rule apart from the
 * tick rounding.
 */
const domainOf = (series: Any[], min?: number, max?: number) => getCombinedYDomain(series, min, max).domain;

describe("the combined Y scale", () => {
  it.each<[string, Any[], number | undefined, number | undefined, number[]]>([
    ["columns only get a tenth of headroom", [columns([[0, 100]])], undefined, undefined, [0, 110.00000000000001]],
    [
      "a line above the columns sets the top without headroom",
      [columns([[0, 100]]), line([150])],
      undefined,
      undefined,
      [0, 150],
    ],
    ["a fixed top wins over headroom", [columns([[0, 100]])], undefined, 200, [0, 200]],
    ["lines only start from 0", [line([5, 10])], undefined, undefined, [0, 10]],
    ["a negative line value lowers the bottom", [line([5, -20])], undefined, undefined, [-20, 5]],
  ])("%s", (_, series, min, max, domain) => {
    // The comparison is exact, which is why the first case spells out the floating-point result of
    // 100 * 1.1.
    expect(domainOf(series, min, max)).toEqual(domain);
  });

  it("extends the domain to round tick values, given ends included", () => {
    // Headroom first lifts the top from 100 to about 110, and the rounding then takes it to 120.
    expect(createCombinedYScale([columns([[0, 100]])], [100, 0]).left.domain()).toEqual([0, 120]);
    // Given ends are rounded outwards as well: -7 and 93 become -20 and 100, so they are not hard
    // limits of the axis.
    expect(createCombinedYScale([line([5])], [100, 0], -7, 93).left.domain()).toEqual([-20, 100]);
  });

  it("maps every value to the bottom when all values are 0", () => {
    // With a domain of [0, 0] d3 would put every value in the middle of the range, at 160 here.
    // The scale avoids that by shrinking its range to the bottom pixel, 300, so even 5 lands
    // there. Each axis decides this from its own datasets.
    const { left, right } = createCombinedYScale([columns([[0, 0]]), line([0], { yAxis: "right" })], [300, 20]);
    expect([left(0), left(5), right?.(0), right?.(5)]).toEqual([300, 300, 300, 300]);
  });

  it("builds a right scale only for enabled right datasets", () => {
    // The result is undefined when no right scale was made, which tells that case apart from a
    // right scale with an empty domain.
    const rightOf = (series: Any[]) => createCombinedYScale(series, [100, 0]).right?.domain();
    expect(rightOf([line([1])])).toBeUndefined();
    expect(rightOf([line([1]), line([9], { yAxis: "right", isDisabled: true })])).toBeUndefined();
    // A group with lines gets no headroom, so the top of 9 only moves to 10 through the rounding.
    expect(rightOf([line([1]), line([9], { yAxis: "right" })])).toEqual([0, 10]);
  });
});

describe("combined boundaries", () => {
  it("skips null edges, text x of columns, null line values and other kinds", () => {
    // The text x "t" cannot move the x bounds, but the edges of that point still count and give
    // minY -9. The second column point gives maxX 2 and maxY 6 although its y0 is null. The line
    // gives minX 0 from a point whose y is null, and the area values of -100 must leave no trace.
    const series: Any[] = [
      {
        type: "column",
        data: [
          { x: "t", y0: -9, y1: 4 },
          { x: 2, y0: null, y1: 6 },
        ],
      },
      line([null, 3]),
      { type: "area", data: [{ x: -100, y: -100 }] },
    ];
    expect(getCombinedSeriesBoundaries(series)).toEqual({ minX: 0, maxX: 2, minY: -9, maxY: 6 });
  });

  // Zero is the case to protect, both as a bare number and as `y`: a plain truthiness check would
  // call it empty.
  it.each<[unknown, boolean]>([
    [{ y: null }, false],
    [{}, false],
    [{ y: 0 }, true],
    [0, true],
    [null, false],
    [undefined, false],
  ])("counts %j as non-empty: %s", (point, expected) => {
    expect(isNotEmptyPoint(point)).toBe(expected);
  });
});

describe("horizontal stacked bars", () => {
  // Without padding each of the three groups is 30 wide and each of the two keys 10 wide, and
  // `left` turns one unit of value into 10 pixels. The number 3 in the domain serves the hover
  // test, which also hovers it as text.
  const xScaleGroup = scaleBand<ChartX>().domain(["A", "B", 3]).range([0, 90]);
  const xScale = scaleBand<ChartX>().domain(["k1", "k2"]).range([0, 20]);
  const left = scaleLinear().domain([0, 10]).range([0, 100]);

  // Leaving `hover` out provides undefined as the hover value, and `isReady` stands for margins
  // that are final.
  function draw(series: ChartDataset<ChartStackedPoint>[], hover?: ColumnHoverValues, isReady = true) {
    return render(
      <ChartDimensionsProvider initialValues={{ isReady }}>
        <ChartColumnsStackedDataContext.Provider value={{ series, xScale, xScaleGroup, yScale: { left } }}>
          <StackedColumnHoverValuesContext.Provider value={hover}>
            <svg aria-hidden="true">
              <ChartColumnsStackedHorizontalContent />
            </svg>
          </StackedColumnHoverValuesContext.Provider>
        </ChartColumnsStackedDataContext.Provider>
      </ChartDimensionsProvider>,
    ).container;
  }
  const segment = (x: ChartX, y0: number, y1: number) => ({ x, y0, y1 });

  it("fills with its line colour at the dataset's opacity without an edge, or with the stroke colour and an edge line", () => {
    // Both datasets share the key k1 but are expected in different colours, so the colour cannot
    // come from the key alone.
    const container = draw([
      { key: "k1", opacity: 0.5, data: [segment("A", 0, 2)] },
      { key: "k1", data: [segment("A", 2, 5)] },
    ]);
    const [faded, solid] = [...container.querySelectorAll("g > g")];
    expect([
      faded?.querySelector("rect")?.getAttribute("fill"),
      faded?.querySelector("rect")?.getAttribute("fill-opacity"),
      faded?.querySelector("line"),
    ]).toEqual(["var(--hx-chart-blue-200)", "0.5", null]);
    expect(solid?.querySelector("rect")?.getAttribute("fill")).toBe("var(--hx-chart-magenta-100)");
    const edge = solid?.querySelector("line");
    // The edge line sits at the far end of the segment: y1 is 5, and `left(5)` is 50.
    expect([edge?.getAttribute("x1"), edge?.getAttribute("stroke")]).toEqual(["50", "var(--hx-chart-magenta-200)"]);
  });

  it("dims other groups and keys while one column is hovered, keeps datasets that opt out, and treats 3 and '3' alike", () => {
    // The expected arrays below follow the drawing order: k1 at A, B and 3, then k2 at B, then k2
    // at A, which opts out of highlighting.
    const series = [
      { key: "k1", data: [segment("A", 0, 1), segment("B", 0, 1), segment(3, 0, 1)] },
      { key: "k2", data: [segment("B", 0, 1)] },
      { key: "k2", isHighlightedOnHover: false, data: [segment("A", 1, 2)] },
    ];
    // Called several times within one test, so it removes the previous drawing itself instead of
    // waiting for `afterEach`.
    const dimmed = (hover?: ColumnHoverValues) => {
      cleanup();
      return [...draw(series, hover).querySelectorAll("[data-dimmed]")].map((group) =>
        group.getAttribute("data-dimmed"),
      );
    };
    // Only k1 at B matches both the group and the key. k2 at B is dimmed because its key differs,
    // and the last entry stays false because its dataset opted out.
    expect(dimmed({ xValue: "B", xValueInGroup: "k1" })).toEqual(["true", "false", "true", "true", "false"]);
    // The hovered value is the text "3" while the data holds the number 3, and the third segment
    // must still count as hovered.
    expect(dimmed({ xValue: "3", xValueInGroup: "k1" })).toEqual(["true", "true", "false", "true", "false"]);
    expect(dimmed({ xValue: null, xValueInGroup: null })).toEqual(["false", "false", "false", "false", "false"]);
    // A group without a key is not enough to dim anything; both parts of the hover value have to
    // be present.
    expect(dimmed({ xValue: "B", xValueInGroup: null })).toEqual(["false", "false", "false", "false", "false"]);
    // The first dimmed segment belongs to the first dataset, so it keeps the blue hue but takes
    // another shade than the blue-200 expected for a faded fill above.
    const hoveredFill = draw(series, { xValue: "B", xValueInGroup: "k1" })
      .querySelector('[data-dimmed="true"] rect')
      ?.getAttribute("fill");
    expect(hoveredFill).toBe("var(--hx-chart-blue-020)");
  });

  it("hatches dashed datasets at half their opacity, and draws nothing until the margins are final", () => {
    const container = draw([{ key: "k1", style: "dashed", opacity: 0.6, data: [segment("A", 0, 1)] }]);
    // The dataset's 0.6 is halved by the hatch, which gives 0.3.
    expect(container.querySelector('rect[fill="url(#diagonalHatch)"]')?.getAttribute("fill-opacity")).toBe("0.3");
    cleanup();
    expect(draw([{ key: "k1", data: [segment("A", 0, 1)] }], undefined, false).querySelectorAll("rect")).toHaveLength(
      0,
    );
  });
});
