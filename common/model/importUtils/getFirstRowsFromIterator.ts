export const PREVIEW_ROWS_LIMIT = 50;

/** The first rows for a preview; draws one item past the limit at most. */
export function getFirstRowsFromIterator<T>(sequence: Iterable<T>, limit = PREVIEW_ROWS_LIMIT): T[] {
  const rows: T[] = [];
  for (const item of sequence) {
    if (rows.length >= limit) break;
    rows.push(item);
  }
  return rows;
}
