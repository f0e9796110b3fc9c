/**
 * Cuts a list into consecutive slices, the last possibly shorter; the negated comparison refuses
 * NaN as well as sizes below 1.
 */
export function splitArrayToChunks<T>(input: readonly T[], chunkSize: number): T[][] {
  if (!(chunkSize >= 1)) throw new Error("Invalid chunk size");
  const chunks: T[][] = [];
  for (let start = 0; start < input.length; start += chunkSize) {
    chunks.push(input.slice(start, start + chunkSize));
  }
  return chunks;
}
