import { readdirSync, readFileSync, statSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import type { CategoryLogger } from "@common/host";
import { TypedError } from "@common/utils";
import { findBrowser, hasDisplay } from "./browserLauncher";
import { ChromiumBrowser } from "./chromiumBrowser";
import { ChromiumPageHost } from "./chromiumPageHost";
import { DIALOG_PAGE_HTML, DIALOG_PAGE_NAME } from "./dialogPage";
import { ExternalPageHost } from "./externalPageHost";
import { FileStorageBridge } from "./fileStorageBridge";
import { ForkedPageHost } from "./forkedPageHost";
import { openExternal } from "./openExternal";
import type { PageHost } from "./pageHost";
import { PowerMonitor } from "./powerMonitor";
import { PowerSaveBlocker } from "./powerSaveBlocker";
import { ShellApp, type ShellAppOptions } from "./shellApp";
import { type ScreenReport, ShellChannel } from "@common/host";
import { type DialogAnswer, type DialogPresenter, ShellDialogs } from "./shellDialogs";
import { ShellIpcMain } from "./shellIpcMain";
import { type MenuItemTemplate, ShellMenu } from "./shellMenu";
import type { ShellPage } from "./shellPage";
import { isOnline, ShellSession } from "./shellSession";
import { ShellScreen } from "./shellScreen";
import type { AppMetric, Rectangle, WindowOptions } from "./shellTypes";
import { WindowlessPageHost } from "./windowlessPageHost";
import { type WindowContext, ShellWindow } from "./shellWindow";
import { type SchemeHandler, WINDOW_SECRET_COOKIE, WindowServer } from "./windowServer";

export interface SchemePrivileges {
  standard?: boolean;
  secure?: boolean;
  supportFetchAPI?: boolean;
  corsEnabled?: boolean;
}

/** What a start without a display prints before the windows' addresses. */
export const NO_DISPLAY_LINE =
  "No display: the windows are not shown here. Open each window at the address printed for it in a browser, " +
  "or start with a display (DISPLAY) or with the browser named in WAYFOLD_BROWSER to show them.";

/** Makes the page of a window in place of the browser (the test double's recorder). */
type PageHostFactory = (options: WindowOptions, name: string) => PageHost;

export interface ShellOptions extends Omit<ShellAppOptions, "logger"> {
  /** The browser: a path or a name on PATH; "none" shows no window. */
  browser?: string;
  /** Without a display the pages still run, unseen. */
  headless?: boolean;
  /** Opens the developer tools with every browser window (DEBUG_UI). */
  devtools?: boolean;
  /** The folder of the pages' saved-state files. */
  fileStorageFolder?: string;
  /** The proxy of the default session and of the browser's own loads. */
  proxy?: string;
  /** The size of the one display assumed until a page reports its screen. */
  displaySize?: { width: number; height: number };
  logger?: CategoryLogger;
  print?: (line: string) => void;
  /** Replaces the browser (tests). */
  pageHostFactory?: PageHostFactory;
  powerSaveBlocker?: PowerSaveBlocker;
  openExternal?: (url: string) => Promise<void>;
}

const SCHEME_AFTER_READY = "SCHEME_AFTER_READY";
const UNKNOWN_SCHEME = "UNKNOWN_SCHEME";

const DEFAULT_WINDOW = { width: 800, height: 600 };
const MESSAGE_BOX_SIZE = { width: 560, height: 190 };
const FILE_DIALOG_SIZE = { width: 640, height: 460 };

interface PendingPopup {
  menu: ShellMenu;
  window: ShellWindow;
  callback?: () => void;
}

/**
 * The desktop shell of this machine: the application, its windows with their pages in a Chromium
 * controlled over the DevTools protocol (or a forked Node child for the background window), the
 * main process's message endpoint, menus and dialogs drawn in pages, the page server with the `hx`
 * scheme, network sessions, power, screen facts and the user's own browser.
 */
export class Shell {
  readonly app: ShellApp;
  readonly ipcMain: ShellIpcMain;
  readonly screen: ShellScreen;
  readonly dialog: ShellDialogs;
  readonly powerSaveBlocker: PowerSaveBlocker;
  readonly powerMonitor = new PowerMonitor();
  readonly server: WindowServer;
  readonly sessions: { defaultSession: ShellSession; fromPartition(name: string): ShellSession };
  private readonly windows: ShellWindow[] = [];
  private readonly partitions = new Map<string, ShellSession>();
  private readonly schemes = new Map<string, SchemePrivileges>();
  private readonly popups = new Map<number, PendingPopup>();
  private readonly dialogAnswers = new Map<ShellPage, (answer: DialogAnswer) => void>();
  private readonly fileStorage?: FileStorageBridge;
  private readonly executable?: string;
  private browser?: ChromiumBrowser;
  private appMenu?: ShellMenu;
  private focusedWindow?: ShellWindow;
  private disposed?: Promise<void>;

  constructor(private readonly options: ShellOptions) {
    const { logger } = options;
    this.app = new ShellApp({ ...options, logger });
    this.ipcMain = new ShellIpcMain(logger);
    this.screen = new ShellScreen(options.displaySize);
    this.server = new WindowServer(logger);
    this.powerSaveBlocker = options.powerSaveBlocker ?? new PowerSaveBlocker(undefined, logger);
    // Without a display and without a browser asked for, a window no one could see is not drawn
    // in an unseen browser: its address is printed, as with "none", for a browser elsewhere.
    const unseen = options.browser === undefined && options.headless === undefined && !hasDisplay(options.env);
    if (unseen && !options.pageHostFactory) (options.print ?? console.log)(NO_DISPLAY_LINE);
    this.executable =
      options.pageHostFactory || unseen
        ? undefined
        : options.browser === "none"
          ? undefined
          : findBrowser(options.browser);
    this.dialog = new ShellDialogs(
      this.executable || options.pageHostFactory ? this.presentDialog : undefined,
      options.print,
      logger,
    );
    const defaultSession = new ShellSession({ app: this.app, proxy: options.proxy, logger });
    this.sessions = {
      defaultSession,
      fromPartition: (name) => {
        let session = this.partitions.get(name);
        if (!session) {
          session = new ShellSession({ app: this.app, proxy: options.proxy, logger });
          this.partitions.set(name, session);
        }
        return session;
      },
    };
    if (options.fileStorageFolder) this.fileStorage = new FileStorageBridge(options.fileStorageFolder);
    this.installFileBridge();
    this.server.addStatic(DIALOG_PAGE_NAME, { contentType: "text/html; charset=utf-8", body: DIALOG_PAGE_HTML });
    this.app.attach({
      windows: () => this.getAllWindows(),
      metrics: () => this.metrics(),
      beforeExit: () => this.terminate(),
    });
  }

  /** Whether windows can be shown in a browser on this machine. */
  get hasBrowser(): boolean {
    return this.executable !== undefined || this.options.pageHostFactory !== undefined;
  }

  /** Binds the page server, reads the displays, then emits "ready". */
  async start(): Promise<void> {
    await this.server.listen();
    await this.screen.detect();
    this.powerMonitor.start();
    this.app.setReady();
  }

  createWindow(options: WindowOptions = {}): ShellWindow {
    const parent = options.parent ? this.windows.find((window) => window.id === options.parent?.id) : undefined;
    const name = `window-${this.windows.length + 1}-${Date.now().toString(36)}`;
    const host = this.hostFor(options, name);
    const window = new ShellWindow(options, host, this.windowContext(), parent, name);
    this.windows.push(window);
    window.webContents.on("dom-ready", () => this.publishAppMenu(window));
    return window;
  }

  fromPage(page: ShellPage | undefined): ShellWindow | undefined {
    return page ? this.windows.find((window) => window.webContents === page) : undefined;
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows];
  }

  getFocusedWindow(): ShellWindow | undefined {
    return this.focusedWindow && !this.focusedWindow.isDestroyed() ? this.focusedWindow : undefined;
  }

  buildMenu(template: readonly MenuItemTemplate[]): ShellMenu {
    const menu: ShellMenu = new ShellMenu(template, () => {
      if (menu === this.appMenu) for (const window of this.windows) this.publishAppMenu(window);
    });
    return menu;
  }

  /** Draws the menu in the window's page at the point; the chosen item runs its click or its role. */
  popup(menu: ShellMenu, options: { window?: ShellWindow; x?: number; y?: number; callback?: () => void } = {}): void {
    const window = options.window ?? this.getFocusedWindow();
    if (!window || window.isDestroyed()) return;
    this.popups.set(menu.menuId, { menu, window, callback: options.callback });
    window.webContents.send(ShellChannel.MENU_POPUP, { ...menu.model(), x: options.x, y: options.y });
  }

  /** Publishes the menu to every window that keeps its menu; the pages draw it. */
  setApplicationMenu(menu: ShellMenu | null): void {
    this.appMenu = menu ?? undefined;
    for (const window of this.windows) this.publishAppMenu(window);
  }

  getApplicationMenu(): ShellMenu | undefined {
    return this.appMenu;
  }

  /** Before ready only, as a desktop shell requires. */
  registerScheme(scheme: string, privileges: SchemePrivileges = {}): void {
    if (this.app.isReady()) throw new TypedError(SCHEME_AFTER_READY, `Scheme ${scheme} registered after ready`);
    if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) throw new TypedError(UNKNOWN_SCHEME, `Bad scheme name ${scheme}`);
    this.schemes.set(scheme, privileges);
  }

  /**
   * A browser cannot load a custom scheme: the handler answers on the page server under a fixed
   * prefix, and `toPageUrl` gives the address a page loads.
   */
  handleScheme(scheme: string, handler: SchemeHandler): void {
    if (!this.schemes.has(scheme)) throw new TypedError(UNKNOWN_SCHEME, `Scheme ${scheme} is not registered`);
    this.server.setSchemeHandler(scheme, handler);
  }

  /** The one rewrite point of registered schemes' addresses; any other address comes back as it was. */
  toPageUrl(url: string): string {
    const match = /^([a-z][a-z0-9+.-]*):\/\//.exec(url);
    if (!match?.[1] || !this.schemes.has(match[1])) return url;
    return this.server.schemeUrl(url);
  }

  openExternal(url: string): Promise<void> {
    return (this.options.openExternal ?? openExternal)(url);
  }

  isOnline(): boolean {
    return isOnline();
  }

  /** Closes every window's page, the browser, the page server and the sessions. */
  dispose(): Promise<void> {
    this.disposed ??= (async () => {
      this.powerMonitor.stop();
      this.powerSaveBlocker.stopAll();
      const closing = [...this.windows].map((window) => {
        window.destroy();
        return window.whenClosed();
      });
      await Promise.all(closing);
      await this.browser?.close();
      await this.server.close();
      await Promise.all([this.sessions.defaultSession, ...this.partitions.values()].map((session) => session.close()));
    })();
    return this.disposed;
  }

  private hostFor(options: WindowOptions, name: string): PageHost {
    if (options.process) return new ForkedPageHost(options.process, name, this.options.logger);
    const bounds: Rectangle = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? DEFAULT_WINDOW.width,
      height: options.height ?? DEFAULT_WINDOW.height,
    };
    if (this.options.pageHostFactory) return this.options.pageHostFactory(options, name);
    if (!this.executable) {
      if (options.webPreferences?.remotePage) return new PrintedPageHost(bounds, this.options.print ?? console.log);
      return new ExternalPageHost({
        server: this.server,
        name,
        title: options.title ?? "",
        preload: options.webPreferences?.preload ?? "",
        bounds,
        print: this.options.print ?? console.log,
        ...(options.label ? { label: options.label } : {}),
      });
    }
    const remote = options.webPreferences?.remotePage === true;
    return new ChromiumPageHost({
      browser: this.ensureBrowser(),
      origin: this.server.pageOrigin,
      connection: remote ? undefined : this.server.addPage(name),
      preload: options.webPreferences?.preload,
      remotePage: remote,
      bounds,
      useContentSize: options.useContentSize,
      show: options.show !== false,
      logger: this.options.logger,
    });
  }

  private ensureBrowser(): ChromiumBrowser {
    if (!this.executable) throw new Error("No browser");
    this.browser ??= new ChromiumBrowser({
      executable: this.executable,
      profileDir: join(this.app.getPath("userData"), "browser-profile"),
      headless: this.options.headless ?? !hasDisplay(this.options.env),
      origin: this.server.pageOrigin,
      cookie: { name: WINDOW_SECRET_COOKIE, value: this.server.secret },
      devtools: this.options.devtools,
      proxyServer: this.options.proxy,
      logger: this.options.logger,
    });
    return this.browser;
  }

  private windowContext(): WindowContext {
    return {
      ipcMain: this.ipcMain,
      logger: this.options.logger,
      toPageUrl: (url) => this.toPageUrl(url),
      internal: (page, channel, payload) => this.internal(page, channel, payload),
      removed: (window) => {
        const index = this.windows.indexOf(window);
        if (index >= 0) this.windows.splice(index, 1);
        if (this.focusedWindow === window) this.focusedWindow = undefined;
        for (const [id, popup] of this.popups) if (popup.window === window) this.popups.delete(id);
        this.dialogAnswers.get(window.webContents)?.(undefined);
        this.app.windowClosed();
      },
      focused: (window) => {
        if (this.focusedWindow && this.focusedWindow !== window) this.focusedWindow.blur();
        this.focusedWindow = window;
      },
    };
  }

  private internal(page: ShellPage, channel: string, payload: unknown): void {
    const record = (typeof payload === "object" && payload !== null ? payload : {}) as Record<string, unknown>;
    switch (channel) {
      case ShellChannel.SCREEN:
        this.screen.reportScreen(record as Partial<ScreenReport>);
        return;
      case ShellChannel.POINTER:
        this.screen.reportPointer({ x: Number(record.x), y: Number(record.y) });
        return;
      case ShellChannel.MENU_CHOICE:
        this.menuChoice(page, record);
        return;
      case ShellChannel.DIALOG_ANSWER:
        this.dialogAnswers.get(page)?.(record.answer as DialogAnswer);
        return;
      case ShellChannel.LIST_FOLDER:
        // Only the shell's own dialog pages may list folders.
        if (this.dialogAnswers.has(page)) page.send(ShellChannel.LIST_FOLDER, listFolder(record));
        return;
      default:
        this.options.logger?.debug(`Unknown shell message ${channel}`);
    }
  }

  private menuChoice(page: ShellPage, record: Record<string, unknown>): void {
    const window = this.fromPage(page);
    const path = Array.isArray(record.path) ? record.path.map(Number) : undefined;
    const popup = typeof record.menuId === "number" ? this.popups.get(record.menuId) : undefined;
    if (popup && popup.window === window) {
      this.popups.delete(popup.menu.menuId);
      if (path) popup.menu.activate(path, window);
      popup.callback?.();
      return;
    }
    if (this.appMenu && record.menuId === this.appMenu.menuId && path && window?.hasMenu())
      this.appMenu.activate(path, window);
  }

  private publishAppMenu(window: ShellWindow): void {
    if (window.isDestroyed() || !window.hasMenu() || window.options.process) return;
    window.webContents.send(ShellChannel.APP_MENU, this.appMenu ? this.appMenu.model() : null);
  }

  private readonly presentDialog: DialogPresenter = (spec, parent) =>
    new Promise((resolvePresent) => {
      const size = spec.kind === "message" || spec.kind === "error" ? MESSAGE_BOX_SIZE : FILE_DIALOG_SIZE;
      const window = this.createWindow({
        ...size,
        useContentSize: true,
        parent,
        modal: parent !== undefined,
        resizable: spec.kind === "open" || spec.kind === "save",
        minimizable: false,
        maximizable: false,
        title: spec.kind === "message" ? (spec.options.title ?? "") : "",
      });
      window.removeMenu();
      let done = false;
      const finish = (answer: DialogAnswer) => {
        if (done) return;
        done = true;
        this.dialogAnswers.delete(window.webContents);
        resolvePresent(answer);
        if (!window.isDestroyed()) window.destroy();
      };
      this.dialogAnswers.set(window.webContents, finish);
      window.webContents.on("dom-ready", () => window.webContents.send(ShellChannel.DIALOG, spec));
      void window.loadURL(`${this.server.pageOrigin}/__shell/${DIALOG_PAGE_NAME}`).catch(() => finish(undefined));
    });

  private installFileBridge(): void {
    this.ipcMain.handleSync(ShellChannel.FILE_STORAGE_READ, (_event, payload) => {
      if (!this.fileStorage) return "";
      return this.fileStorage.read((payload as { name?: unknown } | undefined)?.name);
    });
    this.ipcMain.handleSync(ShellChannel.FILE_STORAGE_WRITE, (_event, payload) => {
      if (!this.fileStorage) return false;
      const { name, text } = (payload ?? {}) as { name?: unknown; text?: unknown };
      return this.fileStorage.write(name, text);
    });
  }

  private metrics(): AppMetric[] {
    const metrics: AppMetric[] = [];
    for (const window of this.windows) {
      const pid = window.webContents.host.pid;
      if (pid) metrics.push({ type: window.options.process ? "Node" : "Tab", pid, workingSetSize: residentKb(pid) });
    }
    return metrics;
  }

  /** What `exit` leaves behind must not outlive it: the children and the browser. */
  private terminate(): void {
    this.powerSaveBlocker.stopAll();
    for (const window of this.windows) {
      const host = window.webContents.host;
      if (host instanceof ForkedPageHost) host.child?.child.kill("SIGKILL");
    }
    void this.browser?.close();
  }
}

