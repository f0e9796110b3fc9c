export { CSV_DELIMITER, CSVStream, CsvTextsSheet, createCsv } from "./csvOutput";
export { ExportAliases, type ExportRow } from "./exportAliases";
export { getExportableBannersTypes, getExportableCampaignTypes } from "./exportableTypes";
export { ExportQuery } from "./exportQuery";
export { type ExportRecord, ExportRecordsBuilder } from "./exportRecordsBuilder";
export { type ExportInfoSource, ExportService, type ExportServiceDeps } from "./exportService";
export { ExportStream } from "./exportStream";
export {
  type ExportCounters,
  type ExportInfo,
  type ExportParams,
  type ExportResult,
  getNewExportCounters,
  ProcessExportCountersSteps,
} from "./exportTypes";
export { prepareStringForCsv } from "./prepareStringForCsv";
export { type ExportCell, TextsSheet, type TextsSheetDeps } from "./textsSheet";
export { createXls, XLSStream } from "./workbookOutput";
export { createDictionarySheet, createRegionsSheet, XlsTextsSheet } from "./workbookSheets";
export { buildXls, XLS_MAX_ROWS } from "./xlsWriter";
