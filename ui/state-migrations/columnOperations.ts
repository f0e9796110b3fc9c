/*
 * Edits saved column lists and selection ranges for the migration steps. addNewColumn splices into
 * the array it gets, whereas renameColumn and dropColumns return the list to keep, so callers must
 * store that result.
 */
import type { ColumnEntry } from "./uiStateTypes";

export interface AddNewColumnParams {
  columns: ColumnEntry[];
  afterColumn: string;
  name: string;
  width: number;
  ifNotExists?: boolean;
}

/** Inserts right after the first entry named `afterColumn`, or first when there is none. */
export function addNewColumn({ columns, afterColumn, name, width, ifNotExists }: AddNewColumnParams): void {
  if (ifNotExists && columns.some((column) => column.name === name)) return;
  const anchor = columns.findIndex((column) => column.name === afterColumn);
  // A missing anchor gives -1, so the index becomes 0; an anchor at 1 inserts at 2.
  columns.splice(anchor + 1, 0, { name, width });
}

export function renameColumn({
  columns,
  fromName,
  toName,
}: {
  columns: ColumnEntry[];
  fromName: string;
  toName: string;
}): ColumnEntry[] {
  const from = columns.find((column) => column.name === fromName);
  if (!from) return columns;
  // The target name is taken: a new array without the old entry avoids a duplicate.
  if (columns.some((column) => column.name === toName)) return columns.filter((column) => column !== from);
  from.name = toName;
  return columns;
}

export function dropColumns({
  columns,
  dropped,
}: {
  columns: ColumnEntry[];
  dropped: readonly string[];
}): ColumnEntry[] {
  return columns.filter((column) => !dropped.includes(column.name));
}

export function convertRangesObjectToArray(ranges: readonly unknown[]): unknown[] {
  return ranges.map((range) => {
    // Pairs pass through, so a second conversion changes nothing.
    if (Array.isArray(range)) return range;
    const { start, stop } = range as { start: unknown; stop: unknown };
    return [start, stop];
  });
}
