import type { Range } from "./rowsSelection";
import type { ViewContext } from "./viewContext";

/** Conversions between ranges of row positions, positions and ids. */
export const ContextSelection = {
  /** Positions without an id are passed over. */
  getIdsWithRanges(ids: readonly (number | undefined)[] | undefined, ranges: readonly Range[]): number[] {
    if (!ids) return [];
    const last = ids.length - 1;
    let size = 0;
    for (let index = 0; index < ranges.length; index++) {
      const range = ranges[index] as Range;
      size += Math.max(0, Math.min(range[1], last) - range[0] + 1);
    }
    // Sized once: a million selected rows must not grow the list step by step.
    const result = new Array<number>(size);
    let count = 0;
    for (let index = 0; index < ranges.length; index++) {
      const range = ranges[index] as Range;
      const stop = Math.min(range[1], last);
      for (let position = range[0]; position <= stop; position++) {
        const id = ids[position];
        if (id !== undefined && id !== null) result[count++] = id;
      }
    }
    result.length = count;
    return result;
  },

  getSelectedIdsFromContext(context: Pick<ViewContext, "uids" | "selection"> | undefined): number[] {
    const ranges = context?.selection?.selectedRanges;
    if (!ranges || ranges.length === 0) return [];
    return ContextSelection.getIdsWithRanges(context.uids, ranges);
  },

  /** Sorted, without repeats, one range per run of consecutive positions. */
  fromIndiciesToRanges(positions: readonly number[]): Range[] {
    const sorted = Uint32Array.from(positions).sort();
    const ranges: Range[] = [];
    let current: Range | undefined;
    for (const position of sorted) {
      if (current && position <= current[1] + 1) current[1] = position;
      else {
        current = [position, position];
        ranges.push(current);
      }
    }
    return ranges;
  },

  getRowsFromRanges(ranges: readonly Range[]): number[] {
    const rows: number[] = [];
    for (const [first, last] of ranges) for (let position = first; position <= last; position++) rows.push(position);
    return rows;
  },
};
