export {
  ALERTS_CHECK_INTERVAL,
  ALLOWED_VERSION_CHECK_INTERVAL,
  ApiBackgroundChecks,
  type ApiBackgroundChecksOptions,
  type CheckScheduler,
} from "./apiBackgroundChecks";
export { type ApiCheckCallbacks, bindApiBackgroundChecksIPC } from "./bindApiBackgroundChecksIPC";
export { type AlertNotice, handleAlertsResult } from "./handleAlertsResult";
export {
  type AllowedVersionStatusDeps,
  handleAllowedVersionStatus,
  VersionBoxQueue,
} from "./handleAllowedVersionStatus";
export {
  checkFreeSpaceAt,
  checkUpdaterId,
  DEFAULT_UPDATE_SIZE,
  FATAL_UPDATE_STATUS_CHANNEL,
  FatalUpdateFailure,
  type FatalUpdateResult,
  FatalUpdateStatus,
  type FatalWindowSender,
  generateUpdaterId,
  InstallMode,
  type MessageSender,
  type MessageSource,
  REVERT_TIMEOUT_MS,
  UPDATE_FAILED,
  UPDATER_CONFIG_FILE_NAME,
  UPDATER_ID_FILE_NAME,
  Updater,
  UpdaterChannel,
  type UpdaterDeps,
  type UpdaterEnvironment,
  type UpdaterFramework,
  UpdateCheckOwner,
  type UpdateInfo,
  type UpdateInfoRequester,
} from "./updater";
export { bindUpdaterIPC } from "./bindUpdaterIPC";
export { PageChannel } from "./pageChannel";
export { applyStagedInstall, StagedInstallOutcome } from "./applyStagedInstall";
export {
  readUpdateUrl,
  UPDATE_FEED_NAME,
  UPDATE_URL_FILE_NAME,
  type UpdateEndpoints,
  updateEndpoints,
} from "./updateEndpoints";
export {
  findUpdateSource,
  type UpdateSource,
  UPDATES_FOLDER,
  type UpdaterShell,
  type WiredUpdater,
  type WireUpdaterOptions,
  wireUpdater,
} from "./wireUpdater";
export {
  bootstrapFatalUpdateIPC,
  FATAL_UPDATE_CHECK,
  FATAL_UPDATE_INSTALL,
  FATAL_UPDATE_REFUSED,
  type FatalUpdateBootstrap,
  type FatalUpdater,
  registerFatalUpdateIPC,
} from "./bootstrapFatalUpdateIPC";
