/*
 * Turns delimited text held in memory into an import tree record. The text is cut into lines and
 * each line is split once into unquoted cells; the header search, the tree, the meta rows and
 * later row reads all share those cells, addressed by line index. Headers are detected on a first
 * read and taken from the caller on a rebuild that supplies them.
 */
import { isEmptyHeader, type SheetHeader } from "@common/import-export";
import { CancelToken, ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { getCampaignDiffFromMetaRows } from "../diffs/campaignMeta";
import { getIndexByHeaderMapFromSheetHeaders } from "../headerRecognition";
import { importTreeFactory } from "../importTree";
import type { ImportTreeRecord } from "../importTreeTypes";
import { CSVSheetRow } from "../sheetRow";
import { getCSVFileHeader } from "./csvHeader";
import { readMetaRows } from "./csvImportTree";
import { codeUnitsOf, recordBoundsOf } from "./csvRecordScanner";
import { splitCSVRow } from "./splitCSVLine";

interface TextLine {
  data: string;
  index: number;
}

/** Lines by the CSV reader's rules: CR, LF and CRLF end one, except inside a quoted cell. */
function splitLines(text: string, fieldDelimiter: string): TextLine[] {
  const lines: TextLine[] = [];
  // Bounds count UTF-16 units, the same as string indexes, so they slice the text directly:
  // "a\r\nb" gives [0, 1] and [3, 4].
  for (const [from, to] of recordBoundsOf(codeUnitsOf(text), fieldDelimiter.charCodeAt(0))) {
    // The index is the number of lines already taken, so it also addresses `cells`. An empty line
    // in the middle keeps its place and its number.
    lines.push({ data: text.slice(from, to), index: lines.length });
  }
  return lines;
}

export interface TextTreeParams {
  text: string;
  fieldDelimiter: string;
  creativeUrl: string;
  token?: CancelToken;
  sheetHeaders?: SheetHeader[];
  newRowIndexesToSkip?: number[];
}

/**
 * Reads clipboard text by the rules of the CSV reader, keeping its rows since there is no file
 * to read them again from. Text in which no column is recognised was not written with this delimiter.
 */
export async function getImportTreeFromText(params: TextTreeParams): Promise<ImportTreeRecord> {
  const { text, fieldDelimiter, creativeUrl } = params;
  const token = params.token ?? CancelToken.none;
  const lines = splitLines(text, fieldDelimiter);
  const cells = lines.map((line) => splitCSVRow(line.data, fieldDelimiter));
  const rowDataGetter = (line: TextLine): string[] => cells[line.index]!;
  let headers: SheetHeader[];
  let rowIndexesToSkip: number[];
  // Both must be given: with just one of them, it is ignored and both are detected anew.
  if (params.sheetHeaders && params.newRowIndexesToSkip) {
    headers = params.sheetHeaders;
    rowIndexesToSkip = params.newRowIndexesToSkip;
  } else {
    ({ headers, rowIndexesToSkip } = getCSVFileHeader(lines, rowDataGetter));
    // Only detected headers are held to this; headers passed in by the caller are accepted even
    // when all are empty.
    if (headers.every(isEmptyHeader))
      throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_DATA_IN_BUFFER);
  }
  const indexByHeaderMap = getIndexByHeaderMapFromSheetHeaders(headers);
  const parts = importTreeFactory(
    {
      lines,
      indexOf: (line) => line.index,
      // All three are line indexes here, not offsets in a file; `rowGetter` below finds the row by
      // `index` alone.
      positionOf: (line) => ({ from: line.index, to: line.index, index: line.index }),
      rowGetter: (line) => new CSVSheetRow(cells[line.index]!, indexByHeaderMap, line.index),
      rowDataGetter,
    },
    rowIndexesToSkip,
    headers,
    creativeUrl,
    token,
  );
  return {
    ...parts,
    headers,
    rowIndexesToSkip,
    preparedDiff: getCampaignDiffFromMetaRows(readMetaRows(lines, rowDataGetter)),
    rowGetter: (position) => {
      const row = cells[position.index];
      if (!row) throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_DATA_IN_BUFFER);
      return new CSVSheetRow(row, indexByHeaderMap, position.index);
    },
    // Starts again from the kept text, so the new record gets cells of its own and this one stays
    // as it is.
    rebuildTree: (sheetHeaders, newRowIndexesToSkip, cancelToken) =>
      getImportTreeFromText({
        text,
        fieldDelimiter,
        creativeUrl,
        token: cancelToken,
        sheetHeaders,
        newRowIndexesToSkip,
      }),
  };
}
