export { DB_ACTUAL_VERSION, MIN_SUPPORTED_VERSION } from "./dbVersions";
export { Migration, type MigrationClass, type MigrationTable } from "./migration";
export { type MigrationRunResult, MigrationsPerformer } from "./migrationsPerformer";
export {
  copyColumn,
  dropColumns,
  removeFromModifiedFields,
} from "./schemaChanges";
export { getSchemaVersion, setSchemaVersion } from "./schemaVersion";
export { beginStepTransaction, commitStepTransaction, rollbackStepTransaction } from "./stepTransaction";
