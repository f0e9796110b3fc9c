/*
 * Turns a CSV file into an import tree in at most two passes. The first reads only the opening
 * lines to find the headers and is left out when the caller supplies headers and rows to skip; the
 * second streams the whole file into an ImportTreeBuilder. The tree holds positions, so rowGetter
 * returns to the file whenever a row is wanted. One snapshot, taken on the first read, is shared
 * by the passes, the row reader and any rebuild, which ties them all to the same state of the
 * file.
 */
import { getEmptyHeader, type SheetHeader } from "@common/import-export";
import type { CategoryLogger } from "@common/host";
import { getNewImportCounters, mapIOErrors, mapSystemError } from "@common/model";
import { CancelError, CancelToken, ImportExportTypedError, Progress } from "@common/utils";
import { getCampaignDiffFromMetaRows } from "../diffs/campaignMeta";
import { getIndexByHeaderMapFromSheetHeaders } from "../headerRecognition";
import { FIRST_ROWS_COUNT, ImportTreeBuilder } from "../importTree";
import type { ImportTreeRecord, RowGetter } from "../importTreeTypes";
import { CSVSheetRow } from "../sheetRow";
import { CSVRowReader, type FileSnapshot, getLineBatches, type LineRecord, type RowPosition } from "./csvFile";
import { CHECK_FOR_HEADER_LINES_COUNT, CHECK_FOR_META_LINES_COUNT, getCSVFileHeader } from "./csvHeader";
import { splitCSVRow } from "./splitCSVLine";

type Logger = Pick<CategoryLogger, "error">;

export interface CSVFileParams {
  filePath: string;
  fieldDelimiter: string;
  creativeUrl: string;
  logger?: Logger;
  sheetHeaders?: SheetHeader[];
  newRowIndexesToSkip?: number[];
  cancelToken?: CancelToken;
  progress?: Progress;
  /** The file as it was first read; a rebuild refuses a file that changed since. */
  snapshot?: FileSnapshot;
}

/**
 * Passes batches through while mapping errors raised by the source. Typed errors and cancellations
 * go on unchanged, since callers tell them apart by type. The finally block hands an early exit on
 * to the source, which a hand-driven iterator would not get by itself.
 */
async function* mapIOErrorsOf<T>(batches: AsyncIterator<T>, logger?: Logger): AsyncGenerator<T> {
  try {
    for (;;) {
      let next: IteratorResult<T>;
      try {
        next = await batches.next();
      } catch (error) {
        throw ImportExportTypedError.is(error) || CancelError.is(error) ? error : mapSystemError(error, logger);
      }
      if (next.done) return;
      yield next.value;
    }
  } finally {
    await batches.return?.(undefined);
  }
}

/** The empty record of a sheet without headers: its first lines, each as one cell. */
export function emptyImportTree(firstLines: { data: string; index: number }[]): ImportTreeRecord {
  return {
    warnings: [],
    firstRows: firstLines.slice(0, FIRST_ROWS_COUNT).map((line) => ({ row: [line.data], originalIndex: line.index })),
    counters: getNewImportCounters(),
    tree: new Map(),
    headers: [getEmptyHeader()],
    rowIndexesToSkip: [],
    preparedDiff: undefined,
    rowGetter: () => {
      throw new Error("The sheet has no rows to read");
    },
    rebuildTree: async () => undefined,
  };
}

export function readMetaRows<L extends { index: number }>(
  lines: Iterable<L>,
  cells: (line: L) => string[],
): string[][] {
  const rows: string[][] = [];
  for (const line of lines) {
    // The limit applies to the line index, not to the number of rows gathered, and expects rising
    // order.
    if (line.index >= CHECK_FOR_META_LINES_COUNT) break;
    rows.push(cells(line));
  }
  return rows;
}

