import type { ChartColor } from "./chartTypes";

/** The palette in colour-index order; index -1 is grey, outside the order. */
const colorsOrder = [
  "blue",
  "magenta",
  "green",
  "orange",
  "violet",
  "red",
  "teal",
  "yellow",
  "cornflow",
  "purple",
  "grassy",
  "pink",
  "indigo",
] as const;

export const GRAY_COLOR_INDEX = -1;

const shade = (name: string, value: string) => `var(--hx-chart-${name}-${value})`;

/** The colour record of a dataset's colour index. */
export function getChartColor({ colorIndex }: { colorIndex: number }): ChartColor {
  const name =
    colorIndex === GRAY_COLOR_INDEX ? "gray" : (colorsOrder[colorIndex % colorsOrder.length] ?? colorsOrder[0]);
  return {
    line: shade(name, "200"),
    dimmed: shade(name, "020"),
    areaFill: shade(name, "020"),
    areaStroke: shade(name, "100"),
  };
}

/** Colour index of a dataset: its own, or its position. */
export const datasetColorIndex = (dataset: { colorIndex?: number } | undefined, index: number): number =>
  dataset?.colorIndex ?? index;
