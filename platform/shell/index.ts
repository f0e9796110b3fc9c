export type { ShellNetAnswer, ShellNetModule, ShellNetRequest } from "./shellNetModule";
export type {
  ShellBeforeSendHeadersDetails,
  ShellHeaders,
  ShellHeadersReceivedAnswer,
  ShellHeadersReceivedDetails,
  ShellRequestEndDetails,
  ShellWebRequestHooks,
} from "./shellWebRequestHooks";
export { type ChildProcessPort, ChildProcessEndpoint } from "./childProcessEndpoint";
export { ForkedProcessEndpoint } from "./forkedProcessEndpoint";
export { isProcessFrame, type ProcessFrame, SYNC_ANSWERS_ENV } from "./processFrame";
export {
  BACKGROUND_ENDED,
  BACKGROUND_READY,
  BackgroundProcess,
  type BackgroundProcessOptions,
} from "./backgroundProcess";
export {
  BROWSER_NAMES,
  BrowserLauncher,
  type BrowserWindowOptions,
  findBrowser,
  hasDisplay,
} from "./browserLauncher";
export { WindowEndpoint } from "./windowEndpoint";
export { isWindowFrame, type WindowFrame } from "./windowFrame";
export {
  SYNC_ANSWERS_ELEMENT,
  secretMatches,
  WINDOW_SCRIPT_FILE,
  WINDOW_SECRET_COOKIE,
  WINDOW_SECRET_PARAM,
  WINDOW_SOCKET_PATH,
  type WindowPage,
  WindowServer,
} from "./windowServer";
export { getAllDisplays, getCrashDumpsPath, type ShellDisplay } from "./shellScreen";
