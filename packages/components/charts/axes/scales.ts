import type { ChartLinearScale, ChartXScale, ChartYScales } from "../core";

/** Continuous scales (time and linear) offer ticks; band scales do not. */
export function isTimeScale(scale: unknown): scale is Exclude<ChartXScale, { bandwidth: unknown }> {
  return typeof (scale as { ticks?: unknown } | null)?.ticks === "function";
}

/** The Y scale of one dataset. */
export function getCurrentYScale(
  datasetYAxis: string | undefined = "left",
  index: number,
  yScale: ChartYScales | undefined,
  independentYAxis = false,
): ChartLinearScale | undefined {
  if (!yScale) return undefined;
  if (independentYAxis) return yScale.independentByIndex?.[index];
  return datasetYAxis === "right" ? yScale.right : yScale.left;
}
