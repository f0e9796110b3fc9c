export {
  type CrashManifest,
  checkCrashReports,
  getCrashManifestPath,
  loadCrashManifest,
  saveCrashManifest,
} from "./crashManifest";
export { FaultcastSender, type FaultcastSenderParams } from "./faultcastSender";
export { NO_CURRENT_FILE_ERROR, Sender, type SenderOptions } from "./sender";
export {
  CRASH_DUMP_MANIFEST_FILE,
  CRASH_DUMP_MAX_AGE_DAYS,
  CRASH_REPORTS_FOLDER,
  FAULTCAST_FOLDER,
  PerformanceStatType,
  STAT_FOLDER,
  StatInfoType,
  StatRecType,
  StatWarningType,
} from "./statConstants";
export {
  convertLogObject2Message,
  createLoginId,
  getScrResolutionRecord,
  type StatField,
  serializeLogElement,
  serializeLogObject,
} from "./statRecordFormat";
export {
  createStatSendError,
  type PostAnswer,
  STAT_FORM_FIELD,
  STAT_SEND_FAILED_ERROR,
  StatSender,
  type StatSenderParams,
  type TelemetryRequester,
} from "./statSender";