/** Reads a CSV file into an import tree, keeping each data row as its byte position. */
export async function getImportTreeFromCSVFile(params: CSVFileParams): Promise<ImportTreeRecord> {
  const { filePath, fieldDelimiter, creativeUrl, logger } = params;
  const token = params.cancelToken ?? CancelToken.none;
  const progress = params.progress ?? Progress.none;
  let snapshot = params.snapshot;
  const batches = (options: { progress?: Progress } = {}): AsyncIterable<LineRecord[]> =>
    mapIOErrorsOf(
      getLineBatches(filePath, {
        ...options,
        token,
        fieldDelimiter,
        snapshot,
        onSnapshot: (taken) => {
          // The first snapshot stays in force. The second pass is therefore started with the one
          // from the first pass, and a rebuild with the one it was given.
          snapshot ??= taken;
        },
      }),
      logger,
    );
  const rowDataGetter = (line: LineRecord): string[] => splitCSVRow(line.data, fieldDelimiter);

  let headers: SheetHeader[];
  let rowIndexesToSkip: number[];
  let firstLines: LineRecord[] | undefined;
  // Both values are needed to skip the search; an empty list of rows counts as given.
  if (params.sheetHeaders && params.newRowIndexesToSkip) {
    headers = params.sheetHeaders;
    rowIndexesToSkip = params.newRowIndexesToSkip;
  } else {
    // No progress is passed here, so only the full pass reports any.
    firstLines = await readFirstLines(batches(), Math.max(FIRST_ROWS_COUNT, CHECK_FOR_HEADER_LINES_COUNT));
    ({ headers, rowIndexesToSkip } = getCSVFileHeader(firstLines, rowDataGetter));
  }
  token.throwIfCancelled();
  if (headers.length === 0) return emptyImportTree(firstLines ?? []);

  const indexByHeaderMap = getIndexByHeaderMapFromSheetHeaders(headers);
  const builder = new ImportTreeBuilder<LineRecord>(
    {
      indexOf: (line) => line.index,
      // Only the byte range and index are handed over as the position, without the text of the
      // line.
      positionOf: (line) => ({ from: line.from, to: line.to, index: line.index }),
      progressOf: (line) => line.progress,
      rowGetter: (line) => new CSVSheetRow(rowDataGetter(line), indexByHeaderMap, line.index),
      rowDataGetter,
    },
    rowIndexesToSkip,
    headers,
    creativeUrl,
    token,
    progress,
  );
  const metaLines: LineRecord[] = [];
  for await (const batch of batches({ progress })) {
    for (const line of batch) {
      // Meta values can stand above the header, so these lines are collected whether or not the
      // builder skips them.
      if (line.index < CHECK_FOR_META_LINES_COUNT) metaLines.push(line);
      builder.add(line);
    }
  }
  const parts = builder.finish();
  const preparedDiff = getCampaignDiffFromMetaRows(readMetaRows(metaLines, rowDataGetter));
  // The reader gets a function because snapshot is a variable that is filled in during reading.
  const reader = new CSVRowReader(filePath, () => snapshot);
  const readRow = mapIOErrors((position: RowPosition) => reader.read(position), logger);
  const rowGetter: RowGetter = (position) =>
    new CSVSheetRow(splitCSVRow(readRow(position), fieldDelimiter), indexByHeaderMap, position.index);
  return {
    ...parts,
    headers,
    rowIndexesToSkip,
    preparedDiff,
    rowGetter,
    verifySource: mapIOErrors(() => reader.verify(), logger),
    // Reads the file again from the start and resolves to a new record; this one stays as it is.
    rebuildTree: (sheetHeaders, newRowIndexesToSkip, cancelToken) =>
      getImportTreeFromCSVFile({
        filePath,
        fieldDelimiter,
        creativeUrl,
        logger,
        sheetHeaders,
        newRowIndexesToSkip,
        cancelToken,
        snapshot,
      }),
  };
}

async function readFirstLines(batches: AsyncIterable<LineRecord[]>, count: number): Promise<LineRecord[]> {
  const lines: LineRecord[] = [];
  for await (const batch of batches) {
    for (const line of batch) {
      // Returning from inside the loop also closes the generator, so the rest of the file is not
      // read.
      if (lines.length >= count) return lines;
      lines.push(line);
    }
  }
  return lines;
}
