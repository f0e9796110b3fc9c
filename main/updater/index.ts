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
export { checkUpdaterId, generateUpdaterId, type MessageSender, UPDATER_ID_FILE_NAME, Updater } from "./updater";
