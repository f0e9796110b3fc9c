import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";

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
