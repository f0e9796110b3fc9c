import { isSuperUserModeOn, Logger, StatRecType } from "@background/host";
import { ImageUtil, type DecodedImage } from "@background/utils";
import {
  BACKEND_PROCESS,
  type CategoryLogger,
  LOGIN_WINDOW,
  MAIN_WINDOW,
  PAGE_PARAMS,
  PREPARE_TO_CLOSE,
  READY_TO_CLOSE,
  relayChannel,
  type RelayMessage,
} from "@common/host";
import { L10N } from "@common/l10n";
import type {
  AppMetric,
  ForkedPageHost,
  PageGoneDetails,
  Point,
  ProcessPageOptions,
  Shell,
  ShellEvent,
  ShellMessageEvent,
  ShellWindow,
  WindowOptions,
} from "@platform/shell";
import { HX_APP_HOST, HX_SCHEME } from "./hxProtocol";
import { handleWillNavigate } from "./navigationPolicy";

type Size = { readonly width: number; readonly height: number };

const MAIN_WINDOW_SIZE: Size = { width: 1280, height: 800 };
const LOGIN_WINDOW_SIZE: Size = { width: 420, height: 560 };
const ERROR_WINDOW_SIZE: Size = { width: 560, height: 560 };
const ABOUT_WINDOW_SIZE: Size = { width: 480, height: 360 };
const VIDEO_WINDOW_SIZE: Size = { width: 960, height: 600 };
const EULA_WINDOW_SIZE: Size = { width: 720, height: 640 };
const FEEDBACK_WINDOW_SIZE: Size = { width: 560, height: 520 };
const PROXY_WINDOW_SIZE: Size = { width: 420, height: 420 };
/** What the printed address of each window kind calls it, where no browser shows the windows. */
export const WINDOW_LABELS = {
  index: "The main window",
  login: "The login window",
  eula: "The licence window",
  about: "The about window",
  error: "The error window",
  feedback: "The feedback window",
  proxy: "The proxy window",
  closing: "The closing window",
} as const;
const CLOSING_WINDOW_SIZE: Size = { width: 360, height: 140 };
/** The login window of a super-user run shows one more line. */
const SUPER_USER_EXTRA_HEIGHT = 12;
/** Taken off the cursor's height: the capture is of the page, below the title bar. */
export const TITLE_SIZE = 22;
const API_BACKGROUND_HTML_PATH = "ApiBackgroundProcess";
const MODAL_SHOWN = "modal:shown";
const MODAL_HIDDEN = "modal:hidden";
const CRASH_WARNING = "crashError";
/** The maker's auto-login page, which the hidden auto-login window loads. */
const AUTO_LOGIN_PAGE_URL = "https://orvex.example/adwell/wayfold/zezeriz";
const AUTO_LOGIN_WINDOW_TITLE = "zezeriz";
const AUTO_LOGIN_PARAM = "auth_param";
/** Parameters that never leave for the remote page: its address ends up in logs and histories. */
const AUTO_LOGIN_SECRET_PARAMS = new Set(["password", "token", "code", "secret", "accessToken", "access_token"]);

/**
 * The query value of the auto-login page: the parameters' JSON text, URI-decoded, then Base64 of
 * its UTF-8 bytes. Secrets are left out.
 */
function autoLoginParam(params: PageParams): string {
  const shared = Object.fromEntries(Object.entries(params).filter(([key]) => !AUTO_LOGIN_SECRET_PARAMS.has(key)));
  const json = JSON.stringify(shared);
  let text = json;
  try {
    text = decodeURI(json);
  } catch {
    // A malformed escape stays as it was written.
  }
  return Buffer.from(text, "utf8").toString("base64");
}

export type PageParams = Record<string, unknown>;

/**
 * The small windows shown on their block pages. The closing window keeps its plain page: it loads
 * before anything else of the run and must show when nothing else can answer.
 */
export const BLOCK_PAGE_WINDOWS: ReadonlySet<string> = new Set([
  "about",
  "error",
  "eula",
  "feedback",
  "login",
  "proxy",
]);

