function renderLogValue(value: unknown): string {
  if (typeof value === "string" || typeof value === "number") return String(value);
  return JSON.stringify(value) ?? String(value);
}

/**
 * A compact rendering of an id list for log lines, cut after `maximum` elements; `pick` gives what is shown of an
 * element, and only the shown ones are picked.
 */
export function logArray<T>(
  list: readonly T[] | null | undefined,
  maximum = 50,
  pick: (item: T) => unknown = (item) => item,
): string {
  if (!list) return "";
  const shown = list
    .slice(0, maximum)
    .map((item) => renderLogValue(pick(item)))
    .join(", ");
  if (list.length <= maximum) return `[${shown}]`;
  return `[${shown} ... more ${list.length - maximum} items]`;
}
