import type { SheetHeader } from "@common/import-export";
import { CancelToken } from "@common/utils";
import { emptyImportTree, readMetaRows } from "./csv/csvImportTree";
import { CHECK_FOR_HEADER_LINES_COUNT, CHECK_FOR_META_LINES_COUNT, getHeaderFromRows } from "./csv/csvHeader";
import { getCampaignDiffFromMetaRows } from "./diffs/campaignMeta";
import { getIndexByHeaderMapFromSheetHeaders } from "./headerRecognition";
import { importTreeFactory } from "./importTree";
import type { ImportTreeRecord } from "./importTreeTypes";
import { CSVSheetRow } from "./sheetRow";
import { type RawCell, type SheetCells, sheetCells, type WorkbookSheet } from "./workbook";

/** One sheet of a read workbook and the creative service's address its links are told by. */
export class WorksheetAdaptor {
  readonly sheet: SheetCells;

  constructor(
    sheet: SheetCells | WorkbookSheet,
    readonly creativeUrl: string,
  ) {
    this.sheet = "rows" in sheet ? sheetCells(sheet) : sheet;
  }

  get name(): string {
    return this.sheet.name;
  }

  rowCells(index: number): readonly RawCell[] {
    return this.sheet.row(index);
  }

  get rowCount(): number {
    return this.sheet.rowCount;
  }
}

/** A row of the sheet by its number: the tree keeps numbers, and the cells are read again when asked for. */
type SheetLine = number;

/** The row numbers from `from` up to `to`, made as they are walked rather than held. */
function* lineRange(from: number, to: number): Generator<SheetLine> {
  for (let index = from; index < to; index++) yield index;
}

const cellText = (cell: RawCell): string => (cell === null || cell === undefined ? "" : String(cell));

export interface WorkSheetTreeParams {
  sheetHeaders?: SheetHeader[];
  newRowIndexesToSkip?: number[];
}

/** The import tree of one workbook sheet; rows are kept as row numbers into the read sheet. */
export async function getImportTreeFromWorkSheet(
  adaptor: WorksheetAdaptor,
  token: CancelToken = CancelToken.none,
  params: WorkSheetTreeParams = {},
): Promise<ImportTreeRecord> {
  const lines = { [Symbol.iterator]: () => lineRange(0, adaptor.rowCount) };
  const rowDataGetter = (line: SheetLine): string[] => adaptor.rowCells(line).map(cellText);
  let headers: SheetHeader[];
  let rowIndexesToSkip: number[];
  if (params.sheetHeaders && params.newRowIndexesToSkip) {
    headers = params.sheetHeaders;
    rowIndexesToSkip = params.newRowIndexesToSkip;
  } else {
    const firstRows = [...lineRange(0, Math.min(CHECK_FOR_HEADER_LINES_COUNT, adaptor.rowCount))].map((line) => ({
      cells: rowDataGetter(line),
      index: line,
    }));
    ({ headers, rowIndexesToSkip } = getHeaderFromRows(firstRows));
  }
  token.throwIfCancelled();
  if (headers.length === 0) {
    return {
      ...emptyImportTree(
        [...lineRange(0, Math.min(50, adaptor.rowCount))].map((line) => ({
          data: rowDataGetter(line).join(""),
          index: line,
        })),
      ),
      sheetName: adaptor.name,
    };
  }
  const indexByHeaderMap = getIndexByHeaderMapFromSheetHeaders(headers);
  const parts = importTreeFactory(
    {
      lines,
      indexOf: (line) => line,
      positionOf: (line) => ({ from: line, to: line, index: line, sheet: adaptor.name }),
      rowGetter: (line) => new CSVSheetRow(adaptor.rowCells(line), indexByHeaderMap, line, adaptor.name),
      rowDataGetter,
    },
    rowIndexesToSkip,
    headers,
    adaptor.creativeUrl,
    token,
  );
  return {
    ...parts,
    sheetName: adaptor.name,
    headers,
    rowIndexesToSkip,
    preparedDiff: getCampaignDiffFromMetaRows(
      readMetaRows(
        [...lineRange(0, Math.min(CHECK_FOR_META_LINES_COUNT, adaptor.rowCount))].map((index) => ({ index })),
        (line) => rowDataGetter(line.index),
      ),
    ),
    rowGetter: (position) => {
      // Every sheet numbers its rows from 0: another sheet's position would read a wrong row silently.
      if (position.sheet !== undefined && position.sheet !== adaptor.name) {
        throw new Error(`A row of sheet ${position.sheet} asked of sheet ${adaptor.name}`);
      }
      return new CSVSheetRow(adaptor.rowCells(position.index), indexByHeaderMap, position.index, adaptor.name);
    },
    rebuildTree: (sheetHeaders, newRowIndexesToSkip, cancelToken) =>
      getImportTreeFromWorkSheet(adaptor, cancelToken, { sheetHeaders, newRowIndexesToSkip }),
  };
}
