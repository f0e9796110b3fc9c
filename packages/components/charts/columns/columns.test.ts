/*
 * Checks the boundary scan and the band layout against worked numbers. One helper builds datasets
 * from pairs, and another reads a finished scale back as value, start and width, so the layout
 * cases compare plain pixels. Starts and widths that come from uneven divisions are rounded before
 * the comparison.
 */
import { describe, expect, it } from "vitest";
import type { ChartDataset, ChartX } from "../core";
import { getChartColumnsXScale, getColumnsXBoundaries, getSeriesBoundaries } from ".";

/**
 * Builds points from [x, y] pairs. The cast lets a case leave out the key or use values beyond the
 * declared types.
 */
const dataset = (points: Array<[unknown, unknown]>, extra: Partial<ChartDataset<unknown>> = {}) =>
  ({ data: points.map(([x, y]) => ({ x, y })), ...extra }) as ChartDataset<{ x: ChartX; y: number | null }>;

describe("column boundaries", () => {
  // In the second case the NaN x still yields maxY 99 and the null y still yields maxX 30. The
  // disabled point at 1 and -50 would pull both minima down if it were counted.
  it.each<[string, ChartDataset<{ x: ChartX; y: number | null }>[], ReturnType<typeof getSeriesBoundaries>]>([
    [
      "texts on the X axis",
      [
        dataset([
          ["Mon", 1],
          ["Tue", 5],
        ]),
      ],
      { minX: null, maxX: null, minY: 1, maxY: 5 },
    ],
    [
      "numbers, a NaN x whose y still counts, a null and a NaN y, a disabled dataset",
      [
        dataset([
          [10, 3],
          [Number.NaN, 99],
          [30, null],
          [20, Number.NaN],
        ]),
        dataset([[1, -50]], { isDisabled: true }),
      ],
      { minX: 10, maxX: 30, minY: 3, maxY: 99 },
    ],
    [
      "all datasets disabled",
      [dataset([[1, 1]], { isDisabled: true })],
      { minX: null, maxX: null, minY: null, maxY: null },
    ],
  ])("with %s", (_, series, expected) => {
    expect(getSeriesBoundaries(series)).toEqual(expected);
    // The X-only function runs on the same series, so its result has to match the X half of the
    // full one.
    expect(getColumnsXBoundaries(series)).toEqual({ minX: expected.minX, maxX: expected.maxX });
  });
});

describe("column layout", () => {
  // Lists each value of the domain with its start and the common width, in domain order.
  const bands = (scale: ReturnType<typeof getChartColumnsXScale>["xScale"]) =>
    scale.domain().map((value) => [value, scale(value), scale.bandwidth()]);

  it("spreads three groups over 290 pixels and one group over 90% of its range", () => {
    // With an inner padding of 0.1 the step is 290 / (3 - 0.1) = 100, and a band takes 90 of it.
    const { xScaleGroup } = getChartColumnsXScale(
      [
        dataset([
          ["a", 1],
          ["b", 1],
          ["c", 1],
        ]),
      ],
      undefined,
      [0, 290],
    );
    expect(
      bands(xScaleGroup).map(([, start, width]) => [
        Math.round(Number(start) * 1e6) / 1e6,
        Math.round(Number(width) * 1e6) / 1e6,
      ]),
    ).toEqual([
      [0, 90],
      [100, 90],
      [200, 90],
    ]);
    // For one group d3 does not let the step exceed the range: the step is 100, the band 90, and
    // an align of 0 leaves the spare 10 on the right.
    expect(bands(getChartColumnsXScale([dataset([["a", 1]])], undefined, [0, 100]).xScaleGroup)).toEqual([
      ["a", 0, 90],
    ]);
  });

  // Two keys in 39 pixels give a step of 39 / 1.95 = 20 and a width of 19. One key in 40 gives a
  // width of 38, and an align of 0.5 splits the spare 2 evenly, hence the start at 1.
  it.each<[number, string[], Array<[number, number]>]>([
    [
      39,
      ["k1", "k2"],
      [
        [0, 19],
        [20, 19],
      ],
    ],
    [40, ["k1"], [[1, 38]]],
  ])("places columns in a group %d pixels wide", (groupWidth, keys, expected) => {
    // A single category over groupWidth / 0.9 pixels gives a group exactly groupWidth wide.
    const series = keys.map((key) => dataset([["a", 1]], { key }));
    const { xScale } = getChartColumnsXScale(series, undefined, [0, groupWidth / 0.9]);
    expect(
      bands(xScale).map(([, start, width]) => [
        Math.round(Number(start) * 1e6) / 1e6,
        Math.round(Number(width) * 1e6) / 1e6,
      ]),
    ).toEqual(expected);
  });

  it("takes given categories in their order, data categories when the list is empty, and one place for datasets without keys", () => {
    const series = [
      dataset([
        ["c", 1],
        ["a", 1],
        [5, 1],
        ["5", 1],
      ]),
      dataset([["b", 1]]),
      dataset([["a", 2]]),
    ];
    // A given list is the whole domain: "c", 5, "5" stay out although the data contains them.
    expect(getChartColumnsXScale(series, ["a", "b"], [0, 100]).xScaleGroup.domain()).toEqual(["a", "b"]);
    // An empty list counts as none. The repeated "a" appears once, while the number 5 and the text
    // "5" remain two groups.
    expect(getChartColumnsXScale(series, [], [0, 100]).xScaleGroup.domain()).toEqual(["c", "a", 5, "5", "b"]);
    // Three datasets without a key fall back to the same empty key and share a single place.
    expect(getChartColumnsXScale(series, undefined, [0, 100]).xScale.domain()).toEqual([""]);
  });
});
