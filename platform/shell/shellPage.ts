import { EventEmitter } from "node:events";
import type { CategoryLogger } from "@common/host";
import type { PageHost, PageHostListener } from "./pageHost";
import { type InvokeRequest, type InvokeResult, SHELL_CHANNEL_PREFIX, ShellChannel } from "@common/host";
import { ShellEvent } from "./shellEvent";
import { type ShellIpcMain, type ShellMessageEvent, toErrorRecord } from "./shellIpcMain";
import type { ContextMenuParams, EditAction, PageGoneDetails } from "./shellTypes";

interface WindowOpenDetails {
  url: string;
}

type WindowOpenAnswer = { action: "deny" } | { action: "allow" };
export type WindowOpenHandler = (details: WindowOpenDetails) => WindowOpenAnswer;

export interface ShellPageEvents {
  "dom-ready": [ShellEvent];
  "did-finish-load": [ShellEvent];
  "will-navigate": [ShellEvent, string];
  "render-process-gone": [ShellEvent, PageGoneDetails];
  "context-menu": [ShellEvent, ContextMenuParams];
  destroyed: [];
}

/** What a page needs of the shell around it. */
export interface PageContext {
  ipcMain: ShellIpcMain;
  logger?: CategoryLogger;
  /** Shell-wide messages of the runtime (screen facts, pointer, menu and dialog answers). */
  internal(page: ShellPage, channel: string, payload: unknown): void;
}

const ZOOM_MIN = 0.25;
const ZOOM_MAX = 5;
let lastPageId = 0;

/**
 * A window's page (its "web contents"): messages to and from it, its load events, edit actions,
 * zoom and developer tools. Events name the page; messages to a dead page are dropped.
 */
export class ShellPage extends EventEmitter<ShellPageEvents> {
  readonly id = ++lastPageId;
  /** How the page is named as a message sender. */
  readonly name: string;
  private destroyed = false;
  private alive = false;
  private url = "";
  private zoomFactor = 1;
  private devToolsOpened = false;
  private windowOpenHandler?: WindowOpenHandler;
  /** Listeners that the owning window adds (focus, closed from outside). */
  onFocused: () => void = () => {};
  onClosedOutside: () => void = () => {};
  onLoaded: () => void = () => {};

  constructor(
    readonly host: PageHost,
    private readonly context: PageContext,
    name?: string,
  ) {
    super();
    this.name = name ?? `page-${this.id}`;
    host.bind(this.hostListener());
  }

  /** Sends a message to the page; dropped when the page is destroyed or not loaded. */
  send(channel: string, payload?: unknown): void {
    if (this.destroyed) return;
    this.host.send(channel, payload);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Whether the page's process runs (loaded and not gone). */
  isAlive(): boolean {
    return !this.destroyed && this.alive;
  }

  getURL(): string {
    return this.url;
  }

  async loadURL(url: string): Promise<void> {
    if (this.destroyed) return;
    this.url = url;
    await this.host.load(url);
  }

  reload(): void {
    if (this.destroyed) return;
    void this.host.reload().catch((error: unknown) => this.context.logger?.warn(`Reload failed: ${String(error)}`));
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  /**
   * The developer tools of a browser window cannot be opened over the protocol; the browser is
   * started with them open when asked for (DEBUG_UI), and this records the request.
   */
  openDevTools(): void {
    this.devToolsOpened = true;
    void this.host.openDevTools().catch(() => {});
  }

  closeDevTools(): void {
    this.devToolsOpened = false;
  }

  toggleDevTools(): void {
    if (this.devToolsOpened) this.closeDevTools();
    else this.openDevTools();
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpened;
  }

  isDevToolsFocused(): boolean {
    return false;
  }

  undo(): void {
    this.edit("undo");
  }
  redo(): void {
    this.edit("redo");
  }
  cut(): void {
    this.edit("cut");
  }
  copy(): void {
    this.edit("copy");
  }
  paste(): void {
    this.edit("paste");
  }
  delete(): void {
    this.edit("delete");
  }
  selectAll(): void {
    this.edit("selectAll");
  }

  /** Done in the page by its runtime, where the clipboard is permitted to the application's origin. */
  edit(action: EditAction): void {
    this.send(ShellChannel.EDIT, { action });
  }

  getZoomFactor(): number {
    return this.zoomFactor;
  }

  setZoomFactor(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.zoomFactor = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, factor));
    this.send(ShellChannel.ZOOM, { factor: this.zoomFactor });
  }

