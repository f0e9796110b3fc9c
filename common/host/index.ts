export type { SwitchFlags } from "./featureFlags";
export { APPLICATION_FEATURE_FLAGS } from "./applicationFlags";
export {
  buildSwitchFlags,
  getFeatureFlagsContext,
  initFeatureFlagsContext,
  isFeatureFlagOn,
  isFeatureFlagsContextInitialized,
  resetFeatureFlagsContext,
  setFeatureFlags,
  setFeatureFlagsContext,
  switchFlags,
} from "./featureFlags";
export type { LoginFeature, LoginFeatures } from "./loginFeaturesProvider";
export { LoginFeaturesProvider } from "./loginFeaturesProvider";
export type {
  CategoryLogger,
  FaultcastRecord,
  LogCallback,
  LogLevel,
  StatRecord,
} from "./categoryLogger";
export { DEFAULT_MAX_LISTENERS, ListenerRegistry, PAGE_MAX_LISTENERS } from "./listenerRegistry";
export type { MessageEndpoint, MessageEvent, MessageListener } from "./messageEndpoint";
export type {
  ActionErrorPayload,
  CancelPayload,
  EnvSettings,
  ExecutePayload,
  LogLinePayload,
  ProgressPayload,
  RelayMessage,
  StoreAction,
} from "./hostMessageTypes";
export * from "./hostChannels";
export { NUMBER_RUNS_KEY, packNumberRuns, unpackNumberRuns } from "./numberRuns";
export * from "./fatalUpdateTypes";
export { normalizeLogin } from "./normalizeLogin";
export { formatLogParams } from "./redactSecrets";
export { IPCReceiver } from "./ipcReceiver";
export { IPCRequester } from "./ipcRequester";
export {
  MainMenuAction,
  MainMenuManager,
  MainWindowMenuCommand,
  type MenuCommand,
  type MenuLoginInfo,
} from "./mainMenuManager";
export {
  createRemoteDispatch,
  initRemoteDispatch,
} from "./remoteDispatch";
export {
  rendererProcessName,
  TimedEndpoint,
} from "./timedEndpoint";
export * from "./monitoring";
export {
  installPageStyles,
  PAGE_MODULES_GLOBAL,
  PAGE_STYLES_GLOBAL,
  sendPageParams,
} from "./windowsUtils";
export {
  bindFeatureFlagsContext,
  connectFeatureFlagsContextMainProcess,
  type FeatureFlagsMainChannel,
  getFeaturesFromMainProcess,
} from "./featureFlagsBinding";
export { mapCookieStringToFeatures } from "./featuresCookieString";
export { mapFeaturesToCookieString } from "@common/stdlib";
export { getFeaturesDiff } from "./getFeaturesDiff";
export { getTimeCounterProxy, type TimeCounted, type TimeCounter } from "./getTimeCounterProxy";
export { DISABLE_ANY_DOMAINS_ALLOWED, type DisabledDomainsValidator, processFeatures } from "./processFeatures";
export {
  type InvokeRequest,
  type InvokeResult,
  PAGE_BOOTSTRAP_GLOBAL,
  type PageBootstrap,
  SCHEME_PATH_PREFIX,
  SHELL_CHANNEL_PREFIX,
  type ScreenReport,
  ShellChannel,
  WINDOW_TICKET_PARAM,
  WINDOW_TOKEN_ATTRIBUTE,
} from "./shellChannels";
export {
  sendMessage,
  subscribe,
} from "./ipcInterop";
export {
  handleImportExportError,
  type TextsByCode,
} from "./handleImportExportError";
export { JsonFileStorage, type StorageFilePort } from "./jsonFileStorage";
export { BROWSER_STORAGE_FILE, BrowserStorage } from "./browserStorage";
export { OWNER_ONLY_FILE_MODE, OWNER_ONLY_FOLDER_MODE } from "./fileModes";
