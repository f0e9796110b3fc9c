/*
 * Carries out window commands on one browser page and reports that page's events to the bound
 * listener. The page is created by the first load, reload or capture, and calls that come
 * meanwhile share the same opening promise. Bounds and visibility are recorded here first and
 * applied once a protocol session exists, so they may be set before there is a page. Messages to
 * the page wait in a queue until its socket connects. Bind the listener before loading: without
 * one, events are lost and navigations the page starts are refused.
 */
import { type CategoryLogger, PAGE_BOOTSTRAP_GLOBAL, type PageBootstrap } from "@common/host";
import type { CDPSession, Page, Route } from "playwright-core";
import type { ChromiumBrowser } from "./chromiumBrowser";
import type { PageHost, PageHostListener } from "./pageHost";
import type { Point, Rectangle } from "./shellTypes";
import type { WindowEndpoint } from "./windowEndpoint";
import { PAGE_TOKEN_PARAM, SHELL_PATH_PREFIX, SHELL_SOCKET_PATH, SHELL_SYNC_PATH } from "./windowServer";

/**
 * With this many messages waiting, newer ones are dropped and the oldest keep their order.
 */
const MAX_PENDING = 1000;

export interface ChromiumPageHostOptions {
  browser: ChromiumBrowser;
  origin: string;
  /** The page's connection on the page server; none for a remote page. */
  connection?: { token: string; endpoint: WindowEndpoint };
  /** The window's start-up script; runs before the page's own scripts, on the application's pages only. */
  preload?: string;
  /** A page from elsewhere: never loads the application's origin. */
  remotePage?: boolean;
  bounds: Rectangle;
  /** The bounds' size is the page's: the browser's frame is added around it. */
  useContentSize?: boolean;
  show: boolean;
  logger?: CategoryLogger;
}

/**
 * Init scripts run again for each new document and in its frames, so the origin is tested inside
 * the script. Values go in as JSON and need no other quoting, while the preload is inserted as
 * code, and its declarations stay local to the function. The global is defined as not writable
 * before the preload runs, so the preload can read it.
 */
function bootstrapScript(origin: string, bootstrap: PageBootstrap, preload: string): string {
  // Only a page of the application's own origin learns its connection and runs the start-up script.
  return `(() => {
if (location.origin !== ${JSON.stringify(origin)}) return;
Object.defineProperty(globalThis, ${JSON.stringify(PAGE_BOOTSTRAP_GLOBAL)}, { value: Object.freeze(${JSON.stringify(bootstrap)}) });
${preload}
})();`;
}

/** A window's page in the controlled browser. */
export class ChromiumPageHost implements PageHost {
  private listener?: PageHostListener;
  private page?: Page;
  private opening?: Promise<Page>;
  private session?: CDPSession;
  private windowId?: number;
  private bounds: Rectangle;
  private visible: boolean;
  private closing = false;
  /** The address of a load the shell itself started, which is no page navigation. */
  private expected?: string;
  private pointer?: Point;
  /** Messages sent while the page's socket is not open yet; they belong to the document being loaded. */
  private pending: [string, unknown][] = [];

  constructor(private readonly options: ChromiumPageHostOptions) {
    // A copy, so later changes to the caller's object do not alter the recorded bounds.
    this.bounds = { ...options.bounds };
    this.visible = options.show;
    options.connection?.endpoint.setReceiver((channel, payload) => this.listener?.message(channel, payload));
    options.connection?.endpoint.onConnect(() => {
      // splice(0) empties the queue as it hands it over, so a reconnect does not send the same
      // messages twice.
      for (const [channel, payload] of this.pending.splice(0)) options.connection?.endpoint.send(channel, payload);
    });
    options.connection?.endpoint.setSyncAnswerer((channel, payload) => this.listener?.syncQuery(channel, payload));
  }

  /** The browser page, for end-to-end tests that act as the user. */
  get browserPage(): Page | undefined {
    return this.page;
  }

  bind(listener: PageHostListener): void {
    this.listener = listener;
  }

