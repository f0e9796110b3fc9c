export type { ShellNetModule } from "./shellNetModule";
export type {
  ShellHeaders,
  ShellWebRequestHooks,
} from "./shellWebRequestHooks";
export { ChildProcessEndpoint } from "./childProcessEndpoint";
export { ForkedProcessEndpoint } from "./forkedProcessEndpoint";
export { SYNC_ANSWERS_ENV } from "./processFrame";
export {
  BACKGROUND_READY,
  BackgroundProcess,
} from "./backgroundProcess";
export { findBrowser } from "./browserLauncher";
export { realFileInside } from "./servedFile";
export { WindowEndpoint } from "./windowEndpoint";
export type { WindowFrame } from "./windowFrame";
export {
  type SchemeHandler,
  WINDOW_SECRET_COOKIE,
  WindowServer,
} from "./windowServer";
export type {
  AppMetric,
  EditAction,
  PageGoneDetails,
  Point,
  ProcessPageOptions,
  WindowOptions,
} from "./shellTypes";
export { EDIT_ACTIONS } from "./shellTypes";
export { ShellEvent } from "./shellEvent";
export type { CertificateCallback } from "./shellApp";
export {
  ShellIpcMain,
  type ShellMessageEvent,
} from "./shellIpcMain";
export { ShellPage } from "./shellPage";
export { ShellWindow } from "./shellWindow";
export {
  type MenuItemTemplate,
  ShellMenu,
} from "./shellMenu";
export type {
  MessageBoxOptions,
  MessageBoxReturn,
  OpenDialogOptions,
  SaveDialogOptions,
} from "./shellDialogs";
export {
  type CertificateVerifyProc,
  type CertificateVerifyRequest,
  CertificateVerdict,
} from "./shellSession";
export { FileStorageBridge } from "./fileStorageBridge";
export { ChromiumPageHost } from "./chromiumPageHost";
export { ForkedPageHost } from "./forkedPageHost";
export { OPEN_WINDOW_LINE } from "./externalPageHost";
export {
  type SchemePrivileges,
  Shell,
} from "./shell";
