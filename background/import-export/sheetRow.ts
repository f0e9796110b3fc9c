import { processNumberValue } from "@common/model";

export type CellValue = string | number | boolean | null | undefined;

/** One data row of a sheet, read by column id. */
export interface SheetRow {
  readonly index: number;
  /** The workbook sheet the row stands on; a CSV file and the clipboard have one sheet and no name. */
  readonly sheet?: string;
  cellValue(columnIndex: number): CellValue;
  strCellValueByIndex(columnIndex: number): string | undefined;
  getHeaderIndex(header: string): number;
  strValue(header: string): string | undefined;
  numValue(header: string): number | undefined;
}

/** Where a row stands, for the warnings and errors it gives: its line and, in a workbook, its sheet. */
export function rowPlace(row: Pick<SheetRow, "index" | "sheet">): { row: number; sheet?: string } {
  return row.sheet === undefined ? { row: row.index } : { row: row.index, sheet: row.sheet };
}

function cellToText(value: CellValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value.trim();
  return String(value);
}

/** A row over its cells and the sheet's header map; every reader's rows share this behaviour. */
export class CSVSheetRow implements SheetRow {
  constructor(
    readonly data: readonly CellValue[],
    readonly indexByHeaderMap: ReadonlyMap<string, number>,
    readonly index: number,
    readonly sheet?: string,
  ) {}

  cellValue(columnIndex: number): CellValue {
    return columnIndex >= 0 && columnIndex < this.data.length ? this.data[columnIndex] : undefined;
  }

  strCellValueByIndex(columnIndex: number): string | undefined {
    return cellToText(this.cellValue(columnIndex));
  }

  formattedCellValue(columnIndex: number): string | undefined {
    return this.strCellValueByIndex(columnIndex);
  }

  getHeaderIndex(header: string): number {
    return this.indexByHeaderMap.get(header) ?? -1;
  }

  strValue(header: string): string | undefined {
    const index = this.getHeaderIndex(header);
    return index < 0 ? undefined : this.strCellValueByIndex(index);
  }

  numValue(header: string): number | undefined {
    const index = this.getHeaderIndex(header);
    if (index < 0) return undefined;
    const value = this.cellValue(index);
    if (typeof value === "number") return value;
    if (typeof value === "boolean") return value ? 1 : 0;
    // an empty cell gives no number: a bid left blank is no bid, not a bid of 0
    const text = (cellToText(value) ?? "").trim();
    if (text === "") return undefined;
    return processNumberValue(text) ?? 0;
  }
}
