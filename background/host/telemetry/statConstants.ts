/**
 * Holds the folder names, the crash dump age limit in days and the record type texts shared across
 * telemetry.
 */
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
