export { BackgroundCaller } from "./backgroundCaller";
export { installPageRuntime, toPageUrl } from "./pageRuntime";
export { BackgroundState, ShellWindow, type ShellWindowProps } from "./shellWindow";
export { createWindowLogger, WINDOW_CATEGORY } from "./windowLogger";
export { INVOKE_FAILED, pageBootstrap, SYNC_ANSWERS_ELEMENT_ID, WindowSocketEndpoint } from "./windowSocketEndpoint";
export { type OnStartOptions, onStart, START_ATTEMPTS, START_RETRY_MS } from "./onStart";
export { createSafeRequire, MODULE_NOT_AVAILABLE, SAFE_REQUIRE_ALLOW_LIST, type SafeRequire } from "./safeRequire";
