export { addNewColumn, convertRangesObjectToArray, dropColumns, renameColumn } from "./columnOperations";
export { Migration, type UiMigrationClass } from "./migration";
export { FIRST_UI_STATE_VERSION, migrations, UI_STATE_VERSION, type UiMigrationRegistry } from "./registry";
export {
  type MigrateParams,
  StateMigrator,
  type StateMigratorLogger,
  type StateMigratorOptions,
  UI_MIGRATIONS_CHANNEL,
  UI_MIGRATIONS_UNAVAILABLE,
  UI_MIGRATIONS_UNAVAILABLE_TEXT,
} from "./stateMigrator";
export type { ColumnEntry, UiState, UiStateL10n } from "./uiStateTypes";
