import { SCHEME_PATH_PREFIX } from "@common/host";
import type { PageHost, PageHostListener } from "./pageHost";
import type { Rectangle } from "./shellTypes";
import type { WindowEndpoint } from "./windowEndpoint";
import { WindowlessPageHost } from "./windowlessPageHost";
import {
  DOCUMENT_PARSED_CHANNEL,
  PAGE_TOKEN_PARAM,
  SHELL_SOCKET_PATH,
  SHELL_SYNC_PATH,
  type WindowServer,
} from "./windowServer";

/** What the shell prints, followed by the address, when a window is to be opened by hand. */
export const OPEN_WINDOW_LINE = "Open the window at";

const MAX_PENDING = 1000;
/** A block page's document under the scheme prefix: it is served itself, not the generic page. */
const BLOCK_DOCUMENT = /^[^/]+\/[^/]+\/ui\/bundles\/[a-z0-9-]+\/[^/]+\.html$/;

export interface ExternalPageHostOptions {
  server: WindowServer;
  /** The window's name on the page server. */
  name: string;
  title: string;
  /** The window's start-up script; it is the page's script here. */
  preload: string;
  bounds: Rectangle;
  print: (line: string) => void;
  /** Named ahead of the address, so that the user knows which window it opens. */
  label?: string;
}

/**
 * With no browser to control, a window is a page that the user opens at a printed address. The
 * window counts as loaded once its address is given; messages wait until the page connects, and
 * each later connection is a reload of the page. A block page is served as its own document with the
 * window's start placed ahead of its scripts; its messages wait until the document says it is parsed,
 * and each later document parsed is a reload.
 */
export class ExternalPageHost extends WindowlessPageHost implements PageHost {
  private listener?: PageHostListener;
  private readonly connection: { token: string; endpoint: WindowEndpoint };
  private loaded = false;
  private url = "";
  private connectedOnce = false;
  /** Whether the window's document is a block page, and whether the one served last has been parsed. */
  private blockDocument = false;
  private parsed = false;
  private documentsServed = 0;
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
      document: () => this.servedDocument(),
      bootstrap: () => ({
        socketUrl: `${server.pageOrigin.replace(/^http/, "ws")}${SHELL_SOCKET_PATH}${query}`,
        syncUrl: `${server.pageOrigin}${SHELL_SYNC_PATH}${query}`,
      }),
    });
    endpoint.setReceiver((channel, payload) => this.listener?.message(channel, payload));
    endpoint.setSyncAnswerer((channel, payload) => {
      if (channel !== DOCUMENT_PARSED_CHANNEL) return this.listener?.syncQuery(channel, payload);
      this.documentParsed();
      return undefined;
    });
    endpoint.onConnect(() => this.connected());
  }

  bind(listener: PageHostListener): void {
    this.listener = listener;
  }

  async load(url: string): Promise<void> {
    if (this.closed) return;
    this.url = url;
    this.loaded = true;
    this.listener?.domReady();
    this.listener?.didFinishLoad();
  }

  async reload(): Promise<void> {
    await this.load(this.url);
  }

  send(channel: string, payload: unknown): void {
    if (this.closed) return;
    const { endpoint } = this.connection;
    // A block page's start-up script connects from the document's head: messages wait for its body.
    if (endpoint.isAlive && (!this.blockDocument || this.parsed)) endpoint.send(channel, payload);
    else if (this.pending.length < MAX_PENDING) this.pending.push([channel, payload]);
  }

  /** Prints a fresh one-time address: the one printed before may have been used. */
  async show(): Promise<void> {
    if (this.closed || !this.loaded) return;
    const { label, server, name } = this.options;
    this.options.print(`${label ? `${label}: ` : ""}${OPEN_WINDOW_LINE} ${server.windowUrl(name)}`);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.pending = [];
    this.options.server.removePage(this.connection.token);
  }

  private servedDocument(): string | undefined {
    const path = this.documentPath();
    this.blockDocument = path !== undefined;
    if (path !== undefined) {
      this.parsed = false;
      this.documentsServed += 1;
    }
    return path;
  }

  private documentParsed(): void {
    if (this.closed || !this.blockDocument || this.parsed) return;
    this.parsed = true;
    // A later document is a reload of the page, as a later connection is for a plain page.
    if (this.documentsServed > 1) this.listener?.domReady();
    this.flush();
  }

  private flush(): void {
    const { endpoint } = this.connection;
    if (!endpoint.isAlive) return;
    for (const [channel, payload] of this.pending.splice(0)) endpoint.send(channel, payload);
  }

  /** The loaded block page's address on the page server; none for a plain page. */
  private documentPath(): string | undefined {
    let url: URL;
    try {
      url = new URL(this.url);
    } catch {
      return undefined;
    }
    if (url.origin !== this.options.server.pageOrigin || !url.pathname.startsWith(SCHEME_PATH_PREFIX)) return undefined;
    return BLOCK_DOCUMENT.test(url.pathname.slice(SCHEME_PATH_PREFIX.length))
      ? `${url.pathname}${url.search}`
      : undefined;
  }

  private connected(): void {
    if (this.closed) return;
    if (this.blockDocument) {
      if (this.parsed) this.flush();
      return;
    }
    if (!this.connectedOnce) {
      // The first page gets what was sent since the load, the page parameters among them.
      this.connectedOnce = true;
      this.flush();
      return;
    }
    this.listener?.domReady();
  }
}
