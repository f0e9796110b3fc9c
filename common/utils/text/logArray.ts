function renderLogValue(value: unknown): string {
  if (typeof value === "string" || typeof value === "number") return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A compact rendering of an id list for log lines, cut after `maximum` elements. */
export function logArray(list: readonly unknown[] | null | undefined, maximum = 50): string {
  if (!list) return "";
  const shown = list.slice(0, maximum).map(renderLogValue).join(", ");
  if (list.length <= maximum) return `[${shown}]`;
  return `[${shown} ... more ${list.length - maximum} items]`;
}