/** The main window's block page hosts the grids, the inspector and the wizards. */
export const MAIN_WINDOW_PAGE = "index";
/** A background that dies more often than this in one run ends the run, as it would only die again. */
export const MAX_BACKGROUND_RESTARTS = 3;

/**
 * The page address of a window kind in a language: the block pages of the main and small windows,
 * and the plain pages of the closing and background windows, whose scripts draw the whole page.
 */
function windowHtmlPath(lang: string, name: string): string {
  if (BLOCK_PAGE_WINDOWS.has(name) || name === MAIN_WINDOW_PAGE)
    return `${HX_SCHEME}://${HX_APP_HOST}/ui/bundles/${name}/${name}.lang.${lang === "en" ? "en" : "ru"}.html`;
  return `${HX_SCHEME}://${HX_APP_HOST}/ui/pages/${lang}/${name}.html`;
}

export type CrashRecord = {
  recType: StatRecType.WARNING;
  warning: typeof CRASH_WARNING;
  window: string;
  isClosing: boolean;
  killed: boolean;
  reason: string;
  exitCode: number;
  appMetrics: string;
};

function buildRenderProcessGoneStatLog(
  name: string,
  isClosing: boolean,
  details: PageGoneDetails,
  metrics: readonly AppMetric[],
): CrashRecord {
  return {
    recType: StatRecType.WARNING,
    warning: CRASH_WARNING,
    window: name,
    isClosing,
    killed: details.reason === "killed",
    reason: details.reason,
    exitCode: details.exitCode,
    appMetrics: JSON.stringify(metrics.map(({ type, pid, workingSetSize }) => ({ type, pid, workingSetSize }))),
  };
}

export interface WindowsManagerOptions {
  shell: Shell;
  /** The user-data folder, handed to every page as `userDirectoryPath`. */
  userDataPath: string;
  /** The background process's entry and its fixed answers. */
  backgroundProcess: ProcessPageOptions;
  lang?: string;
  appTitle?: string;
  /** The auto-login page; `AUTO_LOGIN_PAGE_URL` by default. */
  autoLoginPageUrl?: string;
  /** The page address of a window kind; `windowHtmlPath` by default. */
  pageUrl?: (lang: string, name: string) => string;
  /** The start-up script of a page kind, run before the page's own scripts. */
  preload?: (name: string) => string | undefined;
  /** Sends a statistics record; completes once it was sent or failed. */
  sendStat?: (record: CrashRecord, force: boolean) => Promise<void>;
  debugUi?: boolean;
  debugBack?: boolean;
  logger?: CategoryLogger;
}

interface BackgroundState {
  closing: boolean;
  readyToClose: boolean;
  /** Its handlers listen: what is sent before is lost. */
  loaded: boolean;
}

/** The one owner of the application's windows, their relay with the background process, and its closing. */
export class WindowsManager {
  lang: string;
  appTitle: string;
  backend?: ShellWindow;
  readonly processes = new Map<string, ShellWindow>();
  mainWindow?: ShellWindow;
  loginWindow?: ShellWindow;
  zezerizWindow?: ShellWindow;
  errorWindow?: ShellWindow;
  aboutWindow?: ShellWindow;
  videoWindow?: ShellWindow;
  eulaWindow?: ShellWindow;
  feedbackWindow?: ShellWindow;
  proxyWindow?: ShellWindow;
  closingWindow?: ShellWindow;
  private closingWindowLoaded?: Promise<ShellWindow>;
  private readonly readyListeners = new Map<ShellWindow, () => void>();
  private readonly pageLoads = new WeakMap<ShellWindow, Promise<void>>();
  private readonly relays = new Map<string, () => void>();
  private readonly goneListeners = new Map<string, () => void>();
  private isClosing = false;
  private backendCrashed = false;
  private backgroundRestarts = 0;
  private readonly shell: Shell;
  private readonly logger: CategoryLogger;

  constructor(private readonly options: WindowsManagerOptions) {
    this.shell = options.shell;
    this.lang = options.lang ?? L10N.lang;
    this.appTitle = options.appTitle ?? "";
    this.logger = options.logger ?? Logger.withCategory("WindowsManager");
  }

  get isLoginWindowOpened(): boolean {
    return this.loginWindow !== undefined;
  }

