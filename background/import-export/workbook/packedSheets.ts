import type { RawCell, WorkbookSheet } from "./workbookTypes";

/**
 * A sheet as the reader's worker hands it over: each different text once, and the cells in flat typed
 * arrays that move between threads without a copy. Copying a sheet of nested rows cell by cell costs
 * about as much as reading it, and gives every repeated text a copy of its own on arrival.
 */
export interface PackedSheet {
  name: string;
  texts: string[];
  /** Each cell's kind, row after row. */
  kinds: Uint8Array;
  /** A number cell's value, or a text cell's index into `texts`. */
  values: Float64Array;
  /** Where each row's cells end in `kinds` and `values`. */
  rowEnds: Uint32Array;
}

enum CellKind {
  EMPTY = 0,
  NUMBER = 1,
  TRUE = 2,
  FALSE = 3,
  TEXT = 4,
}

export function packSheet(sheet: WorkbookSheet): PackedSheet {
  let count = 0;
  for (const row of sheet.rows) count += row.length;
  const kinds = new Uint8Array(count);
  const values = new Float64Array(count);
  const rowEnds = new Uint32Array(sheet.rows.length);
  const texts: string[] = [];
  const indexes = new Map<string, number>();
  let at = 0;
  sheet.rows.forEach((row, r) => {
    for (const cell of row) {
      if (typeof cell === "number") {
        kinds[at] = CellKind.NUMBER;
        values[at] = cell;
      } else if (typeof cell === "string") {
        let index = indexes.get(cell);
        if (index === undefined) {
          index = texts.push(cell) - 1;
          indexes.set(cell, index);
        }
        kinds[at] = CellKind.TEXT;
        values[at] = index;
      } else if (typeof cell === "boolean") {
        kinds[at] = cell ? CellKind.TRUE : CellKind.FALSE;
      }
      at++;
    }
    rowEnds[r] = at;
  });
  return { name: sheet.name, texts, kinds, values, rowEnds };
}

/** The buffers a packed sheet moves with instead of being copied. */
export const packedBuffers = (sheet: PackedSheet): ArrayBuffer[] =>
  [sheet.kinds, sheet.values, sheet.rowEnds].map((array) => array.buffer as ArrayBuffer);

export function unpackSheet(sheet: PackedSheet): WorkbookSheet {
  const { texts, kinds, values, rowEnds } = sheet;
  const rows: RawCell[][] = new Array(rowEnds.length);
  let at = 0;
  for (let r = 0; r < rowEnds.length; r++) {
    const end = rowEnds[r]!;
    const row: RawCell[] = new Array(end - at);
    for (let c = 0; at < end; c++, at++) {
      switch (kinds[at]) {
        case CellKind.NUMBER:
          row[c] = values[at]!;
          break;
        case CellKind.TEXT:
          row[c] = texts[values[at]!]!;
          break;
        case CellKind.TRUE:
          row[c] = true;
          break;
        case CellKind.FALSE:
          row[c] = false;
          break;
        default:
          row[c] = null;
      }
    }
    rows[r] = row;
  }
  return { name: sheet.name, rows };
}
