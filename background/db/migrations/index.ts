export { DB_ACTUAL_VERSION, MIN_SUPPORTED_VERSION } from "./dbVersions";
export { CHECK_INTEGRITY, Migration, type MigrationClass, type MigrationTable } from "./migration";
export { type MigrationRunResult, MigrationsPerformer } from "./migrationsPerformer";
export {
  changeColumn,
  copyColumn,
  dropColumns,
  getTableInfo,
  removeFromModifiedFields,
  type TableInfo,
} from "./schemaChanges";
export { DB_INFO_TABLE, DB_VERSION_COLUMN, getSchemaVersion, setSchemaVersion } from "./schemaVersion";
export { beginStepTransaction, commitStepTransaction, rollbackStepTransaction } from "./stepTransaction";
export {
  type FullColumnsDescription,
  getAliveForeignKeys,
  getColumnNameFromForeignKey,
  getCreateTableQueryWithAliveColumns,
  getFullColumnsDescription,
} from "./tableRebuild";
