import {
  additionalTitleToColumn,
  getEmptyHeader,
  importColumnToTitle,
  importTitleToColumn,
  isCombinatorialColumn,
  isEmptyHeader,
  type SheetHeader,
  SheetAdditionalHeaders,
  type SheetLang,
} from "@common/import-export";

/** A header row needs this many recognised titles; a meta row holds one or two. */
const MIN_HEADER_TITLES = 3;

function recogniseIn(lang: SheetLang, text: string, isCombinatorial: boolean): string | undefined {
  const ids = importTitleToColumn(lang, text);
  if (ids && ids.length > 0) {
    const preferred = ids.find((id) => isCombinatorialColumn(id) === isCombinatorial);
    return preferred ?? ids[0];
  }
  return additionalTitleToColumn(lang, text);
}

/** Recognises one header cell; a Russian title wins over an English one. */
export function getSheetHeader(text: string, isCombinatorial: boolean): SheetHeader {
  const title = text.trim();
  const id = recogniseIn("ru", title, isCombinatorial) ?? recogniseIn("en", title, isCombinatorial);
  if (id === undefined) return getEmptyHeader();
  return { id, text: importColumnToTitle(id) ?? title };
}

/**
 * Merges header rows into one header per column. A title seen before in any earlier cell marks
 * the combinatorial column, since export writes the ordinary columns first.
 */
export function getHeadersFromHeaderRows(headerRows: readonly (readonly string[])[]): SheetHeader[] {
  if (headerRows.length === 0) return [];
  const width = Math.max(...headerRows.map((row) => row.length));
  const headers = Array.from({ length: width }, getEmptyHeader);
  const seen = new Set<string>();
  for (const row of headerRows) {
    row.forEach((cell, column) => {
      const text = (cell ?? "").trim();
      if (text === "") return;
      const header = getSheetHeader(text, seen.has(text));
      seen.add(text);
      if (!isEmptyHeader(header)) headers[column] = header;
    });
  }
  return headers;
}

export function countRecognisedHeaders(row: readonly string[]): number {
  let count = 0;
  for (const cell of row) {
    if (cell && !isEmptyHeader(getSheetHeader(cell, false))) count++;
  }
  return count;
}

const ADDITIONAL_IDS = new Set<string>(Object.values(SheetAdditionalHeaders));

/** A row of group headings only, such as the ad settings heading above the titles. */
function isHeadingsRow(row: readonly string[]): boolean {
  let headings = 0;
  for (const cell of row) {
    if (!cell || cell.trim() === "") continue;
    if (!ADDITIONAL_IDS.has(getSheetHeader(cell, false).id)) return false;
    headings++;
  }
  return headings > 0;
}

/**
 * Indexes of the header rows among the first rows: the adjacent rows with enough recognised titles,
 * and a row of group headings right above them.
 */
export function findHeaderRowsIndexes(rows: readonly (readonly string[])[]): number[] {
  const indexes: number[] = [];
  for (let index = 0; index < rows.length; index++) {
    const isHeader = countRecognisedHeaders(rows[index] ?? []) >= MIN_HEADER_TITLES;
    if (isHeader) indexes.push(index);
    else if (indexes.length > 0) break;
  }
  while (indexes.length > 0 && indexes[0]! > 0 && isHeadingsRow(rows[indexes[0]! - 1] ?? [])) {
    indexes.unshift(indexes[0]! - 1);
  }
  return indexes;
}

/** Column index of each header id; the first column of an id wins. */
export function getIndexByHeaderMapFromSheetHeaders(headers: readonly SheetHeader[]): Map<string, number> {
  const map = new Map<string, number>();
  headers.forEach((header, index) => {
    if (!isEmptyHeader(header) && !map.has(header.id)) map.set(header.id, index);
  });
  return map;
}
