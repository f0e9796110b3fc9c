import ExcelJS from "exceljs";
import { isFormulaCell, type StreamedSheetData, type WorkbookSheetData } from "./workbookSheets";

const TEXT_FORMAT = "@";
// The writer looks a cell's style up by the style object itself and renders it anew for every new
// object: cells that share one object cost one lookup each. Frozen, as a cell must not change them.
const PLAIN_STYLE: Partial<ExcelJS.Style> = Object.freeze({});
const TEXT_STYLE: Partial<ExcelJS.Style> = Object.freeze({ numFmt: TEXT_FORMAT });

/** The streaming writer's sheet as its rows are written: the package's entry it feeds, and its formulas. */
interface SheetInternals {
  stream?: {
    pipes?: { _writableState?: { needDrain?: boolean }; once(event: "drain", listener: () => void): void }[];
  };
  _formulae?: Record<string, unknown>;
}

/**
 * Waits while the package has not taken in what the sheet gave it. The writer passes rows on without
 * heeding its entry's fill, so a long sheet would otherwise pile up in memory ahead of the compression.
 */
async function packageTakenIn(worksheet: ExcelJS.Worksheet): Promise<void> {
  const sheet = worksheet as unknown as SheetInternals;
  // The writer keeps every formula cell for shared formulas, which these sheets never use.
  if (sheet._formulae && Object.keys(sheet._formulae).length > 0) sheet._formulae = {};
  const entry = sheet.stream?.pipes?.[0];
  if (entry?._writableState?.needDrain) await new Promise<void>((resolve) => entry.once("drain", resolve));
}

/** The addresses of the merged ranges' cells. */
function mergedAddresses(worksheet: ExcelJS.Worksheet, ranges: readonly string[]): Set<string> {
  const addresses = new Set<string>();
  for (const range of ranges) {
    const [first, last = first] = range.split(":") as [string, string?];
    const from = worksheet.getCell(first);
    const to = worksheet.getCell(last);
    for (let row = Number(from.row); row <= Number(to.row); row++) {
      for (let column = Number(from.col); column <= Number(to.col); column++) {
        addresses.add(worksheet.getCell(row, column).address);
      }
    }
  }
  return addresses;
}

/**
 * Writes the sheets as an XLSX package: strings inline in their cells (a one-run rich text, so no
 * shared-strings part), the text format on the named columns and cells, formulas with their results.
 */
export async function writeXlsx(
  filePath: string,
  sheets: readonly (WorkbookSheetData | StreamedSheetData)[],
): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    filename: filePath,
    useStyles: true,
    useSharedStrings: false,
    zip: { zlib: { level: 6 } },
  });
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(sheet.name);
    const textColumns = new Set(sheet.textColumns ?? []);
    const textCells = new Set(sheet.textCells ?? []);
    const firstDataRow = sheet.firstDataRow ?? Number.POSITIVE_INFINITY;
    for (const range of sheet.merges ?? []) worksheet.mergeCells(range);
    // A merged range's cells share their master's style, so theirs keep being set through it.
    const merged = mergedAddresses(worksheet, sheet.merges ?? []);
    let rowNumber = 0;
    // Each row is handed to the package as soon as it is formed: a streamed sheet is never held whole.
    for await (const cells of sheet.rows) {
      rowNumber += 1;
      const row = worksheet.getRow(rowNumber);
      // the row's own style is looked up as its cells' are
      (row as unknown as { style: Partial<ExcelJS.Style> }).style = PLAIN_STYLE;
      cells.forEach((cell, column) => {
        const target = row.getCell(column + 1);
        if (isFormulaCell(cell))
          target.value = { formula: cell.formula, result: cell.result } as ExcelJS.CellFormulaValue;
        else if (typeof cell === "string" && cell !== "") target.value = { richText: [{ text: cell }] };
        else if (typeof cell === "number") target.value = cell;
        const textFormat =
          (rowNumber >= firstDataRow && textColumns.has(column + 1) && !isFormulaCell(cell)) ||
          textCells.has(target.address);
        if (merged.has(target.address)) {
          if (textFormat) target.numFmt = TEXT_FORMAT;
        } else target.style = textFormat ? TEXT_STYLE : PLAIN_STYLE;
      });
      row.commit();
      await packageTakenIn(worksheet);
    }
    worksheet.commit();
  }
  await workbook.commit();
}
