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
export { createSafeRequire, MODULE_NOT_AVAILABLE, SAFE_REQUIRE_ALLOW_LIST, type SafeRequire } from "./safeRequire";
