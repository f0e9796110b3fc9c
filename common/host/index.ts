export type { FeatureFlagNames, FlagCondition, SwitchFlags } from "./featureFlags";
export { APPLICATION_FEATURE_FLAGS } from "./applicationFlags";
export {
  buildSwitchFlags,
  getFeatureFlagsContext,
  getFeatureFlagsContextVersion,
  onFeatureFlagsContextChange,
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
  GenerationPayload,
  LogLinePayload,
  ProgressPayload,
  RelayedPayload,
  RelayMessage,
  ReplyRecord,
  RequestRecord,
  StoreAction,
} from "./hostMessageTypes";
export * from "./hostChannels";
export { INT32_BYTES_KEY, NUMBER_RUNS_KEY, packNumberRuns, RECORDS_TABLE_KEY, unpackNumberRuns } from "./numberRuns";
export * from "./fatalUpdateTypes";
export { normalizeLogin } from "./normalizeLogin";
export { formatLogParams, REDACTED, redactSecrets } from "./redactSecrets";
export { IPCReceiver, type IPCReceiverOptions, type RequestHandler, UNKNOWN_METHOD } from "./ipcReceiver";
export { IPCRequester } from "./ipcRequester";
export {
  MainMenuAction,
  MainMenuManager,
  MainWindowMenuCommand,
  type MenuCommand,
  type MenuLoginInfo,
} from "./mainMenuManager";
export {
  createMessageSenderFactory,
  createRemoteDispatch,
  initRemoteDispatch,
  type MessageSender,
} from "./remoteDispatch";
export {
  type HandlingEndpoint,
  type MessageHandler,
  type MessageTimingDetails,
  type MessageTimingListener,
  rendererProcessName,
  TimedEndpoint,
} from "./timedEndpoint";
export * from "./monitoring";
export {
  getPageParams,
  getProxyAuthInfo,
  installPageStyles,
  PAGE_MODULES_GLOBAL,
  PAGE_STYLES_GLOBAL,
  type PageWindow,
  type ProxyCredentials,
  sendPageParams,
  sendProxyAuthInfo,
} from "./windowsUtils";
export {
  bindFeatureFlagsContext,
  connectFeatureFlagsContextMainProcess,
  FEATURES_CONTEXT_ERROR,
  FEATURES_GET,
  FEATURES_SET,
  FEATURES_UPDATE,
  type FeatureFlagsBinding,
  type FeatureFlagsMainChannel,
  getFeaturesFromMainProcess,
  MAIN_PROCESS_FEATURES_ERROR,
} from "./featureFlagsBinding";
export { type FeatureConfiguration, mapCookieStringToFeatures } from "./featuresCookieString";
export { COOKIE_FEATURES_SEPARATOR, mapFeaturesToCookieString } from "@common/stdlib";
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
  isWebContentsAlive,
  isWindowAlive,
  type LivePage,
  type LiveWindow,
  sendEvent,
  sendMessage,
  subscribe,
  waitForIpcMainEvent,
  waitForIpcRendererEvent,
} from "./ipcInterop";
export { CERTIFICATE_VERIFICATION_ENABLED, readBuildSwitch, REVOCATION_DEFENSE_ENABLED } from "./buildSwitches";
export {
  getImportExportErrorDescription,
  handleImportExportError,
  type ImportExportErrorDescription,
  type TextsByCode,
} from "./handleImportExportError";
export { buildSwitchFlagsComponent, type SwitchFlagsProps } from "./switchFlagsComponent";
export { JsonFileStorage, type StorageFilePort } from "./jsonFileStorage";
export { BROWSER_STORAGE_FILE, BROWSER_STORAGE_KEYS, BrowserStorage, type LegacyPageStorage } from "./browserStorage";
export { OWNER_ONLY_FILE_MODE, OWNER_ONLY_FOLDER_MODE } from "./fileModes";