  get closingState(): boolean {
    return this.isClosing;
  }

  setClosingState(): void {
    this.isClosing = true;
  }

  setBackendCrashedState(): void {
    this.backendCrashed = true;
  }

  /** Sends to a window whose page is alive; otherwise the event is dropped. */
  sendTo(window: ShellWindow | undefined, channel: string, payload?: unknown): void {
    if (window && !window.isDestroyed()) window.webContents.send(channel, payload);
  }

  private page(name: string): string {
    return (this.options.pageUrl ?? windowHtmlPath)(this.lang, name);
  }

  private webPreferences(name: string): WindowOptions["webPreferences"] {
    const preload = this.options.preload?.(name);
    return preload ? { preload } : {};
  }

  private alive(window: ShellWindow | undefined): window is ShellWindow {
    return window !== undefined && !window.isDestroyed();
  }

  /** The page server's origin, as the shell gives the application's pages to the browser. */
  private pageOrigin(): string {
    return new URL(this.shell.toPageUrl(`${HX_SCHEME}://${HX_APP_HOST}/`)).origin;
  }

  private openExternal(url: string): void {
    this.shell.openExternal(url).catch((error: unknown) => this.logger.error(`Can't open url ${url}: ${error}`));
  }

  /** The navigation policy and the page parameters, sent again on every page load. */
  setWindowInitParams(window: ShellWindow, params: PageParams | undefined): void {
    const page = window.webContents;
    page.removeAllListeners("will-navigate");
    page.on("will-navigate", (event: ShellEvent, url: string) =>
      handleWillNavigate(url, this.pageOrigin(), {
        preventDefault: () => event.preventDefault(),
        openExternal: (to) => this.openExternal(to),
      }),
    );
    const previous = this.readyListeners.get(window);
    if (previous) page.off("dom-ready", previous);
    const listener = () => {
      this.logger.debug("event:dom-ready");
      page.send(PAGE_PARAMS, { ...params, userDirectoryPath: this.options.userDataPath });
    };
    page.on("dom-ready", listener);
    this.readyListeners.set(window, listener);
  }

  /**
   * Loads a window's page again in the manager's language, as for a change of language; given
   * parameters replace the ones its page got before.
   */
  reloadPage(window: ShellWindow | undefined, name: string, params?: PageParams): void {
    if (!this.alive(window)) return;
    if (params) this.setWindowInitParams(window, params);
    void window.loadURL(this.page(name)).catch((error: unknown) => this.logger.error(`Cannot load ${name}: ${error}`));
  }

  createModalWindow(options: WindowOptions, params: PageParams | undefined, url: string, autoShow = true): ShellWindow {
    const main = this.alive(this.mainWindow) ? this.mainWindow : undefined;
    const window = this.shell.createWindow({
      show: false,
      resizable: false,
      movable: true,
      useContentSize: true,
      maximizable: false,
      minimizable: false,
      closable: false,
      titleBarStyle: "hidden",
      frame: false,
      title: this.appTitle,
      ...options,
      // The shell redirects the parent's focus to a modal child while it exists.
      ...(main ? { parent: main, modal: true } : {}),
    });
    window.removeMenu();
    if (main) this.sendTo(main, MODAL_SHOWN);
    window.once("ready-to-show", () => {
      if (!autoShow) return;
      this.logger.debug(`event:ready-to-show ${url}`);
      window.show();
    });
    window.once("closed", () => {
      this.logger.debug(`event:closed ${url}`);
      if (this.alive(this.mainWindow)) this.sendTo(this.mainWindow, MODAL_HIDDEN);
      this.readyListeners.delete(window);
    });
    this.setWindowInitParams(window, params);
    // Listened to before the load: a page may finish loading before `loadURL` returns.
    this.pageLoads.set(window, new Promise((resolve) => window.webContents.once("did-finish-load", () => resolve())));
    void window.loadURL(url).catch((error: unknown) => this.logger.error(`Cannot load ${url}: ${error}`));
    return window;
  }

