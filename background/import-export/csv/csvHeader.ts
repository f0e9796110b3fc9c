/*
 * Finds the header of a CSV sheet and the lines the import must pass over. Opening lines are cut
 * into cells first, then searched for recognised header rows, and only when there are none is a
 * single row picked by its own counts. The recogniser answers with positions in the array, so
 * these are turned into file line numbers before they are returned.
 */
import { getEmptyHeader, type SheetHeader } from "@common/import-export";
import {
  countRecognisedHeaders,
  findHeaderRowsIndexes,
  getHeadersFromHeaderRows,
  getSheetHeader,
} from "../headerRecognition";

/** Lines searched for the header rows and for the campaign meta values. */
export const CHECK_FOR_HEADER_LINES_COUNT = 30;
export const CHECK_FOR_META_LINES_COUNT = 15;

export interface SheetHeaderResult {
  headers: SheetHeader[];
  rowIndexesToSkip: number[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * Headers of a sheet from its first rows (each with its line number). A sheet of another origin
 * takes its widest or best recognised row as the single header row.
 */
export function getHeaderFromRows(
  rows: readonly { cells: string[]; index: number }[],
  linesCounterFrom = 0,
): SheetHeaderResult {
  const found = findHeaderRowsIndexes(rows.map((row) => row.cells));
  if (found.length > 0) {
    // Rows lying between the first and the last recognised one become part of the header too.
    const headerRows = rows.slice(found[0], found[found.length - 1]! + 1).map((row) => row.cells);
    const last = rows[found[found.length - 1]!]!.index;
    return { headers: getHeadersFromHeaderRows(headerRows), rowIndexesToSkip: range(linesCounterFrom, last) };
  }
  let best: { cells: string[]; index: number } | undefined;
  let maxCells = 0;
  let maxRecognised = 0;
  for (const row of rows) {
    const recognised = countRecognisedHeaders(row.cells);
    // A tie on both counts keeps the earlier row.
    if (row.cells.length > maxCells || recognised > maxRecognised) {
      best = row;
      maxCells = row.cells.length;
      maxRecognised = recognised;
    }
  }
  if (!best) return { headers: [], rowIndexesToSkip: [] };
  // A blank cell still gets a header, so headers and columns stay aligned.
  const headers = best.cells.map((cell) => (cell.trim() === "" ? getEmptyHeader() : getSheetHeader(cell, false)));
  return { headers, rowIndexesToSkip: range(linesCounterFrom, best.index) };
}

export function getCSVFileHeader<L extends { index: number }>(
  lines: Iterable<L>,
  rowDataGetter: (line: L) => string[],
  linesCounterFrom = 0,
): SheetHeaderResult {
  const rows: { cells: string[]; index: number }[] = [];
  for (const line of lines) {
    if (line.index < linesCounterFrom) continue;
    // Stopping here relies on lines arriving in rising index order.
    if (line.index >= CHECK_FOR_HEADER_LINES_COUNT) break;
    rows.push({ cells: rowDataGetter(line), index: line.index });
  }
  return getHeaderFromRows(rows, linesCounterFrom);
}
