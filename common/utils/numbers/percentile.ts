/** The element at the nearest rank of a sorted list (`p` in percent), or 0 when there is none. */
export function percentile(sorted: readonly number[], p: number): number {
  const index = Math.max(0, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[index] ?? 0;
}