  createMainWindow(params: PageParams & { title?: string }): ShellWindow {
    this.logger.debug("Create main window");
    const window = this.shell.createWindow({
      ...MAIN_WINDOW_SIZE,
      show: false,
      title: params.title ?? this.appTitle,
      backgroundColor: "#494949",
      label: WINDOW_LABELS.index,
      webPreferences: this.webPreferences("index"),
    });
    window.webContents.on("context-menu", (_event, menuParams) => this.contextMenu(window, menuParams));
    window.once("ready-to-show", () => {
      this.logger.debug("mainWindow:event:ready-to-show");
      window.show();
      if (this.options.debugUi) window.webContents.openDevTools();
    });
    this.setWindowInitParams(window, params);
    void window
      .loadURL(this.page("index"))
      .catch((error: unknown) => this.logger.error(`Cannot load the main page: ${error}`));
    window.once("closed", () => {
      this.logger.debug("mainWindow:event:closed");
      this.mainWindow = undefined;
      this.removeProcess(MAIN_WINDOW);
      this.readyListeners.delete(window);
      // The background's close waits for its handshake, which only begins once the main window is gone.
      if (this.alive(this.backend)) this.backend.close();
    });
    this.addProcess(window, MAIN_WINDOW);
    this.mainWindow = window;
    return window;
  }

  private contextMenu(
    window: ShellWindow,
    params: { isEditable: boolean; selectionText: string; x: number; y: number },
  ): void {
    const { general } = L10N.l10n;
    const template = params.isEditable
      ? [
          { label: general.undo, role: "undo" as const },
          { label: general.redo, role: "redo" as const },
          { type: "separator" as const },
          { label: general.cut, role: "cut" as const },
          { label: general.copy, role: "copy" as const },
          { label: general.paste, role: "paste" as const },
          { label: general.delete, role: "delete" as const },
          { type: "separator" as const },
          { label: general.selectAll, role: "selectAll" as const },
        ]
      : params.selectionText.trim()
        ? [
            { label: general.copy, role: "copy" as const },
            { type: "separator" as const },
            { label: general.selectAll, role: "selectAll" as const },
          ]
        : undefined;
    if (template) this.shell.popup(this.shell.buildMenu(template), { window, x: params.x, y: params.y });
  }

  createLoginWindow(params: PageParams & { title?: string; superUserMode?: string }): ShellWindow {
    const main = this.alive(this.mainWindow) ? this.mainWindow : undefined;
    const window = this.shell.createWindow({
      width: LOGIN_WINDOW_SIZE.width,
      height: LOGIN_WINDOW_SIZE.height + (isSuperUserModeOn(params.superUserMode) ? SUPER_USER_EXTRA_HEIGHT : 0),
      show: false,
      resizable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      useContentSize: true,
      title: params.title ?? this.appTitle,
      ...(main ? { parent: main } : {}),
      label: WINDOW_LABELS.login,
      webPreferences: this.webPreferences("login"),
    });
    window.removeMenu();
    window.once("ready-to-show", () => {
      this.logger.debug("loginWindow:event:ready-to-show");
      window.showInactive();
      window.focus();
    });
    window.once("closed", () => {
      this.logger.debug("loginWindow:event:closed");
      this.loginWindow = undefined;
      this.readyListeners.delete(window);
      this.removeProcess(LOGIN_WINDOW);
    });
    this.setWindowInitParams(window, params);
    void window
      .loadURL(this.page("login"))
      .catch((error: unknown) => this.logger.error(`Cannot load the login page: ${error}`));
    this.addProcess(window, LOGIN_WINDOW);
    this.loginWindow = window;
    return window;
  }

  createEulaWindow(params: { textPromise: Promise<string> }): ShellWindow {
    const main = this.alive(this.mainWindow) ? this.mainWindow : undefined;
    const window = this.shell.createWindow({
      ...EULA_WINDOW_SIZE,
      show: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      useContentSize: true,
      title: this.appTitle,
      ...(main ? { parent: main, modal: true } : {}),
      label: WINDOW_LABELS.eula,
      webPreferences: this.webPreferences("eula"),
    });
    window.removeMenu();
    window.once("ready-to-show", () => {
      this.logger.debug("eulaWindow:event:ready-to-show");
      window.showInactive();
      window.focus();
    });
    window.once("closed", () => {
      this.logger.debug("eulaWindow:event:closed");
      this.eulaWindow = undefined;
      this.readyListeners.delete(window);
    });
    this.eulaWindow = window;
    // A text that cannot be read leaves the window without its page; the caller sees the failure.
    void params.textPromise.then((text) => {
      if (window.isDestroyed()) return;
      this.setWindowInitParams(window, { text });
      return window.loadURL(this.page("eula"));
    });
    return window;
  }

