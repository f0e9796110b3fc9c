export {
  ACCESS_FORBIDDEN,
  type AlertChecker,
  BackgroundMessageHandlers,
  type MigrationReverter,
  type NoticeAnswer,
  type VersionCheckAnswer,
  type VersionChecker,
} from "./backgroundMessageHandlers";
export { type ArgumentMap, BaseEnv, mapArgs, parseArguments } from "./baseEnv";
export {
  createInstallAppErrorReport,
  INSTALL_APP_ERROR,
  type InstallAppErrorReport,
} from "./createInstallAppErrorReport";
export {
  detectTokenStorage,
  LEGACY_TOKEN_FILE_NAME,
  TOKEN_FILE_NAME,
  type TokenStorageConfig,
} from "./detectTokenStorage";
export { composeEditingServices, type EditingServices } from "./composeEditingServices";
export { createSessionK2V2 } from "./createSessionK2V2";
export { CPU_ARCH_MAP, Environment, normalizeCpuArch, OS } from "./environment";
export { EnvService, STORAGE_PATH_NOT_SET } from "./envService";
export { EventTransport, EventTransportEvent } from "./eventTransport";
export { formatLog, type LogLineData } from "./formatLog";
export { HEAP_GROWING_PERCENT, limitHeapGrowth } from "./heapGrowth";
export { HXLogTransport, LOG_FILES_KEPT } from "./hxLogTransport";
export {
  loadMigrationScript,
  MIGRATIONS_UNAVAILABLE,
  migrationsUnavailable,
  type ScriptVerifier,
} from "./loadMigrationScript";
export { LegacyFallbackTokenStorage } from "./legacyFallbackTokenStorage";
export { Logger, type LoggerInitOptions, NO_LOG_DIRECTORY_ERROR } from "./logger";
export { LOG_LEVELS, LoggerConfig } from "./loggerConfig";
export { LoggerInitializer } from "./loggerInitializer";
export { MemoryTokenStorage } from "./memoryTokenStorage";
export {
  CREDENTIAL_STORE_UNAVAILABLE,
  isCredentialStoreUnavailable,
  MigratingTokenStorage,
} from "./migratingTokenStorage";
export { type LoginInfo, OAUTH_PATHS, OAuthClient, type OAuthService } from "./oAuthClient";
export {
  type AuthChecker,
  type InitProfileParams,
  type InitProfileResult,
  type LibrariesPuller,
  OAuthErrorTitle,
  ProfileService,
  type ProfileServiceDeps,
  type SessionClient,
  type SessionControl,
  type SessionStartResult,
} from "./profileService";
export { reportTokenStorageDiagnostics } from "./reportTokenStorageDiagnostics";
export { rethrowUnhandledRejection } from "./rethrowUnhandledRejection";
export { SafeStorageTokenStorage } from "./safeStorageTokenStorage";
export { SelectedTokenStorage } from "./selectedTokenStorage";
export { selectTokenStorage } from "./selectTokenStorage";
export { buildActionErrorPayload, sendActionError, type WindowSender } from "./sendActionError";
export { type ServiceApi, ServiceApiMap, type ServiceOperation } from "./serviceApiMap";
export { INVALID_LOGIN, sessionDatabaseFile } from "./sessionDatabaseFile";
export {
  type ExtraGeoInfoRecord,
  type GeoInfoRecord,
  type SessionApiClient,
  type SessionClients,
  type SessionDictionaries,
  type SessionGeo,
  type SessionK2V2,
  SessionManager,
  type SessionManagerDeps,
} from "./sessionManager";
export { isSuperUserModeOn, SuperUserMode } from "./superUserMode";
export { APP_ARCHIVE_FOLDER, shortenStackPaths } from "./shortenStackPaths";
export { CREDENTIALS_SERVICE_NAME, type CredentialStore, SystemTokenStorage } from "./systemTokenStorage";
export { type FaultcastRecordSender, FaultcastType, type StatRecordSender } from "./telemetrySenders";
export * from "./telemetry";
export { readTokenMap, type TokenMap, writeTokenMap } from "./tokenFile";
export {
  type TokenRecord,
  type TokenStorage,
  type TokenStorageDiagnostic,
  type TokenStorageSelection,
  TokenStorageType,
} from "./tokenStorage";
export { UnsafeTokenStorage } from "./unsafeTokenStorage";
export { COPY_USERS_DATABASE, USER_DATA_PATH_FILE, UserDataRelocation } from "./userDataRelocation";
export { isSameFolder } from "./sameFolder";
export { UNKNOWN_METHOD_ERROR, WindowCallReceiver } from "./windowCallReceiver";
export { SessionGeoProvider } from "./sessionGeoProvider";
export {
  type BackgroundServices,
  type BackgroundServicesDeps,
  composeBackgroundServices,
} from "./composeBackgroundServices";
export * from "./monitoring";
