/** Channel of the request layer; each reply comes on a channel named by the request's id. */
export const REQUEST_CHANNEL = "request";

/** Window utilities' channels. */
export const PAGE_PARAMS = "page-params";
export const PROXY_INFO_GET = "PROXY_INFO:GET";
export const PREPARE_TO_CLOSE = "WINDOW:PREPARE_TO_CLOSE";
export const READY_TO_CLOSE = "WINDOWS:READY_TO_CLOSE";
export const SAVE_ERROR_APP_STATE = "SAVE_ERROR_APP_STATE";

/** Menu, dialog and login channels from a window to the main process. */
export const ENABLE_MAIN_MENU = "MAIN_MENU:ENABLE_MAIN";
export const DISABLE_MAIN_MENU = "MAIN_MENU:DISABLE_MAIN";
export const SHOW_OPEN_DIALOG = "DIALOG:SHOW_OPEN_DIALOG";
export const SHOW_SAVE_DIALOG = "DIALOG:SHOW_SAVE_DIALOG";
export const SHOW_MESSAGE_BOX = "DIALOG:SHOW_MESSAGE_BOX";
export const SHOW_ERROR_BOX = "DIALOG:SHOW_ERROR_BOX";
export const ASK_FOR_LOGIN_CODE = "LOGIN:ASK_FOR_CODE";
/** The answer to `ASK_FOR_LOGIN_CODE`: the authorisation page, and whether the user's browser took it. */
export interface LoginCodePage {
  url: string;
  /** False when no browser opened: the user opens the address by hand. */
  opened: boolean;
}
export const MAIN_MENU_CHANNEL = "main-menu";
export const SHOW_ABOUT_WINDOW = "show-about-window";
export const SAVE_LOGS_REQUEST = "SAVE_LOGS:REQUEST";
export const SAVE_LOGS_START = "SAVE_LOGS:START";
export const SAVE_LOGS_FINISH = "SAVE_LOGS:FINISH";
export const OPEN_FOLDER_REQUEST = "OPEN_FOLDER_REQUEST";
export const OPEN_FOLDER_RESULT = "OPEN_FOLDER_RESULT";

/**
 * The interface language a window asks the main process to switch to (the store action's own name,
 * sent as a request), and the main process's word of the new language to the background.
 */
export const CHANGE_LANG_REQUEST = "APPLICATION:CHANGE_LANG";
export const LANG_CHANGED = "lang-changed";

/** Store actions dispatched into the main window from another process. */
export const dispatchChannelName = "remote-dispatch";

/** A window's uncaught error, its root component's error report, and a page that never became ready. */
export const CATCH_ERROR = "catch-error";
export const ROOT_COMPONENT_ERROR = "root-component-error";
export const INSTALL_APP_ERROR_NOTICE = "install-app-error";

/** Requests of a window's shared commands to the main process, on the request layer. */
export const WindowRequest = {
  IS_CURRENT_WINDOW_ALIVE: "WINDOW:IS_CURRENT_ALIVE",
  IS_DEV_TOOLS_FOCUSED: "WINDOW:IS_DEV_TOOLS_FOCUSED",
  IS_CURRENT_WINDOW_FOCUSED: "WINDOW:IS_CURRENT_FOCUSED",
  EDIT_IN_PAGE: "WINDOW:EDIT_IN_PAGE",
  EDIT_IN_DEV_TOOLS: "WINDOW:EDIT_IN_DEV_TOOLS",
  TOGGLE_DEV_TOOLS: "WINDOW:TOGGLE_DEV_TOOLS",
  RELOAD: "WINDOW:RELOAD",
  SHOW_ABOUT: "WINDOW:SHOW_ABOUT",
  SHOW_FEEDBACK: "WINDOW:SHOW_FEEDBACK",
  OPEN_EXTERNAL: "WINDOW:OPEN_EXTERNAL",
  /** The main window's training videos play in the video window. */
  SHOW_VIDEO: "WINDOW:SHOW_VIDEO",
  /** Closes the asking window; the small windows have no frame of their own to close. */
  CLOSE_CURRENT: "WINDOW:CLOSE_CURRENT",
} as const;

/** Requests of the feedback and error windows that hand a report to the main process's report handlers. */
export const ReportRequest = {
  SEND_FEEDBACK: "REPORT:SEND_FEEDBACK",
  SEND_ERROR: "REPORT:SEND_ERROR",
} as const;

