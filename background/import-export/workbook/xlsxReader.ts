import ExcelJS from "exceljs";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import type { RawCell, WorkbookSheet } from "./workbookTypes";

const EXCEL_EPOCH = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

/** A cell as its stored value: a date back to its serial number, a formula to its cached result. */
export function rawCellValue(value: ExcelJS.CellValue): RawCell {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (value instanceof Date) return (value.getTime() - EXCEL_EPOCH) / DAY_MS;
  if (typeof value === "object") {
    if ("richText" in value && Array.isArray(value.richText)) return value.richText.map((run) => run.text).join("");
    if ("formula" in value || "sharedFormula" in value) {
      const result = (value as { result?: unknown }).result;
      if (result === undefined || result === null || typeof result === "object") {
        return result instanceof Date ? (result.getTime() - EXCEL_EPOCH) / DAY_MS : null;
      }
      return result as RawCell;
    }
    if ("text" in value) {
      const text = (value as { text: unknown }).text;
      if (typeof text === "string") return text;
      if (text && typeof text === "object" && "richText" in text) {
        return (text as ExcelJS.CellRichTextValue).richText.map((run) => run.text).join("");
      }
    }
  }
  return null;
}

/** Sheets of an XLSX workbook, in the workbook's order, as grids of raw cells. */
export async function readXlsxWorkbook(bytes: Uint8Array): Promise<WorkbookSheet[]> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) as unknown as ArrayBuffer);
  } catch {
    throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
  }
  return workbook.worksheets.map((worksheet) => {
    const rows: RawCell[][] = [];
    worksheet.eachRow({ includeEmpty: false }, (row, rowNumber) => {
      const cells: RawCell[] = [];
      row.eachCell({ includeEmpty: false }, (cell, columnNumber) => {
        while (cells.length < columnNumber - 1) cells.push(null);
        cells[columnNumber - 1] = rawCellValue(cell.value);
      });
      while (rows.length < rowNumber - 1) rows.push([]);
      rows[rowNumber - 1] = cells;
    });
    return { name: worksheet.name, rows };
  });
}
