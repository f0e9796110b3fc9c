/** Column widths from a blank-separated text: the "max" entries share 100 % equally, the rest stay as written. */
export function getColumnsWidth(columnsWidth: string | undefined): string[] {
  if (!columnsWidth) return [];
  const entries = columnsWidth.split(" ");
  const maxCount = entries.filter((entry) => entry === "max").length;
  return entries.map((entry) => (entry === "max" ? `${100 / maxCount}%` : entry));
}