  async load(url: string): Promise<void> {
    // Tested before the page is opened, so a refused address creates no window.
    if (this.options.remotePage && new URL(url).origin === this.options.origin)
      throw new Error("A remote page cannot load the application's pages");
    const page = await this.open();
    // What waits here was meant for the former document; messages sent from now on are kept for
    // the new one.
    this.pending = [];
    // Must be set before goto, whose request reaches the route handler while goto is still
    // pending.
    this.expected = url;
    // Resolves once the new document is committed, not when it has loaded. A failure is only
    // logged, with the path but not the query, so callers learn of it by no rejection.
    await page.goto(url, { waitUntil: "commit" }).catch((error: unknown) => {
      if (!this.closing) this.options.logger?.warn(`Loading ${new URL(url).pathname} failed: ${String(error)}`);
    });
    // A window has no history for its user: nothing to go back or forward to.
    await this.session?.send("Page.resetNavigationHistory").catch(() => {});
  }

  async reload(): Promise<void> {
    const page = await this.open();
    this.expected = page.url();
    // Unlike a failed load, a failed reload rejects to the caller.
    await page.reload({ waitUntil: "commit" });
  }

  send(channel: string, payload: unknown): void {
    const endpoint = this.options.connection?.endpoint;
    if (!endpoint || this.closing) return;
    if (endpoint.isAlive) endpoint.send(channel, payload);
    else if (this.pending.length < MAX_PENDING) this.pending.push([channel, payload]);
  }

  async show(focus: boolean): Promise<void> {
    // Recorded even when there is no page yet; page creation reads it to decide whether to
    // minimize.
    this.visible = true;
    await this.setWindowState("normal");
    if (focus) await this.page?.bringToFront();
  }

  async hide(): Promise<void> {
    this.visible = false;
    await this.setWindowState("minimized");
  }

  async focus(): Promise<void> {
    await this.page?.bringToFront();
  }