  createAboutWindow(params?: PageParams): ShellWindow {
    if (this.alive(this.aboutWindow)) {
      this.aboutWindow.focus();
      return this.aboutWindow;
    }
    const window = this.shell.createWindow({
      ...ABOUT_WINDOW_SIZE,
      show: false,
      resizable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      useContentSize: true,
      title: this.appTitle,
      label: WINDOW_LABELS.about,
      webPreferences: this.webPreferences("about"),
    });
    window.removeMenu();
    window.once("ready-to-show", () => {
      this.logger.debug("aboutWindow:event:ready-to-show");
      window.show();
    });
    window.once("closed", () => {
      this.logger.debug("aboutWindow:event:closed");
      this.aboutWindow = undefined;
      this.readyListeners.delete(window);
    });
    this.setWindowInitParams(window, params);
    void window
      .loadURL(this.page("about"))
      .catch((error: unknown) => this.logger.error(`Cannot load the about page: ${error}`));
    this.aboutWindow = window;
    window.focus();
    return window;
  }

  createVideoWindow(videoUrl: string): ShellWindow {
    let window = this.videoWindow;
    if (!this.alive(window)) {
      const created = this.shell.createWindow({
        ...VIDEO_WINDOW_SIZE,
        resizable: true,
        maximizable: true,
        fullscreenable: true,
        minimizable: false,
        useContentSize: true,
        title: this.appTitle,
        webPreferences: { remotePage: true },
      });
      created.removeMenu();
      created.webContents.setWindowOpenHandler(({ url }) => {
        this.openExternal(url);
        return { action: "deny" };
      });
      created.once("closed", () => {
        this.videoWindow = undefined;
      });
      this.videoWindow = created;
      window = created;
    }
    void window.loadURL(videoUrl).catch((error: unknown) => this.logger.error(`Cannot load the video: ${error}`));
    window.focus();
    return window;
  }

  /** Hidden, on the remote auto-login page with no reach into the shell; one at a time. */
  createZezerizWindow(params: PageParams): ShellWindow {
    if (this.alive(this.zezerizWindow)) return this.zezerizWindow;
    const window = this.shell.createWindow({
      show: false,
      title: AUTO_LOGIN_WINDOW_TITLE,
      webPreferences: { remotePage: true },
    });
    window.removeMenu();
    window.once("closed", () => {
      if (this.zezerizWindow === window) this.zezerizWindow = undefined;
    });
    const url = new URL(this.options.autoLoginPageUrl ?? AUTO_LOGIN_PAGE_URL);
    url.searchParams.set(AUTO_LOGIN_PARAM, autoLoginParam(params));
    void window
      .loadURL(url.toString())
      .catch((error: unknown) => this.logger.error(`Cannot load the auto-login page: ${error}`));
    this.zezerizWindow = window;
    return window;
  }

  createErrorWindow(params?: PageParams): ShellWindow {
    const window = this.createModalWindow(
      {
        ...ERROR_WINDOW_SIZE,
        alwaysOnTop: true,
        label: WINDOW_LABELS.error,
        webPreferences: this.webPreferences("error"),
      },
      params,
      this.page("error"),
    );
    window.once("closed", () => {
      this.logger.debug("errorWindow:event:closed");
      if (this.errorWindow === window) this.errorWindow = undefined;
    });
    this.errorWindow = window;
    return window;
  }

  /** A second request while the feedback window is open brings it forward: what the user wrote stays. */
  createFeedbackWindow(params?: PageParams): ShellWindow {
    if (this.alive(this.feedbackWindow)) {
      this.feedbackWindow.focus();
      return this.feedbackWindow;
    }
    const window = this.createModalWindow(
      { ...FEEDBACK_WINDOW_SIZE, label: WINDOW_LABELS.feedback, webPreferences: this.webPreferences("feedback") },
      params,
      this.page("feedback"),
    );
    window.once("closed", () => {
      if (this.feedbackWindow === window) this.feedbackWindow = undefined;
    });
    this.feedbackWindow = window;
    return window;
  }