/** The licence window's answers. */
export const EULA_ACCEPTED = "eulaEvent_accepted";
export const EULA_DECLINED = "eulaEvent_declined";
/** The licence window asks for the agreement page of a language after a switch. */
export const EULA_READ_AGREEMENT = "eula:read-agreement";

/** A window that ran a garbage collection before a background call tells the main process. */
export const GC_TRIGGERED = "gc-triggered";

/** Synchronous queries of any process. */
export const GET_ENV_SETTINGS = "get-env-settings";

/** Process names on the relay. */
export const BACKEND_PROCESS = "backend";
export const MAIN_WINDOW = "main";
export const LOGIN_WINDOW = "login";

/** The relay channel from one process to another. */
export function relayChannel(from: string, to: string): string {
  return `channel:${from}->${to}`;
}

/** The source process of a relay channel; nothing for any other channel. */
export function relayChannelSource(channel: string): string | undefined {
  if (!channel.startsWith("channel:")) return undefined;
  const arrow = channel.indexOf("->", 8);
  return arrow < 0 ? "" : channel.slice(8, arrow);
}

/** Messages between the background and the main process. */
export const BackgroundMessage = {
  CHECK_ALLOWED_VERSION: "check-allowed-version",
  ALLOWED_VERSION_STATUS: "allowed-version-status",
  ALLOWED_VERSION_CHECK_FAILED: "allowed-version-check-failed",
  CHECK_ALERTS: "check-alerts",
  ALERTS_RESULT: "alerts-result",
  API_ACCESS_FORBIDDEN: "api-access-forbidden",
  KEYCHAIN_ERROR: "keychain-error",
  REVERT_DB_MIGRATIONS: "revert-db-migrations",
  REVERT_DB_MIGRATIONS_DONE: "revert-db-migrations:done",
  REQUEST_MIGRATIONS_DB: "request.migrations.db",
  REQUEST_MIGRATIONS_UI: "request.migrations.ui",
  NEED_LOGIN: "need-login",
  NEED_EULA: "need-eula",
  /** The background's request for the name and password a proxy asks for; the main process asks the user. */
  PROXY_CREDENTIALS: "PROXY_CREDENTIALS:REQUEST",
} as const;

/** The main process's answers to the window that asked for a login or the licence. */
export const SessionMessage = {
  EULA_ACCEPTED: "eula-accepted",
  END_LOGIN: "end-login",
  CHANGE_USER: "change-user",
} as const;

/** Window calls into background services, carried over the relay. */
export const WindowCallEvent = {
  EXECUTE: "execute",
  PROGRESS: "progress",
  CANCEL: "cancel",
} as const;

export function actionResultChannel(actionId: number): string {
  return `action:result:${actionId}`;
}

export function actionErrorChannel(actionId: number): string {
  return `action:error:${actionId}`;
}

/** Lines and records that the background process and the windows forward to the main process. */
export const LoggerChannel = {
  IPC_LOG: "ipcLogMsg",
  IPC_SEND_STAT: "ipcSendStat",
  IPC_SEND_TO_FAULTCAST: "ipcSendToFaultcast",
  IPC_SET_SESSION_ID: "ipcSetSessionId",
  IPC_SET_TOKEN_STORAGE: "ipcSetTokenStorage",
} as const;

/** The application's OAuth client id, sent to the authorisation page as `client_id`. Not a secret. */
export const APPLICATION_ID = "6f1e0b8d3c2a4e5f9a7b1c3d5e7f9a0b";

/** The updater's messages to and from the main window. */
export const UpdaterMessage = {
  SHOW_NOTIFICATION: "updater:show-notification",
  SHOW_ERROR: "updater:show-error",
  FREE_DISK_SPACE: "updater:free-disk-space",
  FORCE_UPDATE_AND_RESTART: "force-update-and-restart",
  UPDATE_AND_RESTART: "update-and-restart",
  CHECK_UPDATES: "check-updates",
  REVERT_UI_MIGRATIONS: "revert-ui-migrations",
  REVERT_UI_MIGRATIONS_DONE: "revert-ui-migrations:done",
} as const;

/** Messages of the periodic version and notice checks between the main process and the windows. */
export const ApiCheckMessage = {
  LOGOUT: "logout",
  UPDATE_USER_INFO: "update-user-info",
  SHOW_ALERT: "show-alert",
  HIDE_ALERT: "hide-alert",
} as const;