  /**
   * Gives the bounds last asked for, not those on screen: a window the user has moved still
   * reports the old ones.
   */
  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    // A partial change keeps the rest: { x: 10 } on 0, 0, 800 x 600 gives 10, 0, 800 x 600.
    this.bounds = { ...this.bounds, ...bounds };
    await this.applyBounds();
  }

  setTitle(title: string): void {
    // The title travels as an argument, not as script text, so it needs no escaping.
    void this.page
      ?.evaluate((text) => {
        document.title = text;
      }, title)
      .catch(() => {});
  }

  async capture(rect?: Rectangle): Promise<Buffer> {
    const page = await this.open();
    return page.screenshot({ type: "png", clip: rect, animations: "disabled" });
  }

  async openDevTools(): Promise<void> {
    // The tools are switched on by a launch flag of the browser, so there is nothing to do for a
    // single page here.
    this.options.logger?.info("Developer tools open with the browser when it starts so (DEBUG_UI)");
  }

  async close(): Promise<void> {
    // Set first: it stops further sends, silences the warning of a load cut short, and keeps the
    // page's close event from being reported as closed from outside.
    this.closing = true;
    if (this.options.connection) this.options.connection.endpoint.closeSockets();
    // A page still being created is waited for, or its window would stay open after the close.
    const page = this.page ?? (await this.opening?.catch(() => undefined));
    if (page && !page.isClosed()) await page.close({ runBeforeUnload: false }).catch(() => {});
  }

  lastPointer(): Point | undefined {
    return this.pointer;
  }

  private open(): Promise<Page> {
    this.opening ??= this.createPage();
    return this.opening;
  }

  private async createPage(): Promise<Page> {
    const { options } = this;
    const page = await options.browser.newPage();
    // Stored before the set-up below is awaited, so a close during the set-up can reach the page.
    this.page = page;
    if (options.connection && !options.remotePage) {
      const query = `?${PAGE_TOKEN_PARAM}=${encodeURIComponent(options.connection.token)}`;
      // Replacing only the leading "http" turns http into ws and https into wss.
      const bootstrap: PageBootstrap = {
        socketUrl: `${options.origin.replace(/^http/, "ws")}${SHELL_SOCKET_PATH}${query}`,
        syncUrl: `${options.origin}${SHELL_SYNC_PATH}${query}`,
      };
      // Has to be registered before the first load, since it affects only documents created
      // afterwards.
      await page.addInitScript(bootstrapScript(options.origin, bootstrap, options.preload ?? ""));
    }
    page.on("domcontentloaded", () => this.listener?.domReady());
    page.on("load", () => this.listener?.didFinishLoad());
    page.on("crash", () => this.listener?.gone({ reason: "crashed", exitCode: 0 }));
    page.on("close", () => {
      if (!this.closing) this.listener?.closedOutside();
      // Forgetting the page and its promise lets a later load create a new one.
      this.page = undefined;
      this.opening = undefined;
    });
    page.on("popup", (popup) => void this.refusePopup(popup));
    // Document navigations the page starts itself pass the will-navigate veto; the shell's paths never do.
    await page.route(
      (url) => !(url.origin === options.origin && url.pathname.startsWith(SHELL_PATH_PREFIX)),
      (route) => this.route(route, page),
    );
    // A failure in here costs only the control over bounds and window state; the page is still
    // returned and usable.
    try {
      this.session = await page.context().newCDPSession(page);
      const found = (await this.session.send("Browser.getWindowForTarget")) as { windowId: number };
      this.windowId = found.windowId;
      await this.applyBounds();
      // Comes after the bounds, because applying them puts the window in the normal state.
      if (!this.visible) await this.setWindowState("minimized");
    } catch (error) {
      options.logger?.warn(`Window bounds are not controlled: ${String(error)}`);
    }
    return page;
  }

  /**
   * The tests run in order: another local port is blocked, whatever is no navigation of the main
   * frame passes, a load the shell started passes, and the listener decides on the rest. Errors of
   * continue and abort are swallowed, as the page may close in between.
   */
  private async route(route: Route, page: Page): Promise<void> {
    const request = route.request();
    if (reachesAnotherPort(request.url(), this.options.origin)) {
      // The window's cookie is bound to the page server's host, not its port: it stays home.
      await route.abort("blockedbyclient").catch(() => {});
      return;
    }
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) {
      await route.continue().catch(() => {});
      return;
    }
    const url = request.url();
    if (this.expected !== undefined && sameDocument(this.expected, url)) {
      // Good for one request only: a later navigation by the page to the same address is put to
      // the listener.
      this.expected = undefined;
      await route.continue().catch(() => {});
      return;
    }
    const allowed = this.listener?.willNavigate(url) ?? false;
    await (allowed ? route.continue() : route.abort("aborted")).catch(() => {});
  }

  private async refusePopup(popup: Page): Promise<void> {
    let url = popup.url();
    // A popup can start out blank, with its real address known only from its first request, hence
    // the wait of up to two seconds.
    if (!url || url === "about:blank") {
      const request = await popup.waitForEvent("request", { timeout: 2000 }).catch(() => undefined);
      url = request?.url() ?? url;
    }
    await popup.close().catch(() => {});
    // The popup is closed in either case; one that never showed an address is not reported.
    if (url && url !== "about:blank") this.listener?.windowOpen(url);
  }

  private async applyBounds(): Promise<void> {
    if (!this.session || this.windowId === undefined) return;
    const { x, y } = this.bounds;
    let { width, height } = this.bounds;
    // With an outer size of 816 x 640 and an inner one of 800 x 600, the frame adds 16 and 40, so
    // a page of 800 x 600 gets a window of 816 x 640. If the page cannot be measured, nothing is
    // added.
    if (this.options.useContentSize && this.page) {
      const frame = await this.page
        .evaluate(() => [window.outerWidth - window.innerWidth, window.outerHeight - window.innerHeight])
        .catch(() => [0, 0]);
      width += Math.max(0, frame[0] ?? 0);
      height += Math.max(0, frame[1] ?? 0);
    }
    // The protocol does not combine a minimized or maximized state with a position or size, so the
    // window is made normal in a call of its own first.
    await this.session
      .send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: "normal" } })
      .catch(() => {});
    await this.session
      .send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { left: x, top: y, width, height } })
      .catch(() => {});
  }

  private async setWindowState(state: "normal" | "minimized"): Promise<void> {
    // Before the session exists this does nothing; page creation applies the recorded visibility
    // later.
    if (!this.session || this.windowId === undefined) return;
    await this.session
      .send("Browser.setWindowBounds", { windowId: this.windowId, bounds: { windowState: state } })
      .catch(() => {});
  }
}

/**
 * Fragments are ignored, as they are not sent with a request: /main/#a matches /main/, while
 * /main/?x=1 does not. Addresses that cannot be parsed are compared as plain text.
 */
function sameDocument(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.hash = "";
    right.hash = "";
    return left.href === right.href;
  } catch {
    return a === b;
  }
}

/** Whether an address is on the page server's host name but not its origin: another local port. */
function reachesAnotherPort(url: string, origin: string): boolean {
  try {
    const target = new URL(url);
    return target.hostname === new URL(origin).hostname && target.origin !== origin;
  } catch {
    return false;
  }
}
