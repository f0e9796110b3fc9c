import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import type { RawCell } from "./workbookTypes";

/**
 * Cells, the empty ones before a filled one included, and shared strings that one workbook may spread
 * over all its sheets: a 100,000-row export of every column fits, and their slots stay under 100 MB.
 */
const MAX_WORKBOOK_CELLS = 10_000_000;

/** What the sheets of one workbook spend of its cells, however far apart the file puts them. */
export class CellBudget {
  private left: number;

  constructor(limit = MAX_WORKBOOK_CELLS) {
    this.left = limit;
  }

  take(cells: number): void {
    this.left -= cells;
    if (this.left < 0) throw new ImportExportTypedError(ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR);
  }
}

/** A sheet's rows as dense arrays; a cell beyond the format's limits makes the file a broken one. */
export class SheetGrid {
  readonly rows: RawCell[][] = [];

  constructor(
    private readonly budget: CellBudget,
    private readonly maxRows: number,
    private readonly maxColumns: number,
  ) {}

  /** Throws unless the zero-based cell lies within the format's sheet. */
  check(row: number, column: number): void {
    if (!(row >= 0 && row < this.maxRows && column >= 0 && column < this.maxColumns)) {
      throw new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
    }
  }

  set(row: number, column: number, value: RawCell): void {
    this.check(row, column);
    const rows = this.rows;
    // Rows and cells are paid for before they exist, so a far cell is refused before any padding.
    const cells = rows[row];
    this.budget.take(Math.max(0, row + 1 - rows.length) + Math.max(0, column + 1 - (cells?.length ?? 0)));
    this.place(row, column, value);
  }

  /** A whole row at once, as the XLSX reader builds it; its cells are paid for by the caller. */
  setRow(row: number, cells: RawCell[]): void {
    this.check(row, 0);
    const rows = this.rows;
    this.budget.take(Math.max(0, row + 1 - rows.length));
    while (rows.length <= row) rows.push([]);
    rows[row] = cells;
  }

  /** A cell already paid for, such as one a merged range spreads to. */
  place(row: number, column: number, value: RawCell): void {
    const rows = this.rows;
    while (rows.length <= row) rows.push([]);
    const target = rows[row]!;
    while (target.length < column) target.push(null);
    target[column] = value;
  }

  get(row: number, column: number): RawCell {
    return this.rows[row]?.[column] ?? null;
  }
}