/** Resident memory of a process in kilobytes, where the system shows it. */
function residentKb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const match = /^VmRSS:\s+(\d+)/m.exec(status);
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

function listFolder(record: Record<string, unknown>): unknown {
  const requested = typeof record.path === "string" && record.path ? resolve(record.path) : homedir();
  let folder = requested;
  try {
    if (!statSync(folder).isDirectory()) folder = dirname(folder);
  } catch {
    folder = homedir();
  }
  const entries: { name: string; path: string; isDirectory: boolean }[] = [];
  try {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      entries.push({ name: entry.name, path: join(folder, entry.name), isDirectory: entry.isDirectory() });
    }
  } catch {
    // An unreadable folder lists empty; the user can go up.
  }
  entries.sort((a, b) => Number(b.isDirectory) - Number(a.isDirectory) || a.name.localeCompare(b.name));
  const parent = dirname(folder);
  return {
    id: record.id,
    path: folder,
    parent: parent !== folder ? parent : null,
    separator: sep,
    entries,
  };
}

/** With no browser, a remote page's address is printed for the user to open; its page events never fire. */
class PrintedPageHost extends WindowlessPageHost implements PageHost {
  constructor(
    bounds: Rectangle,
    private readonly print: (line: string) => void,
  ) {
    super(bounds);
  }

  bind(): void {}

  async load(url: string): Promise<void> {
    this.print(`No browser shows this window: ${new URL(url).pathname}`);
  }

  async reload(): Promise<void> {}

  send(): void {}

  async show(): Promise<void> {}

  async close(): Promise<void> {}
}
