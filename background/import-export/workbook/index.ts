export { type SheetCells, sheetCells } from "./packedSheets";
export { parseWorkbookBytes } from "./parseWorkbookBytes";
export { readWorkbook, readWorkbookCells } from "./readWorkbook";
export { readWorkbookFile } from "./readWorkbookFile";
export type { RawCell, WorkbookSheet } from "./workbookTypes";
