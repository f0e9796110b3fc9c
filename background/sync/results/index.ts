export { EntitySyncResult, type SyncWarning } from "./entitySyncResult";
export {
  errorTitleByChildType,
  formatRecipeForResultWizard,
  formatSyncErrors,
  type SyncResultBlock,
  type SyncResultText,
} from "./formatSyncErrors";
export { type CollectedSyncWarning, collectSyncWarnings, formatSyncWarinigs } from "./formatSyncWarinigs";
export { type SyncErrorLogger, saveErrorInSyncResultOrRethrow } from "./saveErrorInSyncResultOrRethrow";
export {
  CAMPAIGNS_CONFLICTS_ERROR,
  CampaignsConflictError,
  LOCALLY_INVALID_ERROR,
  MISSED_MODERATION_ERROR,
  MissedModerationError,
  NO_IDS_TO_PULL_ERROR,
  NoIdsToPullError,
  RETARGETING_CONFLICTS_ERROR,
  RetargetingConflictError,
  SyncMonitorError,
} from "./syncErrors";
export { type SyncActionResult, SyncMonitor, type SyncMonitorResult } from "./syncMonitor";
export { SyncMonitors } from "./syncMonitors";
export {
  AT_NOT_FOUND_ERROR,
  AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE,
  CAMPAIGN_KEPT_ARCHIVED_ERROR,
  CAMPAIGN_KEPT_ERROR,
  FILTER_NOT_FOUND_ERROR,
  MIGRATION_TO_UNIFIED_CODE,
  PACKAGE_BIDDING_STRATEGY_WARNING_CODE,
  PHRASE_NOT_FOUND_ERROR,
} from "./syncWarningCodes";
