export { parseWorkbookBytes } from "./parseWorkbookBytes";
export { readWorkbook } from "./readWorkbook";
export { readWorkbookFile } from "./readWorkbookFile";
export type { RawCell, WorkbookSheet } from "./workbookTypes";
