export { type DbLogger, SILENT_DB_LOGGER } from "./dbLogger";
export { getICUExtensionPath } from "./getICUExtensionPath";
export type { LocaleUtil } from "./localeUtil";
export {
  beginStepTransaction,
  commitStepTransaction,
  copyColumn,
  DB_ACTUAL_VERSION,
  dropColumns,
  getSchemaVersion,
  MIN_SUPPORTED_VERSION,
  Migration,
  type MigrationClass,
  type MigrationRunResult,
  MigrationsPerformer,
  type MigrationTable,
  removeFromModifiedFields,
  rollbackStepTransaction,
  setSchemaVersion,
} from "./migrations";
export { storedValuesDigest } from "./rowDigest";
export { SqliteDb } from "./sqliteDb";
export { SQLStatement } from "./sqlStatement";
export * from "./k2v2Facade";