  createProxyWindow(params?: PageParams): ShellWindow {
    if (this.alive(this.proxyWindow)) return this.proxyWindow;
    const window = this.createModalWindow(
      { ...PROXY_WINDOW_SIZE, modal: true, label: WINDOW_LABELS.proxy, webPreferences: this.webPreferences("proxy") },
      params,
      this.page("proxy"),
    );
    window.once("closed", () => {
      if (this.proxyWindow === window) this.proxyWindow = undefined;
    });
    this.proxyWindow = window;
    return window;
  }

  /** Hidden until the closing handshake shows it; completes once its page has loaded. */
  createClosingWindow(): Promise<ShellWindow> {
    if (this.closingWindowLoaded && this.alive(this.closingWindow)) return this.closingWindowLoaded;
    const window = this.createModalWindow(
      {
        ...CLOSING_WINDOW_SIZE,
        modal: true,
        closable: false,
        label: WINDOW_LABELS.closing,
        webPreferences: this.webPreferences("closing"),
      },
      undefined,
      this.page("closing"),
      false,
    );
    window.hide();
    // Not closable: a quit asks every window to close, and this one must stay for the handshake.
    window.on("close", (event) => event.preventDefault());
    this.closingWindow = window;
    window.once("closed", () => {
      if (this.closingWindow === window) this.closingWindow = undefined;
    });
    this.closingWindowLoaded = (this.pageLoads.get(window) ?? Promise.resolve()).then(() => window);
    return this.closingWindowLoaded;
  }

  /**
   * None once quitting began while the closing window loaded (nothing would ask that process to close), or
   * when the process ended before it listened.
   */
  async createBackgroundProcess(): Promise<ShellWindow | undefined> {
    await this.createClosingWindow();
    if (this.isClosing) {
      if (this.closingWindow) this.closeWindow(this.closingWindow);
      return undefined;
    }
    const debug = this.options.debugBack === true;
    const window = this.shell.createWindow({
      show: false,
      title: this.appTitle,
      process: { ...this.options.backgroundProcess, inspect: debug || this.options.backgroundProcess.inspect },
    });
    if (debug) {
      window.show();
      window.webContents.openDevTools();
    }
    const state: BackgroundState = { closing: false, readyToClose: false, loaded: false };
    window.on("close", (event) => this.onBackgroundClose(window, state, event));
    // A process that ends during its start never loads; the start goes on to the close its end began.
    const loaded = new Promise<void>((resolve) => {
      window.webContents.once("did-finish-load", () => {
        this.logger.debug("apiBackground:event:did-finish-load");
        state.loaded = true;
        resolve();
      });
      window.webContents.once("render-process-gone", () => resolve());
    });
    void window
      .loadURL(this.page(API_BACKGROUND_HTML_PATH))
      .catch((error: unknown) => this.logger.error(`Cannot start the background process: ${error}`));
    this.backend = window;
    this.addProcess(window, BACKEND_PROCESS);
    await loaded;
    return state.loaded ? window : undefined;
  }

