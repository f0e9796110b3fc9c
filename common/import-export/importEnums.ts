/** Formats of import and export files; the value is also the file extension. */
export enum IOFileFormat {
  XLS = "xls",
  XLSX = "xlsx",
  CSV = "csv",
}

/** Why a chosen campaign is not in an export's file. */
export enum ExportLeftOutReason {
  /** The file layout has no place for campaigns of its type. */
  NOT_EXPORTABLE_TYPE = "NOT_EXPORTABLE_TYPE",
  /** Its ad groups, ads and keywords were never downloaded. */
  CONTENT_NOT_LOADED = "CONTENT_NOT_LOADED",
}

export enum CSVDelimiters {
  TAB = "\t",
  COMMA = ",",
  SEMICOLON = ";",
}

/** Delimiters tried in turn on clipboard text. */
export const SUPPORTED_DELIMITERS: readonly CSVDelimiters[] = [
  CSVDelimiters.TAB,
  CSVDelimiters.SEMICOLON,
  CSVDelimiters.COMMA,
];

export enum ImportTarget {
  NEW = "NEW",
  SOURCE = "SOURCE",
  CURRENT = "CURRENT",
}

export enum ImportCreativesType {
  SKIP = "SKIP",
  ALL = "ALL",
}

export enum ImportErrorResolution {
  DUPLICATED = "DUPLICATED",
  NOT_FOUND = "NOT_FOUND",
}

/** Names under which the last parsed trees keep a CSV file and the clipboard. */
export const CSV_SHEET_NAME = "csv";
export const BUFFER_SHEET_NAME = "buffer";

/** Why a row of a sheet was read only in part; the value selects the row error's text. */
export enum RowErrorMessage {
  INVALID_AGE_LABEL = "INVALID_AGE_LABEL",
  DUPLICATE_AUTOTARGETING_ERROR = "DUPLICATE_AUTOTARGETING_ERROR",
}

/** Why an import into the current campaign left a campaign of the sheet out. */
export enum ImportToCurrentSkip {
  ANOTHER_CAMPAIGN_TYPE = "ANOTHER_CAMPAIGN_TYPE",
  NO_AD_GROUPS = "NO_AD_GROUPS",
}
