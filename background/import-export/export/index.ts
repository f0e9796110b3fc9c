export { ExportQuery } from "./exportQuery";
export { ExportRecordsBuilder } from "./exportRecordsBuilder";
export { ExportService } from "./exportService";
export { XlsTextsSheet } from "./workbookSheets";