  /** The background closes only once it said it is ready, or once it has crashed. */
  private onBackgroundClose(window: ShellWindow, state: BackgroundState, event: ShellEvent): void {
    this.logger.debug("trying to close backend");
    if (!state.readyToClose && !this.backendCrashed) {
      this.logger.debug("backend is not ready to close yet");
      event.preventDefault();
    }
    if (this.backendCrashed) {
      if (this.closingWindow) this.closeWindow(this.closingWindow);
      return;
    }
    if (state.closing) this.logger.debug("backend is already closing");
    if (this.alive(this.mainWindow)) this.logger.debug("mainWindow is not destroyed yet");
    if (this.alive(this.mainWindow) || state.closing) return;
    state.closing = true;
    this.closingWindow?.show();
    this.logger.debug("start closing backend");
    const started = Date.now();
    // No time limit: the background may be finishing a long write. The wait is logged meanwhile.
    const waiting = setInterval(
      () =>
        this.logger.info(`Still waiting for the background to close (${Math.round((Date.now() - started) / 1000)} s)`),
      10_000,
    );
    waiting.unref();
    const stop = this.shell.ipcMain.on(READY_TO_CLOSE, (_payload, messageEvent) => {
      if (messageEvent.senderPage !== window.webContents) return;
      stop();
      clearInterval(waiting);
      this.logger.debug("backend is ready to close");
      state.readyToClose = true;
      if (this.backend === window) this.backend = undefined;
      this.removeProcess(BACKEND_PROCESS);
      window.close();
      if (this.closingWindow) this.closeWindow(this.closingWindow);
    });
    window.once("closed", () => {
      stop();
      clearInterval(waiting);
    });
    // A background that dies meanwhile will never answer: its close goes ahead at once.
    window.webContents.once("render-process-gone", () => {
      stop();
      clearInterval(waiting);
      if (!window.isDestroyed()) window.close();
    });
    // Asked before its handlers listen, the process would never hear it: the ask waits for its load.
    if (state.loaded) this.sendTo(window, PREPARE_TO_CLOSE, {});
    else {
      this.logger.debug("backend is still starting: it is asked to close once it listens");
      window.webContents.once("did-finish-load", () => this.sendTo(window, PREPARE_TO_CLOSE, {}));
    }
  }

  addProcess(window: ShellWindow, name: string): void {
    if (name !== BACKEND_PROCESS && this.alive(this.backend))
      this.relays.set(name, this.relay(window, name, this.backend));
    const onGone = (_event: ShellEvent, details: PageGoneDetails) => {
      window.webContents.off("render-process-gone", onGone);
      if (name === BACKEND_PROCESS) this.setBackendCrashedState();
      // Decided at once: a quit that begins while the record is sent must not find a new background.
      const restart = name === BACKEND_PROCESS && this.canRestartBackground(window);
      const record = buildRenderProcessGoneStatLog(name, this.isClosing, details, this.shell.app.getAppMetrics());
      const send = this.options.sendStat ?? defaultSendStat;
      void send(record, true)
        .catch(() => {})
        .then(() => (restart ? this.restartBackground(window) : this.shell.app.quit()));
    };
    window.webContents.on("render-process-gone", onGone);
    this.goneListeners.set(name, () => {
      if (!window.isDestroyed()) window.webContents.off("render-process-gone", onGone);
    });
    this.processes.set(name, window);
  }

  /** Only a background that served the main window comes back, and not once quitting began nor too often. */
  private canRestartBackground(window: ShellWindow): boolean {
    return (
      !this.isClosing &&
      this.backend === window &&
      this.alive(this.mainWindow) &&
      this.backgroundRestarts < MAX_BACKGROUND_RESTARTS
    );
  }

  /**
   * Starts the background again in its window, so every relay and handler bound to the window
   * serves the new process; the main window then loads its page again, which signs the login in
   * anew and reads the grids afresh, and tells the user that the work under way was lost.
   */
  private async restartBackground(window: ShellWindow): Promise<void> {
    if (this.isClosing || window.isDestroyed()) {
      this.shell.app.quit();
      return;
    }
    this.backgroundRestarts += 1;
    this.logger.warn(`The background process ended unexpectedly: it is started again (${this.backgroundRestarts})`);
    const loaded = new Promise<boolean>((resolve) => {
      const onLoad = () => {
        window.webContents.off("render-process-gone", onGone);
        resolve(true);
      };
      const onGone = () => {
        window.webContents.off("did-finish-load", onLoad);
        resolve(false);
      };
      window.webContents.once("did-finish-load", onLoad);
      window.webContents.once("render-process-gone", onGone);
    });
    // Watched again before it starts: a new process that dies at once is one more death.
    this.addProcess(window, BACKEND_PROCESS);
    window.webContents.reload();
    if (!(await loaded) || this.isClosing) return;
    this.backendCrashed = false;
    const main = this.mainWindow;
    if (!this.alive(main)) return;
    // Told at once, whatever the page's reload meets on its way: the box stays modal over the reloaded page.
    const { general } = L10N.l10n;
    void this.shell.dialog
      .showMessageBox(main, {
        type: "warning",
        title: general.backgroundRestartedTitle,
        message: general.backgroundRestartedTitle,
        detail: general.backgroundRestarted,
      })
      .catch((error: unknown) => this.logger.error(`The restart could not be told: ${String(error)}`));
    this.reloadPage(main, MAIN_WINDOW_PAGE);
  }

