export { DatabaseMonitor } from "./databaseMonitor";
export type { DatabaseMonitorConfig } from "./databaseMonitorConfig";
export { type DbLogger, SILENT_DB_LOGGER } from "./dbLogger";
export { DbStorage } from "./dbStorage";
export { DB_ACTUAL_VERSION, MIN_SUPPORTED_VERSION } from "./dbVersions";
export { type DatabaseStats, getDatabaseStats } from "./getDatabaseStats";
export { getICUExtensionPath } from "./getICUExtensionPath";
export { groupStatements } from "./groupStatements";
export { InMemorySqliteDb } from "./inMemorySqliteDb";
export type { LocaleUtil } from "./localeUtil";
export { CHECK_INTEGRITY, Migration, type MigrationClass, type MigrationTable } from "./migration";
export { type MigrationRunResult, MigrationsPerformer } from "./migrationsPerformer";
export { type QueryMetrics, QueryMonitor } from "./queryMonitor";
export { sanitizeSql } from "./sanitizeSql";
export { SqliteConnection, type StatementTimingListener } from "./sqliteConnection";
export {
  DB_INFO_TABLE,
  DB_VERSION_COLUMN,
  RETRY_TIMEOUT,
  SqliteDb,
  type SqliteDbOptions,
  type TableInfo,
} from "./sqliteDb";
export { SqliteStatement } from "./sqliteStatement";
export { SQLResult, type SqlRow } from "./sqlResult";
export { type BindingSet, OPERATION_ABORTED, SQLStatement, StatementCanceledError } from "./sqlStatement";
export {
  type FullColumnsDescription,
  getAliveForeignKeys,
  getColumnNameFromForeignKey,
  getCreateTableQueryWithAliveColumns,
  getFullColumnsDescription,
} from "./tableRebuild";
export type { RetryParams, TransactionOutcome } from "./transactionOutcome";
export * from "./k2v2Facade";
