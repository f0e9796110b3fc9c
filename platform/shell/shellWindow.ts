import { EventEmitter } from "node:events";
import type { CategoryLogger } from "@common/host";
import type { PageHost } from "./pageHost";
import { ShellChannel } from "@common/host";
import { ShellEvent } from "./shellEvent";
import { ShellImage } from "./shellImage";
import { type PageContext, ShellPage } from "./shellPage";
import type { LoadUrlOptions, Rectangle, WindowOptions } from "./shellTypes";

export interface ShellWindowEvents {
  "ready-to-show": [ShellEvent];
  focus: [ShellEvent];
  show: [ShellEvent];
  hide: [ShellEvent];
  close: [ShellEvent];
  closed: [];
}

/** What a window needs of the shell around it. */
export interface WindowContext extends PageContext {
  /** The address a browser can load for an `hx://` address; others unchanged. */
  toPageUrl(url: string): string;
  removed(window: ShellWindow): void;
  /** This window has the focus now; the others lose it. */
  focused(window: ShellWindow): void;
  logger?: CategoryLogger;
}

let lastWindowId = 0;

/**
 * A window with its page. A browser window cannot be held to everything a desktop window can:
 * - `alwaysOnTop`, `frame: false`, `closable: false` and `modal` are recorded but not enforced by
 *   the browser; the user can still close, move or cover the window.
 * - Modality is emulated: whenever the parent gains focus the modal child is brought to the front,
 *   and the parent's page blocks its own input while the child exists.
 * - A close that a listener prevents, of a browser window the user already closed, opens its page
 *   again in a new browser window.
 */
export class ShellWindow extends EventEmitter<ShellWindowEvents> {
  readonly id = ++lastWindowId;
  readonly webContents: ShellPage;
  private destroyed = false;
  private visible = false;
  private focused = false;
  private shownOnce = false;
  private menuRemoved = false;
  private title: string;
  private lastUrl = "";
  private readonly modalChildren = new Set<ShellWindow>();
  private closing?: Promise<void>;

  constructor(
    readonly options: WindowOptions,
    private readonly host: PageHost,
    private readonly context: WindowContext,
    readonly parent?: ShellWindow,
    name?: string,
  ) {
    super();
    this.title = options.title ?? "";
    this.webContents = new ShellPage(host, context, name);
    this.webContents.onFocused = () => this.gainFocus();
    this.webContents.onClosedOutside = () => this.closedOutside();
    this.webContents.onLoaded = () => {
      if (this.shownOnce || this.destroyed) return;
      this.shownOnce = true;
      this.emit("ready-to-show", new ShellEvent());
    };
    if (options.show !== false) this.visible = true;
    if (parent && options.modal) parent.addModalChild(this);
    // A reloaded parent blocks its input again while its modal child exists.
    this.webContents.on("dom-ready", () => {
      if (this.modalChildren.size > 0) this.webContents.send(ShellChannel.MODAL, { blocked: true });
    });
  }

  /** Loads the address (an `hx://` one through the page server) with its query parameters. */
  async loadURL(url: string, options: LoadUrlOptions = {}): Promise<void> {
    if (this.destroyed) return;
    const target = new URL(this.context.toPageUrl(url));
    for (const [key, value] of Object.entries(options.query ?? {})) target.searchParams.set(key, value);
    this.lastUrl = target.href;
    await this.webContents.loadURL(target.href);
  }

  show(): void {
    this.reveal(true);
  }

  /** Shows the window without taking the focus from the one that has it. */
  showInactive(): void {
    this.reveal(false);
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.focused = false;
    void this.host.hide().catch(() => {});
    this.emit("hide", new ShellEvent());
  }

  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }

  focus(): void {
    if (this.destroyed) return;
    if (!this.visible) this.reveal(true);
    else void this.host.focus().catch(() => {});
    this.gainFocus();
  }

  isFocused(): boolean {
    return !this.destroyed && this.focused;
  }

  /** Asks the window to close; a listener of "close" may prevent it. */
  close(): void {
    if (this.destroyed) return;
    const event = new ShellEvent();
    this.emit("close", event);
    if (!event.defaultPrevented) this.destroy();
  }

  /** Closes the window at once, without "close". */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.closing = this.host.close().catch((error: unknown) => {
      this.context.logger?.warn(`Closing window ${this.id} failed: ${String(error)}`);
    });
    this.parent?.removeModalChild(this);
    for (const child of [...this.modalChildren]) this.removeModalChild(child);
    this.webContents.markDestroyed();
    this.context.removed(this);
    this.emit("closed");
    this.removeAllListeners();
  }

  /** Resolves once the page's process has ended after `destroy()`. */
  whenClosed(): Promise<void> {
    return this.closing ?? Promise.resolve();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getBounds(): Rectangle {
    return this.host.getBounds();
  }

  setBounds(bounds: Partial<Rectangle>): void {
    void this.host.setBounds(bounds).catch(() => {});
  }

  getPosition(): [number, number] {
    const { x, y } = this.getBounds();
    return [x, y];
  }

  getSize(): [number, number] {
    const { width, height } = this.getBounds();
    return [width, height];
  }

  setTitle(title: string): void {
    this.title = title;
    this.host.setTitle(title);
  }

  getTitle(): string {
    return this.title;
  }

  /** The application menu is not drawn in this window. */
  removeMenu(): void {
    this.menuRemoved = true;
  }

  hasMenu(): boolean {
    return !this.menuRemoved;
  }

  getParentWindow(): ShellWindow | undefined {
    return this.parent;
  }

  async capturePage(rect?: Rectangle): Promise<ShellImage> {
    if (this.destroyed) return new ShellImage(Buffer.alloc(0));
    return new ShellImage(await this.host.capture(rect));
  }

  private reveal(takeFocus: boolean): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    this.visible = true;
    void this.host.show(takeFocus).catch(() => {});
    if (!wasVisible) this.emit("show", new ShellEvent());
    if (takeFocus) this.gainFocus();
  }

  private gainFocus(): void {
    if (this.destroyed) return;
    // The modal child comes to the front instead, as long as it exists.
    const modal = [...this.modalChildren].at(-1);
    if (modal) {
      modal.focus();
      return;
    }
    this.focused = true;
    this.context.focused(this);
    this.emit("focus", new ShellEvent());
  }

  private closedOutside(): void {
    if (this.destroyed) return;
    const event = new ShellEvent();
    this.emit("close", event);
    if (!event.defaultPrevented) {
      this.destroy();
      return;
    }
    // The browser window is gone already; the page comes back in a new one.
    this.context.logger?.info(`Window ${this.id} was closed in the browser but its close was prevented: reopening`);
    if (this.lastUrl) void this.webContents.loadURL(this.lastUrl).catch(() => {});
  }

  /** Another window took the focus. */
  blur(): void {
    this.focused = false;
  }

  private addModalChild(child: ShellWindow): void {
    this.modalChildren.add(child);
    this.webContents.send(ShellChannel.MODAL, { blocked: true });
  }

  private removeModalChild(child: ShellWindow): void {
    if (!this.modalChildren.delete(child)) return;
    if (this.modalChildren.size === 0) this.webContents.send(ShellChannel.MODAL, { blocked: false });
  }
}
