export { MAX_XLS_COLUMNS, MAX_XLS_ROWS, readBiffWorkbook } from "./biffReader";
export { detectWorkbookKind, parseWorkbookBytes } from "./parseWorkbookBytes";
export {
  type ReadWorkbookOptions,
  readWorkbook,
  WORKBOOK_MAX_MEMORY_MB,
  WORKBOOK_READ_TIMEOUT_MS,
} from "./readWorkbook";
export { readWorkbookFile } from "./readWorkbookFile";
export { type RawCell, type WorkbookSheet, WorkbookKind } from "./workbookTypes";
export { readXlsxWorkbook } from "./xlsxReader";
