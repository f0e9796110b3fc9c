export { migrations, UI_STATE_VERSION } from "./registry";
export {
  StateMigrator,
  type StateMigratorLogger,
} from "./stateMigrator";
export type { UiState, UiStateL10n } from "./uiStateTypes";
