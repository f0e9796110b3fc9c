export const STAT_FOLDER = "stat";
export const FAULTCAST_FOLDER = "faultcast";
export const CRASH_REPORTS_FOLDER = "crash-reports";
export const CRASH_DUMP_MAX_AGE_DAYS = 30;
export const CRASH_DUMP_MANIFEST_FILE = "reported-dumps.json";

export enum StatRecType {
  WARNING = "warning",
  INFO = "info",
  UNEXPECTED = "unexpected",
  PERFORMANCE = "performance",
  MONITORING = "monitoring",
}

export enum StatInfoType {
  FEEDBACK_SENT = "feedbackSent",
  FEEDBACK_WINDOW_OPENED = "feedbackWindowOpened",
}

export enum StatWarningType {
  EXCEPTION_SENT = "exceptionSent",
  EXCEPTION_WINDOW_OPENED = "exceptionWindowOpened",
}

export enum PerformanceStatType {
  INSPECTOR = "inspector",
  INSPECTOR_SAVE = "inspectorSave",
  LOAD_VIEW = "loadView",
  GET_ROWS = "getRows",
  PARSE_IMPORT_FILE = "parseImportFile",
  IMPORT = "import",
  EXPORT = "export",
  PUSH = "push",
  PULL = "pull",
  FIND_AND_REPLACE = "findAndReplace",
  COPY = "copy",
  MIGRATION = "migration",
}
