import { randomBytes, timingSafeEqual } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, resolve, sep } from "node:path";
import {
  type CategoryLogger,
  PAGE_BOOTSTRAP_GLOBAL,
  type PageBootstrap,
  SCHEME_PATH_PREFIX,
  WINDOW_TICKET_PARAM,
  WINDOW_TOKEN_ATTRIBUTE,
} from "@common/host";
import { type WebSocket, WebSocketServer } from "ws";
import { realFileInside } from "./servedFile";
import { WindowEndpoint } from "./windowEndpoint";

/** Query parameter of a window's opening address: a one-time ticket for the run's secret. */
const WINDOW_SECRET_PARAM = "secret";
/** Cookie that carries the secret on the page's later requests and its socket handshake. */
export const WINDOW_SECRET_COOKIE = "wayfold_window";
/** Element of the page holding the answers to its synchronous queries. */
export const SYNC_ANSWERS_ELEMENT = "wayfold-sync-answers";
const WINDOW_SCRIPT_FILE = "window.js";
const WINDOW_SOCKET_PATH = "socket";

export const SHELL_PATH_PREFIX = "/__shell/";
export const PAGE_TOKEN_PARAM = "page";
export const SHELL_SOCKET_PATH = `${SHELL_PATH_PREFIX}socket`;
export const SHELL_SYNC_PATH = `${SHELL_PATH_PREFIX}sync`;
/** What a served document tells its window once parsed: its body exists for the window's messages. */
export const DOCUMENT_PARSED_CHANNEL = "shell:document-parsed";

const HOST = "127.0.0.1";
const WINDOW_NAME = /^[a-z][a-z0-9-]*$/;
const MAX_SYNC_BODY = 1 << 20;
/** Socket tickets a window keeps for documents served but not connected yet. */
const MAX_OPEN_SOCKET_TICKETS = 8;

/** One request to a scheme handler and its answer, the handler staying a pure function of the request. */
export interface SchemeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface SchemeResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type SchemeHandler = (request: SchemeRequest) => SchemeResponse | Promise<SchemeResponse>;

export interface StaticPage {
  contentType: string;
  body: string;
}

/** Folders of the built block pages, as the documents' relative script paths reach them. */
const BLOCK_PAGE_PREFIXES = ["/ui/bundles/", "/ui/vendor/", "/dist/"];
const BLOCK_PAGE_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
};

export interface BlockPagesSource {
  /** Folder holding `ui/bundles/<page>/`, `ui/vendor/` and `dist/`. */
  root: string;
  /** Text of the documents that each served copy gets a fresh script nonce in place of. */
  noncePlaceholder: string;
}

export interface WindowPage {
  title: string;
  /** The page's bundled script. */
  script: string;
  /** Answers to the page's synchronous queries, read at each page load. */
  syncAnswers: () => Readonly<Record<string, unknown>>;
  /** The shell's own connection of the page, handed to its scripts before they run. */
  bootstrap?: () => PageBootstrap;
  /**
   * The page server's address (path and query) of the document the window loaded, when it is a
   * document of its own rather than the generic page around the window's script.
   */
  document?: () => string | undefined;
}

/** Whether the presented secret is the run's one; compared in constant time. */
export function secretMatches(expected: string, presented: string | undefined): boolean {
  if (presented === undefined) return false;
  const want = Buffer.from(expected);
  const got = Buffer.from(presented);
  // Unequal lengths are refused without comparing; the length of a random secret tells nothing.
  return want.length === got.length && timingSafeEqual(want, got);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const index = part.indexOf("=");
    if (index < 0) continue;
    if (part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "";
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.destroy();
        reject(new Error("Request body too large"));
        return;
      }
      chunks.push(chunk);
    });
    request.once("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.once("error", reject);
  });
}

/** The script nonce a document's policy admits, when it names one of a safe form. */
function documentNonce(html: string): string | undefined {
  const nonce = /'nonce-([^']+)'/.exec(html)?.[1] ?? /<script[^>]*\snonce="([^"]+)"/i.exec(html)?.[1];
  return nonce !== undefined && /^[A-Za-z0-9+/_=-]+$/.test(nonce) ? nonce : undefined;
}

/** JSON that cannot end the script element it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/>/g, "\\u003e").replace(/&/g, "\\u0026");
}

/** An address of 127.0.0.0/8 other than 127.0.0.1, which every system has and other servers use. */
function randomLoopbackAddress(): string {
  const [a = 0, b = 0, c = 0] = randomBytes(3);
  return `127.${1 + (a % 254)}.${b}.${1 + (c % 254)}`;
}

