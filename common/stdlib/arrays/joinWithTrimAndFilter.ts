const DEFAULT_JOINER = "\u30fb";

/** Trims each item, drops the empty ones and joins the rest; absent and null items count as empty. */
export function joinWithTrimAndFilter(
  items: ReadonlyArray<string | number> | string | number,
  joiner: string = DEFAULT_JOINER,
): string {
  const list = Array.isArray(items) ? items : [items];
  const parts: string[] = [];
  for (const item of list) {
    // String(-0) is "0", so a zero survives the filter.
    const text = item === null || item === undefined ? "" : String(item).trim();
    if (text !== "") parts.push(text);
  }
  return parts.join(joiner);
}
