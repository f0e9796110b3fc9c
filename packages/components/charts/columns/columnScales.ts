import { scaleBand } from "d3-scale";
import type { ChartBandScale, ChartDataset, ChartX } from "../core";

/** Distinct values in order of first occurrence; 5 and "5" stay apart. */
function unique(values: Iterable<ChartX>): ChartX[] {
  return [...new Set(values)];
}

/** The group scale over categories and the column scale over dataset keys inside a group. */
export function getChartColumnsXScale(
  enabledSeries: ChartDataset<{ x?: ChartX }>[],
  categories: ChartX[] | undefined,
  groupRange: [number, number],
): { xScaleGroup: ChartBandScale; xScale: ChartBandScale } {
  const groups =
    categories && categories.length > 0
      ? unique(categories)
      : unique(
          (function* () {
            for (const dataset of enabledSeries) for (const point of dataset.data) yield point?.x ?? "";
          })(),
        );
  const xScaleGroup = scaleBand<ChartX>().domain(groups).range(groupRange).paddingInner(0.1).paddingOuter(0).align(0);
  const keys = unique(enabledSeries.map((dataset) => dataset.key ?? ""));
  const xScale = scaleBand<ChartX>()
    .domain(keys)
    .range([0, xScaleGroup.bandwidth()])
    .paddingInner(0.05)
    .paddingOuter(0)
    .align(0.5);
  return { xScaleGroup, xScale };
}
