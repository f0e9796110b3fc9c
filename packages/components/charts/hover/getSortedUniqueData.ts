/*
 * Reduces marked points to their distinct known colours, the most important of these and a badge
 * label of at most one character from a custom text.
 */
import type { ChartMarkedPoint } from "../core";

/** Point colours, least important first. */
const POINTS_ORDER_FOR_CHART = ["gray", "info", "success", "warning", "error"] as const;

/** Badge letters of the point colours. */
export const colorPropToLabel: Readonly<Record<string, string>> = Object.freeze({
  gray: "·",
  info: "i",
  success: "✓",
  warning: "!",
  error: "!",
});

export function getSortedUniqueData(points: ChartMarkedPoint[]) {
  const present = new Set(points.map((point) => point.color));
  // Filtering the fixed order sorts and removes duplicates at once, and drops colours that are not
  // in it.
  const sortedUniquePointColors: string[] = POINTS_ORDER_FOR_CHART.filter((color) => present.has(color));
  const mostImportantPointColor = sortedUniquePointColors[sortedUniquePointColors.length - 1] ?? "info";
  const first = points.find((point) => point.color === mostImportantPointColor);
  const custom = first?.customBadgeLabel;
  // An empty custom label is kept as an empty badge. `Array.from` splits by code point, so a
  // character made of a surrogate pair is not cut in half.
  const mostImportantPointLabel =
    custom !== undefined ? (Array.from(custom)[0] ?? "") : (colorPropToLabel[mostImportantPointColor] ?? "");
  return { sortedUniquePointColors, mostImportantPointColor, mostImportantPointLabel };
}
