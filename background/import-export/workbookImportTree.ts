import type { SheetHeader } from "@common/import-export";
import { CancelToken } from "@common/utils";
import { emptyImportTree, readMetaRows } from "./csv/csvImportTree";
import { CHECK_FOR_HEADER_LINES_COUNT, getHeaderFromRows } from "./csv/csvHeader";
import { getCampaignDiffFromMetaRows } from "./diffs/campaignMeta";
import { getIndexByHeaderMapFromSheetHeaders } from "./headerRecognition";
import { importTreeFactory } from "./importTree";
import type { ImportTreeRecord } from "./importTreeTypes";
import { CSVSheetRow } from "./sheetRow";
import type { RawCell, WorkbookSheet } from "./workbook";

/** One sheet of a read workbook and the creative service's address its links are told by. */
export class WorksheetAdaptor {
  constructor(
    readonly sheet: WorkbookSheet,
    readonly creativeUrl: string,
  ) {}

  get name(): string {
    return this.sheet.name;
  }

  rowCells(index: number): readonly RawCell[] {
    return this.sheet.rows[index] ?? [];
  }

  get rowCount(): number {
    return this.sheet.rows.length;
  }
}

interface SheetLine {
  index: number;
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
  const lines: SheetLine[] = Array.from({ length: adaptor.rowCount }, (_, index) => ({ index }));
  const rowDataGetter = (line: SheetLine): string[] => adaptor.rowCells(line.index).map(cellText);
  let headers: SheetHeader[];
  let rowIndexesToSkip: number[];
  if (params.sheetHeaders && params.newRowIndexesToSkip) {
    headers = params.sheetHeaders;
    rowIndexesToSkip = params.newRowIndexesToSkip;
  } else {
    const firstRows = lines
      .slice(0, CHECK_FOR_HEADER_LINES_COUNT)
      .map((line) => ({ cells: rowDataGetter(line), index: line.index }));
    ({ headers, rowIndexesToSkip } = getHeaderFromRows(firstRows));
  }
  token.throwIfCancelled();
  if (headers.length === 0) {
    return {
      ...emptyImportTree(lines.slice(0, 50).map((line) => ({ data: rowDataGetter(line).join(""), index: line.index }))),
      sheetName: adaptor.name,
    };
  }
  const indexByHeaderMap = getIndexByHeaderMapFromSheetHeaders(headers);
  const parts = importTreeFactory(
    {
      lines,
      indexOf: (line) => line.index,
      positionOf: (line) => ({ from: line.index, to: line.index, index: line.index, sheet: adaptor.name }),
      rowGetter: (line) => new CSVSheetRow(adaptor.rowCells(line.index), indexByHeaderMap, line.index, adaptor.name),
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
    preparedDiff: getCampaignDiffFromMetaRows(readMetaRows(lines, rowDataGetter)),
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
