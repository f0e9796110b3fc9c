export { type DbLogger, SILENT_DB_LOGGER } from "./dbLogger";
export { DB_ACTUAL_VERSION, MIN_SUPPORTED_VERSION } from "./dbVersions";
export { getICUExtensionPath } from "./getICUExtensionPath";
export type { LocaleUtil } from "./localeUtil";
export { Migration, type MigrationClass, type MigrationTable } from "./migration";
export { type MigrationRunResult, MigrationsPerformer } from "./migrationsPerformer";
export { SqliteDb } from "./sqliteDb";
export { SQLStatement } from "./sqlStatement";
export * from "./k2v2Facade";
