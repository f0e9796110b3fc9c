export {
  BooleanValueMark,
  COMBINATORIAL_TEXT_COLUMNS,
  COMBINATORIAL_TITLE_COLUMNS,
  isCombinatorialColumn,
  MULTIPLE_VALUES_DELIMITER,
  Sheet,
  SheetAdditionalHeaders,
  SheetName,
} from "./sheet";
export {
  BUFFER_SHEET_NAME,
  CSV_SHEET_NAME,
  CSVDelimiters,
  ExportLeftOutReason,
  ImportCreativesType,
  ImportErrorResolution,
  ImportTarget,
  ImportToCurrentSkip,
  IOFileFormat,
  RowErrorMessage,
  SUPPORTED_DELIMITERS,
} from "./importEnums";
export { MAX_CSV_FILE_MB, MAX_WORKBOOK_FILE_MB } from "./importLimits";
export { getImportRowErrorText } from "./getImportRowErrorText";
export { getAllSheetHeaders } from "./allSheetHeaders";
export { EMPTY_HEADER_ID, getEmptyHeader, isEmptyHeader, type SheetHeader } from "./sheetHeader";
export {
  additionalTitleToColumn,
  currentSheetLang,
  importColumnToTitle,
  importTitleToColumn,
  PHRASE_STATUS_TITLES,
  type SheetLang,
} from "./sheetTitles";
export { META_LABEL_SUFFIX, TEXTS_SHEET_LAYOUT } from "./textsSheetLayout";
export type {
  ExportCounters,
  ExportCountersPair,
  ExportInfo,
  ExportLeftOutCampaign,
  ExportParams,
  ExportResult,
  ImportCheckError,
  ImportCheckResult,
  ImportDataParams,
  ImportDataResult,
  ImportFirstRow,
  ImportParseResult,
  ImportSheetSummary,
} from "./importExportWireTypes";