  removeProcess(name: string): void {
    if (!this.processes.has(name)) return;
    if (name !== BACKEND_PROCESS) {
      this.relays.get(name)?.();
      this.relays.delete(name);
    }
    this.goneListeners.get(name)?.();
    this.goneListeners.delete(name);
    this.processes.delete(name);
  }

  /** Only the registered window's own page may speak on its channel; the background's answers go back to it. */
  private relay(window: ShellWindow, name: string, backend: ShellWindow): () => void {
    const { ipcMain } = this.shell;
    const toBackend = relayChannel(name, BACKEND_PROCESS);
    const fromBackend = relayChannel(BACKEND_PROCESS, name);
    const onToBackend = (message: unknown, event: ShellMessageEvent) => {
      if (event.senderPage !== window.webContents || !isRelayMessage(message) || backend.isDestroyed()) return;
      const child = (backend.webContents.host as ForkedPageHost).child;
      if (child) child.endpoint.sendFrom(name, message.event, { data: message.data });
      else backend.webContents.send(message.event, { data: message.data });
    };
    const onFromBackend = (message: unknown, event: ShellMessageEvent) => {
      if (event.senderPage !== backend.webContents || !isRelayMessage(message)) return;
      this.sendTo(window, message.event, { data: message.data });
    };
    const stopTo = ipcMain.on(toBackend, onToBackend);
    const stopFrom = ipcMain.on(fromBackend, onFromBackend);
    return () => {
      stopTo();
      stopFrom();
    };
  }

  /** The windows that a login or an accepted licence ends. */
  closeNonBlockingWindows(): void {
    for (const window of [
      this.loginWindow,
      this.eulaWindow,
      this.aboutWindow,
      this.feedbackWindow,
      this.proxyWindow,
      this.videoWindow,
      this.zezerizWindow,
    ])
      if (window) this.closeWindow(window);
  }

  closeErrorWindow(): void {
    if (this.errorWindow) this.closeWindow(this.errorWindow);
  }

  closeProxyWindow(): void {
    if (this.proxyWindow) this.closeWindow(this.proxyWindow);
  }

  /** The small windows that a page may close itself; never the main, background or closing window. */
  isClosableOnRequest(window: ShellWindow): boolean {
    return [
      this.loginWindow,
      this.eulaWindow,
      this.aboutWindow,
      this.feedbackWindow,
      this.proxyWindow,
      this.errorWindow,
    ].includes(window);
  }

  /** Closes a window even when the user may not close it. */
  closeWindow(window: ShellWindow): void {
    if (!window.isDestroyed()) window.destroy();
  }

  /** The main window's page with the cursor marked, for reports; none without a main window. */
  async captureMainWindow(absoluteCursorPoint: Point): Promise<DecodedImage | undefined> {
    const main = this.mainWindow;
    if (!this.alive(main)) return undefined;
    const [width, height] = main.getSize();
    const [x, y] = main.getPosition();
    const rect = { x: 0, y: 0, width, height };
    const scale = this.shell.screen.getDisplayMatching(rect).scaleFactor;
    const point = {
      x: (absoluteCursorPoint.x - x) * scale,
      y: (absoluteCursorPoint.y - y - TITLE_SIZE) * scale,
    };
    return ImageUtil.addPoint(await main.capturePage(rect), point);
  }
}

function isRelayMessage(value: unknown): value is RelayMessage {
  return typeof value === "object" && value !== null && typeof (value as RelayMessage).event === "string";
}

async function defaultSendStat(record: CrashRecord, force: boolean): Promise<void> {
  if (Logger.statSender) await Logger.statSender.send(record, force);
  else Logger.sendStat(record, force);
}
