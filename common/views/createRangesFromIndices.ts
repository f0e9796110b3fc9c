/**
 * Runs of consecutive indices as (first, last) pairs. Sorts the given list in place; repeated
 * indices are skipped.
 */
export function createRangesFromIndices(indices: number[]): [number, number][] {
  indices.sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  let current: [number, number] | undefined;
  for (const index of indices) {
    if (current && index === current[1]) continue;
    if (current && index === current[1] + 1) {
      current[1] = index;
      continue;
    }
    current = [index, index];
    ranges.push(current);
  }
  return ranges;
}
