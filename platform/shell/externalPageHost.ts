import type { PageHost, PageHostListener } from "./pageHost";
import type { Rectangle } from "./shellTypes";
import type { WindowEndpoint } from "./windowEndpoint";
import { WindowlessPageHost } from "./windowlessPageHost";
import { PAGE_TOKEN_PARAM, SHELL_SOCKET_PATH, SHELL_SYNC_PATH, type WindowServer } from "./windowServer";

/** What the shell prints, followed by the address, when a window is to be opened by hand. */
export const OPEN_WINDOW_LINE = "Open the window at";

const MAX_PENDING = 1000;

export interface ExternalPageHostOptions {
  server: WindowServer;
  /** The window's name on the page server. */
  name: string;
  title: string;
  /** The window's start-up script; it is the page's script here. */
  preload: string;
  bounds: Rectangle;
  print: (line: string) => void;
}

/**
 * With no browser to control, a window is a page that the user opens at a printed address. The
 * window counts as loaded once its address is given; messages wait until the page connects, and
 * each later connection is a reload of the page.
 */
export class ExternalPageHost extends WindowlessPageHost implements PageHost {
  private listener?: PageHostListener;
  private readonly connection: { token: string; endpoint: WindowEndpoint };
  private loaded = false;
  private connectedOnce = false;
  private closed = false;
  private pending: [string, unknown][] = [];

  constructor(private readonly options: ExternalPageHostOptions) {
    super({ ...options.bounds });
    const { server, name } = options;
    this.connection = server.addPage(name);
    const { endpoint, token } = this.connection;
    const query = `?${PAGE_TOKEN_PARAM}=${encodeURIComponent(token)}`;
    server.addWindow(name, {
      title: options.title,
      script: options.preload,
      syncAnswers: () => ({}),
      bootstrap: () => ({
        socketUrl: `${server.pageOrigin.replace(/^http/, "ws")}${SHELL_SOCKET_PATH}${query}`,
        syncUrl: `${server.pageOrigin}${SHELL_SYNC_PATH}${query}`,
      }),
    });
    endpoint.setReceiver((channel, payload) => this.listener?.message(channel, payload));
    endpoint.setSyncAnswerer((channel, payload) => this.listener?.syncQuery(channel, payload));
    endpoint.onConnect(() => this.connected());
  }

  bind(listener: PageHostListener): void {
    this.listener = listener;
  }

  async load(): Promise<void> {
    if (this.closed) return;
    this.loaded = true;
    this.listener?.domReady();
    this.listener?.didFinishLoad();
  }

  async reload(): Promise<void> {
    await this.load();
  }

  send(channel: string, payload: unknown): void {
    if (this.closed) return;
    const { endpoint } = this.connection;
    if (endpoint.isAlive) endpoint.send(channel, payload);
    else if (this.pending.length < MAX_PENDING) this.pending.push([channel, payload]);
  }

  /** Prints a fresh one-time address: the one printed before may have been used. */
  async show(): Promise<void> {
    if (this.closed || !this.loaded) return;
    this.options.print(`${OPEN_WINDOW_LINE} ${this.options.server.windowUrl(this.options.name)}`);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.pending = [];
    this.options.server.removePage(this.connection.token);
  }

  private connected(): void {
    if (this.closed) return;
    if (!this.connectedOnce) {
      // The first page gets what was sent since the load, the page parameters among them.
      this.connectedOnce = true;
      for (const [channel, payload] of this.pending.splice(0)) this.connection.endpoint.send(channel, payload);
      return;
    }
    this.listener?.domReady();
  }
}
