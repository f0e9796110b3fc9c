export {
  type ActionExecutor,
  ApiManager,
  EXPECTED_OUTCOME_TYPES,
  type ExpectedOutcome,
  type ShowAuthErrorHook,
  type ShowErrorHook,
} from "./apiManager";
export { BackendCallError } from "./backendCallError";
export { BackendProxy, type BackendServices, type MethodProxy, type ServiceProxy } from "./backendProxy";
export { installPageRuntime, toPageUrl } from "./pageRuntime";
export { BackgroundState, ShellWindow, type ShellWindowProps } from "./shellWindow";
export { createWindowLogger, WINDOW_CATEGORY } from "./windowLogger";
export { INVOKE_FAILED, pageBootstrap, SYNC_ANSWERS_ELEMENT_ID, WindowSocketEndpoint } from "./windowSocketEndpoint";
export { type OnStartOptions, onStart, START_ATTEMPTS, START_RETRY_MS } from "./onStart";
export {
  createSafeRequire,
  MODULE_NOT_AVAILABLE,
  PAGE_REFUSED_MODULES,
  SAFE_REQUIRE_ALLOW_LIST,
  type SafeRequire,
} from "./safeRequire";
export { createReactComponents, installReactComponents } from "./reactComponents";
export { MainShellHost, type ShellHostStore, type ShellLayoutBlock } from "./mainShellHost";
export { buildCaughtErrorRecord, CaughtErrorSource, EMPTY_STACK, installErrorCatching } from "./errorCatching";
export {
  allowManyIpcListeners,
  getGlobal,
  initGlobal,
  initHotkeys,
  type InitGlobalOptions,
  type PageGlobals,
  type PreparedPage,
  preparePage,
} from "./initGlobal";
export { getNamedIpcRenderer, startIpcTiming, timeWindowEndpoint } from "./timedWindowEndpoint";
export { getHotkeyName } from "@platform/hotkeys";
export {
  CommandHotkeys,
  type CommandEvent,
  type CommandHandler,
  CommandsManager,
  type CommandsManagerOptions,
  type CommandsHub,
  CommandsSubscription,
  commandNamespace,
  type CommonCommandsDeps,
  declareCommandsSubscriptionBlock,
  GLOBAL_COMMAND_PREFIX,
  GlobalCommandsDispatcher,
  MAX_ZOOM,
  MIN_ZOOM,
  ZOOM_STEP,
} from "@ui/commands";
export { getProgressWidth, ProgressBar, type ProgressBarProps } from "./progressBar";
export type { ReactComponentsOptions } from "./reactComponents";
export {
  ROOT_ERROR_SOURCE_PREFIX,
  ROOT_RENDER_FAILED_MESSAGE,
  RootErrorBoundary,
  type RootErrorBoundaryProps,
  type RootFailureReport,
} from "./rootErrorBoundary";
export { ensureShellStyles } from "./shellStyles";
export {
  BannerPreview,
  type BannerPreviewProps,
  clearUTM,
  getShownCallouts,
  isBrowsableUrl,
  SITELINK_PREFIXES,
  Sitelink,
  type SitelinkPrefix,
  type SitelinkProps,
  UrlFormatter,
  UTM_PARAMETERS,
} from "@ui/adPreview";
export {
  CHECK_INTEGRITY,
  COPY_USERS_DATABASE,
  handleAuthRequest,
  handleAuthRequestWithState,
  type LoginStep,
  MIGRATION_DISPLAY_DELAY_MS,
  PROFILE_DISPLAY_DELAY_MS,
} from "./login/handleAuthRequest";
export { Nuvla, type NuvlaProps } from "./survey/nuvla";
export {
  FeedbackEventName,
  FF_NUVLA_WAYFOLD_ENABLED,
  getFeedbackOwnerId,
  NUVLA_SETTINGS,
  NUVLA_TRIGGER,
  type NuvlaSettings,
} from "./survey/nuvlaSettings";
export { type FeedbackOptions, setSurveyLogger, tryToShowNuvlaSurvey, useFeedback } from "./survey/useFeedback";
// The components that bring the kit's style sheets are in "./components", apart from the block code.
export { createPageBrowserStorage, PageFileStorage, pageStorageFile } from "./pageFileStorage";
export { createNavigateToUrlMiddleware, type MainProcessRequest } from "./navigateToUrlMiddleware";
