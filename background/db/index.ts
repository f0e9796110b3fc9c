export { DatabaseMonitor } from "./databaseMonitor";
export type { DatabaseMonitorConfig } from "./databaseMonitorConfig";
export { type DbLogger, SILENT_DB_LOGGER } from "./dbLogger";
export { DbStorage } from "./dbStorage";
export { type DatabaseStats, getDatabaseStats } from "./getDatabaseStats";
export { getICUExtensionPath } from "./getICUExtensionPath";
export { groupStatements } from "./groupStatements";
export { InMemorySqliteDb } from "./inMemorySqliteDb";
export type { LocaleUtil } from "./localeUtil";
export {
  beginStepTransaction,
  CHECK_INTEGRITY,
  changeColumn,
  commitStepTransaction,
  copyColumn,
  DB_ACTUAL_VERSION,
  DB_INFO_TABLE,
  DB_VERSION_COLUMN,
  dropColumns,
  type FullColumnsDescription,
  getAliveForeignKeys,
  getColumnNameFromForeignKey,
  getCreateTableQueryWithAliveColumns,
  getFullColumnsDescription,
  getSchemaVersion,
  getTableInfo,
  MIN_SUPPORTED_VERSION,
  Migration,
  type MigrationClass,
  type MigrationRunResult,
  MigrationsPerformer,
  type MigrationTable,
  removeFromModifiedFields,
  rollbackStepTransaction,
  setSchemaVersion,
  type TableInfo,
} from "./migrations";
export { type QueryMetrics, QueryMonitor } from "./queryMonitor";
export { sanitizeSql } from "./sanitizeSql";
export { SqliteConnection, type StatementTimingListener } from "./sqliteConnection";
export { RETRY_TIMEOUT, SqliteDb, type SqliteDbOptions, type TransactionOptions } from "./sqliteDb";
export { SqliteStatement } from "./sqliteStatement";
export { SQLResult, type SqlRow } from "./sqlResult";
export { type BindingSet, OPERATION_ABORTED, SQLStatement, StatementCanceledError } from "./sqlStatement";
export * from "./k2v2Facade";