  /** Ends the page; the window calls it when it is destroyed. */
  markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.alive = false;
    this.emit("destroyed");
    this.removeAllListeners();
  }

  private messageEvent(): ShellMessageEvent {
    return { sender: this.name, senderPage: this, reply: (channel, payload) => this.send(channel, payload) };
  }

  private hostListener(): PageHostListener {
    return {
      domReady: () => {
        if (this.destroyed) return;
        this.alive = true;
        // The page's zoom is the window's, across reloads.
        if (this.zoomFactor !== 1) this.send(ShellChannel.ZOOM, { factor: this.zoomFactor });
        this.emit("dom-ready", new ShellEvent());
      },
      didFinishLoad: () => {
        if (this.destroyed) return;
        this.alive = true;
        this.emit("did-finish-load", new ShellEvent());
        this.onLoaded();
      },
      willNavigate: (url) => {
        if (this.destroyed) return false;
        const event = new ShellEvent();
        this.emit("will-navigate", event, url);
        if (!event.defaultPrevented) this.url = url;
        return !event.defaultPrevented;
      },
      gone: (details) => {
        if (this.destroyed) return;
        this.alive = false;
        this.emit("render-process-gone", new ShellEvent(), details);
      },
      closedOutside: () => this.onClosedOutside(),
      focused: () => this.onFocused(),
      windowOpen: (url) => this.openWindow(url),
      message: (channel, payload) => this.receive(channel, payload),
      syncQuery: (channel, payload) => this.context.ipcMain.answerSync(channel, payload, this.messageEvent()),
    };
  }

  private openWindow(url: string): void {
    // Without a handler, and whatever a handler answers, the shell opens no second browser window.
    const answer = this.windowOpenHandler?.({ url });
    if (answer && answer.action !== "deny") this.context.logger?.warn(`A page's new window was refused: ${url}`);
  }

  private receive(channel: string, payload: unknown): void {
    if (this.destroyed) return;
    if (!channel.startsWith(SHELL_CHANNEL_PREFIX)) {
      this.context.ipcMain.dispatch(channel, payload, this.messageEvent());
      return;
    }
    switch (channel) {
      case ShellChannel.CONTEXT_MENU:
        this.emit("context-menu", new ShellEvent(), toContextMenuParams(payload));
        return;
      case ShellChannel.FOCUS:
        this.onFocused();
        return;
      case ShellChannel.WINDOW_OPEN:
        if (isRecord(payload) && typeof payload.url === "string") this.openWindow(payload.url);
        return;
      case ShellChannel.INVOKE:
        void this.answerInvoke(payload as Partial<InvokeRequest>);
        return;
      default:
        this.context.internal(this, channel, payload);
    }
  }

  private async answerInvoke(request: Partial<InvokeRequest>): Promise<void> {
    if (typeof request?.id !== "number" || typeof request.channel !== "string") return;
    const answer: InvokeResult = { id: request.id };
    try {
      answer.result = await this.context.ipcMain.invoke(
        request.channel,
        Array.isArray(request.args) ? request.args : [],
        this.messageEvent(),
      );
    } catch (error) {
      answer.error = toErrorRecord(error);
    }
    this.send(ShellChannel.INVOKE_RESULT, answer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function toContextMenuParams(payload: unknown): ContextMenuParams {
  const record = isRecord(payload) ? payload : {};
  return {
    isEditable: record.isEditable === true,
    selectionText: typeof record.selectionText === "string" ? record.selectionText : "",
    x: Number(record.x) || 0,
    y: Number(record.y) || 0,
  };
}
