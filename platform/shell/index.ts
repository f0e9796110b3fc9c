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
export { type FrameReceiver, MainSideEndpoint } from "./mainSideEndpoint";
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
export { realFileInside } from "./servedFile";
export { WindowEndpoint } from "./windowEndpoint";
export { isWindowFrame, type WindowFrame } from "./windowFrame";
export {
  PAGE_TOKEN_PARAM,
  type SchemeHandler,
  type SchemeRequest,
  type SchemeResponse,
  SHELL_PATH_PREFIX,
  SHELL_SOCKET_PATH,
  SHELL_SYNC_PATH,
  type BlockPagesSource,
  SYNC_ANSWERS_ELEMENT,
  secretMatches,
  WINDOW_SCRIPT_FILE,
  WINDOW_SECRET_COOKIE,
  WINDOW_SECRET_PARAM,
  WINDOW_SOCKET_PATH,
  type WindowPage,
  WindowServer,
} from "./windowServer";
export type {
  AppMetric,
  ContextMenuParams,
  EditAction,
  LoadUrlOptions,
  PageGoneDetails,
  Point,
  ProcessPageOptions,
  Rectangle,
  WebPreferences,
  WindowOptions,
} from "./shellTypes";
export { EDIT_ACTIONS, PageGoneReason } from "./shellTypes";
export { ShellEvent } from "./shellEvent";
export { ShellImage } from "./shellImage";
export type { PageHost, PageHostListener } from "./pageHost";
export {
  APP_FOLDER_NAME,
  type AuthInfo,
  type CertificateCallback,
  defaultAppDataFolder,
  type LoginCallback,
  ShellApp,
  type ShellAppEvents,
  type ShellAppOptions,
  ShellPath,
  systemLocale,
  UNKNOWN_PATH,
  USER_DATA_ENV,
  USER_DATA_SWITCH,
} from "./shellApp";
export {
  NO_HANDLER,
  toErrorRecord,
  type ShellInvokeHandler,
  ShellIpcMain,
  type ShellMessageEvent,
  type ShellMessageListener,
  type ShellSyncHandler,
} from "./shellIpcMain";
export {
  type PageContext,
  ShellPage,
  type ShellPageEvents,
  type WindowOpenAnswer,
  type WindowOpenDetails,
  type WindowOpenHandler,
} from "./shellPage";
export { type WindowContext, ShellWindow, type ShellWindowEvents } from "./shellWindow";
export {
  type MenuItemModel,
  type MenuItemTemplate,
  type MenuModel,
  type MenuRole,
  ShellMenu,
  ShellMenuItem,
} from "./shellMenu";
export {
  type DialogAnswer,
  type DialogPresenter,
  type DialogScript,
  type DialogSpec,
  defaultCancelId,
  type FileFilter,
  type MessageBoxOptions,
  type MessageBoxReturn,
  type MessageBoxType,
  type OpenDialogOptions,
  type OpenDialogProperty,
  type OpenDialogReturn,
  type SaveDialogOptions,
  type SaveDialogReturn,
  ShellDialogs,
} from "./shellDialogs";
export { NET_ERROR, NetErrorCode, type NetErrorName, netError, ShellNetError, toNetError } from "./netErrors";
export {
  type CertificateVerifyProc,
  type CertificateVerifyRequest,
  CertificateVerdict,
  isOnline,
  readProxyChallenge,
  ShellSession,
  type ShellSessionOptions,
} from "./shellSession";
export {
  PowerSaveBlocker,
  type PowerSaveBlockerType,
  systemInhibitor,
  type InhibitorStarter,
} from "./powerSaveBlocker";
export { PowerMonitor, type PowerMonitorEvents } from "./powerMonitor";
export { DEFAULT_DISPLAY_SIZE, type Display, getCrashDumpsPath, parseXrandr, ShellScreen } from "./shellScreen";
export { type CommandRunner, OPEN_EXTERNAL_FAILED, openCommand, openExternal } from "./openExternal";
export { FILE_STORAGE_FILES, FILE_STORAGE_FOLDER, FileStorageBridge, UNKNOWN_STORAGE_FILE } from "./fileStorageBridge";
export { ChromiumBrowser, type ChromiumBrowserOptions } from "./chromiumBrowser";
export { ChromiumPageHost, type ChromiumPageHostOptions } from "./chromiumPageHost";
export { ForkedPageHost } from "./forkedPageHost";
export { ExternalPageHost, type ExternalPageHostOptions, OPEN_WINDOW_LINE } from "./externalPageHost";
export {
  type PageHostFactory,
  SCHEME_AFTER_READY,
  type SchemePrivileges,
  Shell,
  type ShellOptions,
  UNKNOWN_SCHEME,
} from "./shell";
