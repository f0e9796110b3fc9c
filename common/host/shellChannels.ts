/** Channels between a page's runtime and the shell itself; they never reach the application's listeners. */
export const ShellChannel = {
  CONTEXT_MENU: "shell:context-menu",
  FOCUS: "shell:focus",
  SCREEN: "shell:screen",
  POINTER: "shell:pointer",
  INVOKE: "shell:invoke",
  INVOKE_RESULT: "shell:invoke-result",
  WINDOW_OPEN: "shell:window-open",
  EDIT: "shell:edit",
  ZOOM: "shell:zoom",
  MODAL: "shell:modal",
  MENU_POPUP: "shell:menu-popup",
  MENU_CHOICE: "shell:menu-choice",
  APP_MENU: "shell:app-menu",
  DIALOG: "shell:dialog",
  DIALOG_ANSWER: "shell:dialog-answer",
  LIST_FOLDER: "shell:list-folder",
  FILE_STORAGE_READ: "shell:file-storage-read",
  FILE_STORAGE_WRITE: "shell:file-storage-write",
} as const;

export const SHELL_CHANNEL_PREFIX = "shell:";

export interface InvokeRequest {
  id: number;
  channel: string;
  args: unknown[];
}

export interface InvokeResult {
  id: number;
  result?: unknown;
  error?: { name: string; message: string; type?: string };
}

/** What the page runtime reports of its screen, in CSS pixels of the screen. */
export interface ScreenReport {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  devicePixelRatio: number;
}

/** The page global with the page's own connection, set by the shell before any script of the page. */
export const PAGE_BOOTSTRAP_GLOBAL = "__wayfoldPage";

export interface PageBootstrap {
  socketUrl: string;
  syncUrl: string;
}

/** Where the page server answers the application's URL schemes: `hx://app/a` → `/__hx/hx/app/a`. */
export const SCHEME_PATH_PREFIX = "/__hx/";

/** Attribute of a window document's answers element holding its one-time socket ticket. */
export const WINDOW_TOKEN_ATTRIBUTE = "data-window-token";
/** Query parameter by which a window's socket presents that ticket. */
export const WINDOW_TICKET_PARAM = "page";
