export { getImportTreeFromCSVFile } from "./csv/csvImportTree";
export { getCSVFileHeader } from "./csv/csvHeader";
export { getLineBatches, READ_BUFFER_SIZE, readDataFromFile, splitBufferByDelimiter } from "./csv/csvFile";
export { splitCSVLine, unquoteCell } from "./csv/splitCSVLine";
export { getImportTreeFromText } from "./csv/textImportTree";
export { getSheetValue } from "./diffs/campaignMeta";
export { type CampaignDiffResult, getDiffsIterator } from "./diffs/diffsIterator";
export { RowErrorMessage, type RowError } from "./diffs/rowParsers";
export {
  BANNER_TYPE_TITLES,
  CAMPAIGN_TYPE_TITLES,
  campaignTitleToType,
  getBannerType,
  getBannerTypeTitle,
  getCampaignType,
  getCampaignTypeTitle,
  getCommunicationType,
  getDeviceType,
  getIsAlternativeTextsEnabled,
} from "./diffs/titleReaders";
export { CheckImportToSourceError, importToSourceValidator } from "./existing/checkImportToSourceError";
export {
  findHeaderRowsIndexes,
  getHeadersFromHeaderRows,
  getIndexByHeaderMapFromSheetHeaders,
  getSheetHeader,
} from "./headerRecognition";
export { FIRST_ROWS_COUNT, getCreativeId, importTreeFactory } from "./importTree";
export type { ImportTreeRecord, ImportWarning, RowPosition } from "./importTreeTypes";
export { RowType, WarningType } from "./importTreeTypes";
export {
  type ClipboardTextReader,
  clearAgeLabel,
  DEFAULT_CREATIVE_URL,
  getParsedCampaignAdvType,
  ImportService,
  type ImportServiceDeps,
  removeChangesRelatedToImages,
} from "./importService";
export { storedBusinesses, storedRetargetingLists } from "./importSources";
export { compactObject, isValidServerId } from "./importValues";
export type { SheetRow } from "./sheetRow";
export { getImportTreeFromWorkSheet, WorksheetAdaptor } from "./workbookImportTree";
export { readWorkbook, type RawCell, type WorkbookSheet } from "./workbook";
export * from "./export";
