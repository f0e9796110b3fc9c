// Stands here until the views' own module lands; the bridge then takes that one.

/** An inclusive range of row indices. */
export type RowRange = readonly [first: number, last: number];

export interface SelectionContext {
  uids?: readonly (number | string | undefined)[];
  selection?: { selectedRanges?: readonly RowRange[] } | null;
}

/** Operations between row-index ranges of a grid selection and entity ids. */
export class ContextSelection {
  /** The ids at the indices of every range, in range order, skipping indices without an id. */
  static getIdsWithRanges<T>(ids: readonly (T | undefined)[], ranges: readonly RowRange[]): T[] {
    const result: T[] = [];
    for (const [first, last] of ranges) {
      for (let index = first; index <= last; index++) {
        const id = ids[index];
        if (id !== undefined && id !== null) result.push(id);
      }
    }
    return result;
  }

  static getSelectedIdsFromContext(context: SelectionContext): Array<number | string> {
    return ContextSelection.getIdsWithRanges(context.uids ?? [], context.selection?.selectedRanges ?? []);
  }

  /** Sorted, de-duplicated indices joined into inclusive runs. */
  static fromIndiciesToRanges(indices: readonly number[]): Array<[number, number]> {
    const sorted = [...new Set(indices)].sort((a, b) => a - b);
    const ranges: Array<[number, number]> = [];
    for (const index of sorted) {
      const last = ranges[ranges.length - 1];
      if (last && index === last[1] + 1) last[1] = index;
      else ranges.push([index, index]);
    }
    return ranges;
  }

  static getRowsFromRanges(ranges: readonly RowRange[]): number[] {
    const rows: number[] = [];
    for (const [first, last] of ranges) for (let index = first; index <= last; index++) rows.push(index);
    return rows;
  }
}
