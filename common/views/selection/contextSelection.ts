import type { Range } from "./rowsSelection";
import type { ViewContext } from "./viewContext";

/** Conversions between ranges of row positions, positions and ids. */
export const ContextSelection = {
  /** Positions without an id are passed over. */
  getIdsWithRanges(ids: readonly (number | undefined)[] | undefined, ranges: readonly Range[]): number[] {
    const result: number[] = [];
    if (!ids) return result;
    for (const [first, last] of ranges) {
      const end = Math.min(last, ids.length - 1);
      for (let position = first; position <= end; position++) {
        const id = ids[position];
        if (id !== undefined && id !== null) result.push(id);
      }
    }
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
