export interface DatabaseMonitorConfig {
  /** Base name of the database file, sent in every record. */
  dbFilename: string;
  topSlowestQueriesCount: number;
  /** A statement faster than this never enters the slow list. */
  slowQueryThresholdMs: number;
  sampleIntervalMs: number;
}