/**
 * Serves the windows' pages on a loopback address and carries each window's messages over one WebSocket.
 * Every page request and socket handshake must carry the run's secret.
 */
export class WindowServer {
  readonly secret: string;
  private readonly server: Server;
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly pages = new Map<string, WindowPage>();
  private readonly endpoints = new Map<string, WindowEndpoint>();
  /** The shell's pages by their connection token. */
  private readonly connections = new Map<string, WindowEndpoint>();
  private readonly schemes = new Map<string, SchemeHandler>();
  private readonly statics = new Map<string, StaticPage>();
  /** Opening addresses not used yet. */
  private readonly tickets = new Set<string>();
  /** Per window, the one-time socket tickets of the documents it was served. */
  private readonly socketTickets = new Map<string, string[]>();
  private origin = "";
  private allowedHosts = new Set<string>();
  private allowedOrigins = new Set<string>();
  private blockPages: BlockPagesSource | undefined;

  constructor(
    private readonly logger?: CategoryLogger,
    secret = randomBytes(32).toString("base64url"),
  ) {
    this.secret = secret;
    this.server = createServer((request, response) => this.handleRequest(request, response));
    this.server.on("upgrade", (request, socket, head) => this.handleUpgrade(request, socket as Socket, head));
  }

  /**
   * Listens on a free port of a loopback address of this run's own; resolves with the server's origin.
   * A browser sends a cookie to every port of the host it was set by, so on a shared name such as
   * "localhost" the window's secret would reach any server of the machine the browser is sent to. Where
   * the system has only 127.0.0.1, the server takes that.
   */
  async listen(): Promise<string> {
    const address = await this.listenOn(randomLoopbackAddress()).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== "EADDRNOTAVAIL") throw error;
      this.logger?.info("No loopback address of its own is available: the page server listens on 127.0.0.1");
      return this.listenOn(HOST);
    });
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://${address}:${port}`;
    this.allowedHosts = new Set([`${address}:${port}`]);
    this.allowedOrigins = new Set([this.origin]);
    return this.origin;
  }

  private listenOn(address: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(0, address, () => {
        this.server.off("error", reject);
        resolve(address);
      });
    });
  }

  /** Registers a window's page; the endpoint carries its messages. */
  addWindow(name: string, page: WindowPage): WindowEndpoint {
    if (!WINDOW_NAME.test(name)) throw new Error(`Bad window name ${name}`);
    this.pages.set(name, page);
    const endpoint = new WindowEndpoint(name, this.logger, name);
    this.endpoints.set(name, endpoint);
    return endpoint;
  }

  /** The origin pages are served from; empty before `listen`. */
  get pageOrigin(): string {
    return this.origin;
  }

  /**
   * A page of the shell, known by a token of its own: its socket and its synchronous queries name the
   * page by the token, so a page can speak only for itself.
   */
  addPage(name: string): { token: string; endpoint: WindowEndpoint } {
    const token = randomBytes(32).toString("base64url");
    const endpoint = new WindowEndpoint(name, this.logger);
    this.connections.set(token, endpoint);
    return { token, endpoint };
  }

  removePage(token: string): void {
    const endpoint = this.connections.get(token);
    this.connections.delete(token);
    endpoint?.closeSockets();
  }

  /** Answers `<scheme>://host/path` under the scheme's prefix of the page server. */
  setSchemeHandler(scheme: string, handler: SchemeHandler): void {
    this.schemes.set(scheme, handler);
  }

  /** A fixed page of the shell (its dialogs), under the shell's prefix. */
  addStatic(name: string, page: StaticPage): void {
    this.statics.set(`${SHELL_PATH_PREFIX}${name}`, page);
  }

  /** The page server's address of a scheme's URL: `hx://app/a.html` → `http://127.x.y.z:<port>/__hx/app/a.html`. */
  schemeUrl(url: string): string {
    const parsed = new URL(url);
    const scheme = parsed.protocol.slice(0, -1);
    return `${this.origin}${SCHEME_PATH_PREFIX}${scheme}/${parsed.host}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  /**
   * An address that opens a window once. It ends up on a browser's command line, which other users
   * of the machine can read, so it carries a one-time ticket that the first request trades for the
   * run's secret in a cookie.
   */
  windowUrl(name: string): string {
    const ticket = randomBytes(32).toString("base64url");
    this.tickets.add(ticket);
    return `${this.pageUrl(name)}?${WINDOW_SECRET_PARAM}=${ticket}`;
  }

  /** Serves the built block pages behind the same secret as the windows' own pages. */
  serveBlockPages(source: BlockPagesSource): void {
    this.blockPages = { root: resolve(source.root), noncePlaceholder: source.noncePlaceholder };
  }

  /** An address that opens a block page's document of one language once. */
  blockPageUrl(page: string, lang: string): string {
    if (!WINDOW_NAME.test(page) || !WINDOW_NAME.test(lang)) throw new Error(`Bad block page ${page} ${lang}`);
    const ticket = randomBytes(32).toString("base64url");
    this.tickets.add(ticket);
    return `${this.origin}/ui/bundles/${page}/${page}.lang.${lang}.html?${WINDOW_SECRET_PARAM}=${ticket}`;
  }

  /** The page's address without the secret, for log lines. */
  pageUrl(name: string): string {
    return `${this.origin}/${name}/`;
  }

  async close(): Promise<void> {
    for (const endpoint of this.endpoints.values()) endpoint.closeSockets();
    for (const endpoint of this.connections.values()) endpoint.closeSockets();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private hasSecret(request: IncomingMessage): boolean {
    return secretMatches(this.secret, cookieValue(request.headers.cookie, WINDOW_SECRET_COOKIE));
  }

  /** Uses up the ticket when it is a live one. */
  private redeemTicket(presented: string): boolean {
    for (const ticket of this.tickets) {
      if (secretMatches(ticket, presented)) {
        this.tickets.delete(ticket);
        return true;
      }
    }
    return false;
  }

  private route(url: URL): { window: string; file: string } | undefined {
    const match = /^\/([^/]+)\/([^/]*)$/.exec(url.pathname);
    if (!match || !this.pages.has(match[1] ?? "")) return undefined;
    return { window: match[1] ?? "", file: match[2] ?? "" };
  }

  /**
   * Only this server's own address, asked by its own pages or by the browser itself. A page on another
   * port of the address, which the browser counts as the same site, is refused by its origin, its
   * referrer or the browser's own word on it.
   */
  private isOwnRequest(request: IncomingMessage): boolean {
    if (!this.allowedHosts.has(request.headers.host ?? "")) return false;
    const { origin, referer } = request.headers;
    if (origin !== undefined && !this.allowedOrigins.has(origin)) return false;
    if (referer !== undefined && !this.allowedOrigins.has(originOf(referer))) return false;
    const site = request.headers["sec-fetch-site"];
    return site === undefined || site === "same-origin" || site === "none";
  }

  private handleRequest(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? "/", this.origin || `http://${HOST}`);
    // Every answer has its declared type: a script or a file of the scheme is never read as a page.
    response.setHeader("x-content-type-options", "nosniff");
    if (!this.isOwnRequest(request)) {
      response.writeHead(403, { "content-type": "text/plain" }).end("Forbidden");
      return;
    }
    if (url.pathname.startsWith(SHELL_PATH_PREFIX) || url.pathname.startsWith(SCHEME_PATH_PREFIX)) {
      if (!this.hasSecret(request)) {
        response.writeHead(403, { "content-type": "text/plain" }).end("Forbidden");
        return;
      }
      void this.handleShellRequest(url, request, response).catch((error: unknown) => {
        this.logger?.error(`Page server request failed: ${String(error)}`);
        if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain" });
        response.end("Internal Server Error");
      });
      return;
    }
    const ticket = url.searchParams.get(WINDOW_SECRET_PARAM);
    if (ticket === null ? !this.hasSecret(request) : !this.redeemTicket(ticket)) {
      response.writeHead(403, { "content-type": "text/plain" }).end("Forbidden");
      return;
    }
    const route = this.route(url);
    const page = route && this.pages.get(route.window);
    const blockFile = page ? undefined : this.blockPageFile(url.pathname);
    if ((!page && !blockFile) || request.method !== "GET") {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    if (ticket !== null) {
      // The secret lives in a cookie of this origin from now on; the ticket leaves the address bar.
      response
        .writeHead(303, {
          location: url.pathname,
          "set-cookie": `${WINDOW_SECRET_COOKIE}=${this.secret}; Path=/; HttpOnly; SameSite=Strict`,
          "cache-control": "no-store",
        })
        .end();
      return;
    }
    if (blockFile) {
      void this.sendBlockPageFile(blockFile, response);
      return;
    }
    if (!route || !page) return;
    if (route.file === WINDOW_SCRIPT_FILE) {
      response.writeHead(200, { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-store" });
      response.end(page.script);
      return;
    }
    if (route.file !== "") {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const document = page.document?.();
    if (document !== undefined) {
      void this.sendWindowDocument(route.window, page, document, request, response).catch((error: unknown) => {
        this.logger?.error(`Page server request failed: ${String(error)}`);
        if (!response.headersSent) response.writeHead(500, { "content-type": "text/plain" });
        response.end("Internal Server Error");
      });
      return;
    }
    response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    response.end(this.pageHtml(page, this.issueSocketTicket(route.window)));
  }

  /**
   * A window's own document, as the scheme handler answers it, with the window's answers, connection
   * and start-up script placed ahead of the document's scripts, as a driven browser's init script
   * would run. The document keeps its policy: the added scripts carry its own nonce, and a base makes
   * its relative addresses resolve from where it lives.
   */
  private async sendWindowDocument(
    window: string,
    page: WindowPage,
    document: string,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const url = new URL(document, this.origin || `http://${HOST}`);
    const answer = url.pathname.startsWith(SCHEME_PATH_PREFIX) ? await this.schemeAnswer(url, request) : undefined;
    if (answer?.status !== 200 || !/^text\/html\b/.test(answer.headers?.["content-type"] ?? "")) {
      response.writeHead(answer?.status && answer.status !== 200 ? answer.status : 404, {
        "content-type": "text/plain",
      });
      response.end(answer?.status && answer.status >= 500 ? "Internal Server Error" : "Not found");
      return;
    }
    const body = typeof answer.body === "string" ? answer.body : Buffer.from(answer.body ?? "").toString("utf8");
    const nonce = documentNonce(body);
    const nonceAttribute = nonce === undefined ? "" : ` nonce="${nonce}"`;
    const added = [
      `<base href="${escapeHtml(url.pathname)}">`,
      ...this.startScripts(page, this.issueSocketTicket(window), nonceAttribute),
      ...(page.bootstrap ? [this.parsedScript(page.bootstrap().syncUrl, nonceAttribute)] : []),
      `<script${nonceAttribute} src="/${window}/${WINDOW_SCRIPT_FILE}"></script>`,
    ].join("");
    const head = /<head(?:\s[^>]*)?>/i.exec(body);
    const at = head ? head.index + head[0].length : 0;
    response.writeHead(200, {
      ...answer.headers,
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
    });
    response.end(`${body.slice(0, at)}${added}${body.slice(at)}`);
  }

  private parsedScript(syncUrl: string, nonceAttribute: string): string {
    const body = scriptJson(JSON.stringify({ channel: DOCUMENT_PARSED_CHANNEL }));
    return `<script${nonceAttribute}>document.addEventListener("DOMContentLoaded", () => { fetch(${scriptJson(syncUrl)}, { method: "POST", headers: { "content-type": "application/json" }, body: ${body} }).catch(() => {}); }, { once: true });</script>`;
  }

  private startScripts(page: WindowPage, socketTicket: string, nonceAttribute: string): string[] {
    return [
      `<script type="application/json" ${WINDOW_TOKEN_ATTRIBUTE}="${socketTicket}" id="${SYNC_ANSWERS_ELEMENT}">${scriptJson(page.syncAnswers())}</script>`,
      ...(page.bootstrap
        ? [
            `<script${nonceAttribute}>Object.defineProperty(globalThis, ${scriptJson(PAGE_BOOTSTRAP_GLOBAL)}, { value: Object.freeze(${scriptJson(page.bootstrap())}) });</script>`,
          ]
        : []),
    ];
  }

  private async schemeAnswer(url: URL, request: IncomingMessage): Promise<SchemeResponse | undefined> {
    const [scheme = "", host = "", ...rest] = url.pathname.slice(SCHEME_PATH_PREFIX.length).split("/");
    const handler = this.schemes.get(scheme);
    if (!handler || !host) return undefined;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) if (typeof value === "string") headers[key] = value;
    return handler({
      url: `${scheme}://${host}/${rest.join("/")}${url.search}`,
      method: request.method ?? "GET",
      headers,
    });
  }

  /**
   * Each served document gets its own ticket for one socket of its window: the run's secret alone
   * would let any page connect as any window.
   */
  private issueSocketTicket(window: string): string {
    const ticket = randomBytes(32).toString("base64url");
    const open = this.socketTickets.get(window) ?? [];
    open.push(ticket);
    if (open.length > MAX_OPEN_SOCKET_TICKETS) open.shift();
    this.socketTickets.set(window, open);
    return ticket;
  }

  private redeemSocketTicket(window: string, presented: string | null): boolean {
    const open = this.socketTickets.get(window);
    if (!open || presented === null) return false;
    const index = open.findIndex((ticket) => secretMatches(ticket, presented));
    if (index < 0) return false;
    open.splice(index, 1);
    return true;
  }

  private async handleShellRequest(url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (url.pathname === SHELL_SYNC_PATH && request.method === "POST") {
      const endpoint = this.connections.get(url.searchParams.get(PAGE_TOKEN_PARAM) ?? "");
      if (!endpoint) {
        response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
        return;
      }
      const body = await readBody(request, MAX_SYNC_BODY);
      let query: { channel?: unknown; payload?: unknown };
      try {
        query = JSON.parse(body) as typeof query;
      } catch {
        response.writeHead(400, { "content-type": "text/plain" }).end("Bad request");
        return;
      }
      if (typeof query.channel !== "string") {
        response.writeHead(400, { "content-type": "text/plain" }).end("Bad request");
        return;
      }
      const answer = endpoint.answerSync(query.channel, query.payload);
      response.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      response.end(JSON.stringify({ answer: answer ?? null }));
      return;
    }
    const fixed = this.statics.get(url.pathname);
    if (fixed && request.method === "GET") {
      response.writeHead(200, { "content-type": fixed.contentType, "cache-control": "no-store" }).end(fixed.body);
      return;
    }
    if (url.pathname.startsWith(SCHEME_PATH_PREFIX)) {
      const answer = await this.schemeAnswer(url, request);
      if (answer) {
        response.writeHead(answer.status, { "cache-control": "no-store", ...answer.headers });
        response.end(answer.body ?? "");
        return;
      }
    }
    response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
  }

  /** The file under the block pages' folder that an address names; nothing outside the folder. */
  private blockPageFile(pathname: string): string | undefined {
    const source = this.blockPages;
    if (!source || !BLOCK_PAGE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0") || decoded.split("/").some((part) => part === ".." || part === ".")) return undefined;
    const file = resolve(source.root, `.${decoded}`);
    if (!file.startsWith(source.root + sep) || !Object.hasOwn(BLOCK_PAGE_TYPES, extname(file))) return undefined;
    return file;
  }

  private async sendBlockPageFile(file: string, response: ServerResponse): Promise<void> {
    const source = this.blockPages;
    let body: Buffer | string;
    try {
      const real = source && (await realFileInside(source.root, file));
      if (!real) throw new Error("not inside the served folder");
      body = await readFile(real);
    } catch {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const type = BLOCK_PAGE_TYPES[extname(file)] as string;
    if (source && extname(file) === ".html") {
      // Every served document gets its own nonce, so a script injected into one page never carries a valid one.
      const nonce = randomBytes(18).toString("base64url");
      body = body.toString("utf8").split(source.noncePlaceholder).join(nonce);
    }
    response.writeHead(200, {
      "content-type": type,
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
    });
    response.end(body);
  }

  private pageHtml(page: WindowPage, socketTicket: string): string {
    return [
      "<!doctype html>",
      '<html><head><meta charset="utf-8">',
      `<title>${escapeHtml(page.title)}</title>`,
      ...this.startScripts(page, socketTicket, ""),
      `<script type="module" src="${WINDOW_SCRIPT_FILE}"></script>`,
      '</head><body><div id="root"></div></body></html>',
    ].join("\n");
  }

  private handleUpgrade(request: IncomingMessage, socket: Socket, head: Buffer): void {
    const url = new URL(request.url ?? "/", this.origin || `http://${HOST}`);
    const route = this.route(url);
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!this.isOwnRequest(request) || !this.hasSecret(request)) {
      refuse("403 Forbidden");
      return;
    }
    const endpoint =
      url.pathname === SHELL_SOCKET_PATH
        ? this.connections.get(url.searchParams.get(PAGE_TOKEN_PARAM) ?? "")
        : route?.file === WINDOW_SOCKET_PATH
          ? this.endpoints.get(route.window)
          : undefined;
    if (!endpoint) {
      refuse("404 Not Found");
      return;
    }
    if (
      route?.file === WINDOW_SOCKET_PATH &&
      !this.redeemSocketTicket(route.window, url.searchParams.get(WINDOW_TICKET_PARAM))
    ) {
      refuse("403 Forbidden");
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws: WebSocket) => endpoint.attach(ws));
  }
}
