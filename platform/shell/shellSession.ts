/*
 * Makes HTTP requests through undici and lets the application decide on certificates and proxy
 * logins. fetch() and request() run inside withProxyLogin(), which repeats them after a proxy
 * challenge. Both use the current dispatcher, whose connectors pass each new socket through
 * verifying(), and a TLS socket on to verify(), before a request may use it. A dispatcher is
 * replaced, not altered, when connections must go or a proxy token changes, so each attempt reads
 * the field anew. Failures of a request leave under the engine's "net::" names.
 */
import { connect as netConnect, type Socket } from "node:net";
import { networkInterfaces } from "node:os";
import { checkServerIdentity, type DetailedPeerCertificate, type TLSSocket } from "node:tls";
import type { CategoryLogger } from "@common/host";
import {
  Agent,
  buildConnector,
  type Dispatcher,
  type RequestInit,
  type Response,
  fetch as undiciFetch,
  Pool,
  ProxyAgent,
  request as undiciRequest,
} from "undici";
import { certificateErrorName, netError, ShellNetError, toNetError } from "./netErrors";
import type { AuthInfo, ShellApp } from "./shellApp";
import { ShellEvent } from "./shellEvent";
import type { ShellNetAnswer, ShellNetModule, ShellNetRequest } from "./shellNetModule";

/** What a certificate verification procedure is told of one connection. */
export interface CertificateVerifyRequest {
  hostname: string;
  /** The presented chain as PEM, leaf first. */
  certificate: string;
  /** The chain as Node validated it; absent when Node's verification failed. */
  validatedCertificate?: string;
  /** "net::OK" or the engine's error name. */
  verificationResult: string;
  /**
   * 0 together with "net::OK", otherwise the number that belongs to the error name.
   */
  errorCode: number;
}

/**
 * verify() tests only for ACCEPT and USE_ENGINE, so any other number refuses.
 */
export const CertificateVerdict = {
  ACCEPT: 0,
  REFUSE: -2,
  /** The engine's own verdict. */
  USE_ENGINE: -3,
} as const;

/**
 * The callback may be called at once or later; the connection waits for it, and only the first
 * call counts.
 */
export type CertificateVerifyProc = (request: CertificateVerifyRequest, callback: (verdict: number) => void) => void;

export interface ShellSessionOptions {
  app: ShellApp;
  /** The proxy for this session's requests, e.g. "http://proxy:3128". */
  proxy?: string;
  logger?: CategoryLogger;
  /** Extra roots beside Node's store and NODE_EXTRA_CA_CERTS (tests). */
  ca?: string[];
}

/**
 * Counts the logins asked for, so one request runs at most four times: once at first and once
 * after each of three logins.
 */
const MAX_PROXY_LOGINS = 3;

function toPem(der: Buffer): string {
  // PEM wraps its base64 at 64 characters: 100 bytes become 136 characters, in lines of 64, 64 and
  // 8.
  const lines = der.toString("base64").match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

function chainPem(leaf: DetailedPeerCertificate): string {
  const parts: string[] = [];
  const seen = new Set<string>();
  let current: DetailedPeerCertificate | undefined = leaf;
  // Node links a self-signed root to itself as its issuer, so a repeated fingerprint ends the
  // walk.
  while (current?.raw && !seen.has(current.fingerprint256)) {
    seen.add(current.fingerprint256);
    parts.push(toPem(current.raw));
    current = current.issuerCertificate;
  }
  return parts.join("");
}

/** Reads a proxy's challenge (scheme and realm) with one bare CONNECT. */
function readProxyChallenge(proxy: URL, target: string): Promise<{ scheme: string; realm: string }> {
  return new Promise((resolve) => {
    // Used after a socket error, three seconds of silence or an answer without a challenge, so
    // that the application can still be asked.
    const fallback = { scheme: "basic", realm: "" };
    const socket: Socket = netConnect({ host: proxy.hostname, port: Number(proxy.port) || 80 });
    let text = "";
    const done = (value: { scheme: string; realm: string }) => {
      socket.destroy();
      resolve(value);
    };
    socket.setTimeout(3000, () => done(fallback));
    socket.once("error", () => done(fallback));
    socket.once("connect", () => socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`));
    socket.on("data", (chunk: Buffer) => {
      // The answer may come in pieces, so it is collected up to the blank line that ends the
      // headers.
      text += chunk.toString("latin1");
      if (!text.includes("\r\n\r\n")) return;
      // The first matching header counts: `Basic realm="office"` gives "basic" and "office", and a
      // header without a realm gives an empty one.
      const header = /^proxy-authenticate:\s*(\w+)(?:.*?realm="([^"]*)")?/im.exec(text);
      done(header ? { scheme: (header[1] ?? "basic").toLowerCase(), realm: header[2] ?? "" } : fallback);
    });
  });
}

/**
 * A network session of the main process: requests over undici, the certificate verification hook
 * and proxy login. Only requests through a session reach these hooks: the browser verifies its
 * pages' own loads itself, and the processes' own HTTP clients verify with Node's trust store alone.
 */
export class ShellSession implements ShellNetModule {
  private verifyProc: CertificateVerifyProc | null = null;
  private dispatcher: Dispatcher;
  /**
   * The whole header value. It is kept after a login, so later dispatchers of this session start
   * with it.
   */
  private proxyToken?: string;
  private readonly proxy?: URL;

  constructor(private readonly options: ShellSessionOptions) {
    this.proxy = options.proxy ? new URL(options.proxy) : undefined;
    this.dispatcher = this.makeDispatcher();
  }

  /** Installs the procedure that decides on every TLS connection; null leaves the engine alone. */
  setCertificateVerifyProc(proc: CertificateVerifyProc | null): void {
    // Takes effect for connections opened from now on; open ones keep their verdict until
    // closeAllConnections().
    this.verifyProc = proc;
  }

  getCertificateVerifyProc(): CertificateVerifyProc | null {
    return this.verifyProc;
  }

  /** Closes the open connections; later requests open new ones. */
  async closeAllConnections(): Promise<void> {
    const old = this.dispatcher;
    // Swapped before the wait, so requests that start meanwhile use the new dispatcher while the
    // old one finishes its own.
    this.dispatcher = this.makeDispatcher();
    await old.close().catch(() => {});
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    return this.withProxyLogin(url, async () => {
      try {
        // The dispatcher comes after the spread, so a caller's init cannot bypass the session's
        // hooks.
        return await undiciFetch(url, { ...init, dispatcher: this.dispatcher });
      } catch (error) {
        // A proxy challenge passes through unmapped, because withProxyLogin() must still recognise
        // it.
        throw isProxyAuth(error) ? error : toNetError(error);
      }
    });
  }

  async request(request: ShellNetRequest): Promise<ShellNetAnswer> {
    return this.withProxyLogin(request.url, async () => {
      try {
        const answer = await undiciRequest(request.url, {
          method: request.method as Dispatcher.HttpMethod,
          headers: request.headers,
          body: request.body,
          signal: request.signal,
          dispatcher: this.dispatcher,
        });
        const headers: Record<string, string> = {};
        // A repeated header such as set-cookie arrives as an array and is joined, since the answer
        // holds one string per name.
        for (const [key, value] of Object.entries(answer.headers))
          if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(", ") : value;
        // Read inside the try, so a connection that breaks in mid-body also gets a "net::" name.
        const body = new Uint8Array(await answer.body.arrayBuffer());
        return { status: answer.statusCode, url: request.url, headers, body };
      } catch (error) {
        throw isProxyAuth(error) ? error : toNetError(error);
      }
    });
  }

  async close(): Promise<void> {
    await this.dispatcher.close().catch(() => {});
  }

  private makeDispatcher(): Dispatcher {
    // Node must complete the handshake even with a bad chain, so that verify() can judge it. A
    // connector to a target must therefore wrap its callback in verifying(), or nothing would
    // check the certificate.
    const tls = { rejectUnauthorized: false, ...(this.options.ca ? { ca: this.options.ca } : {}) };
    if (!this.proxy) {
      const base = buildConnector(tls);
      return new Agent({ connect: (options, callback) => base(options, this.verifying(options.hostname, callback)) });
    }
    return new ProxyAgent({
      uri: this.proxy.href,
      token: this.proxyToken,
      requestTls: tls,
      // The tunnel's connector hands over the target's socket; it is verified before any request uses it.
      factory: (origin, options) => {
        const connect = (options as { connect: buildConnector.connector }).connect;
        return new Pool(origin, {
          ...(options as Pool.Options),
          connect: (connectOptions, callback) =>
            connect(connectOptions, this.verifying(connectOptions.hostname, callback)),
        });
      },
    });
  }

  private verifying(hostname: string, callback: buildConnector.Callback): buildConnector.Callback {
    return (error, socket) => {
      if (error || !socket) {
        // undici reports the proxy's 407 only in the message; the own class lets isProxyAuth()
        // find it further down the cause chain.
        callback(proxyAuthRequired(error) ? new ProxyAuthRequired() : (error ?? new Error("No socket")), null);
        return;
      }
      // Only TLS sockets have this property; a plain http: target has no certificate to verify.
      if (!("encrypted" in socket)) {
        callback(null, socket);
        return;
      }
      this.verify(hostname, socket as TLSSocket).then(
        () => callback(null, socket),
        (refusal: unknown) => {
          // The socket is not handed on after a refusal, so it has to be closed here.
          socket.destroy();
          // undici wants an Error; the typed refusal rides along as its cause.
          callback(new Error(String((refusal as { message?: unknown })?.message ?? refusal), { cause: refusal }), null);
        },
      );
    };
  }

  /** Node's verdict first, with the connection held; then the procedure; a refusal asks the application. */
  private async verify(hostname: string, socket: TLSSocket): Promise<void> {
    // `true` asks for the issuers as well, which chainPem() follows.
    const peer = socket.getPeerCertificate(true);
    // checkServerIdentity() returns an error for a wrong host instead of throwing it.
    const identity = socket.authorized && peer.raw ? checkServerIdentity(hostname, peer) : undefined;
    const engineOk = socket.authorized && !identity;
    const errorName = engineOk
      ? "net::OK"
      : certificateErrorName(identity ? "HOSTNAME_MISMATCH" : String(socket.authorizationError ?? ""));
    const errorCode = engineOk ? 0 : (netError(errorName as "net::ERR_CERT_INVALID").data?.code ?? -207);
    const certificate = peer.raw ? chainPem(peer) : "";
    let accepted = engineOk;
    const proc = this.verifyProc;
    if (proc) {
      const verdict = await new Promise<number>((resolve) => {
        try {
          proc(
            {
              hostname,
              certificate,
              validatedCertificate: engineOk ? certificate : undefined,
              verificationResult: errorName,
              errorCode,
            },
            resolve,
          );
        } catch (error) {
          this.options.logger?.error(`The certificate verification procedure failed: ${String(error)}`);
          // A throw refuses even a chain the engine trusts, unless the procedure had already
          // called back.
          resolve(CertificateVerdict.REFUSE);
        }
      });
      // ACCEPT overrides a failed engine check, while USE_ENGINE accepts only what the engine
      // accepted.
      accepted = verdict === CertificateVerdict.ACCEPT || (verdict === CertificateVerdict.USE_ENGINE && engineOk);
    }
    if (accepted) return;
    // When the procedure refuses a chain the engine trusts there is no engine error to name, so
    // the general one is used; otherwise the engine's name stays.
    const refusedName = engineOk ? "net::ERR_CERT_INVALID" : errorName;
    const allowed = await this.askApplication(`https://${hostname}/`, refusedName, certificate);
    if (!allowed) throw netError(refusedName as "net::ERR_CERT_INVALID", hostname);
  }

  private askApplication(url: string, error: string, certificate: string): Promise<boolean> {
    const event = new ShellEvent();
    return new Promise((resolve) => {
      let answered = false;
      const callback = (allow: boolean) => {
        if (answered) return;
        answered = true;
        // Only a literal true allows the connection; other truthy values refuse it.
        resolve(allow === true);
      };
      // The flag is read as soon as emit() returns, so a listener must call preventDefault()
      // before it returns; its answer may follow later.
      this.options.app.emit("certificate-error", event, null, url, error, certificate, callback);
      // Without a listener that takes the answer over, the connection is refused.
      if (!event.defaultPrevented) callback(false);
    });
  }

  private async withProxyLogin<T>(url: string, run: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await run();
      } catch (error) {
        // Other errors leave unchanged. A challenge without a configured proxy, or after the last
        // permitted login, becomes the proxy error.
        if (!(isProxyAuth(error) && this.proxy) || attempt >= MAX_PROXY_LOGINS)
          throw isProxyAuth(error) ? netError("net::ERR_PROXY_AUTH_REQUESTED") : error;
        const credentials = await this.askProxyLogin(url);
        if (!credentials) throw netError("net::ERR_PROXY_AUTH_REQUESTED");
        this.proxyToken = `Basic ${Buffer.from(`${credentials.login}:${credentials.password}`).toString("base64")}`;
        const old = this.dispatcher;
        // A ProxyAgent takes its token when it is made, so new credentials need a new one.
        this.dispatcher = this.makeDispatcher();
        // Not awaited, so the retry does not wait for other requests still running on the old
        // dispatcher.
        void old.close().catch(() => {});
      }
    }
  }

  private async askProxyLogin(url: string): Promise<{ login: string; password: string } | undefined> {
    const proxy = this.proxy;
    if (!proxy) return undefined;
    // The URL's port is empty when it is the scheme's default, so an https: target "host" is asked
    // for as "host:443".
    const target = new URL(url);
    const challenge = await readProxyChallenge(
      proxy,
      `${target.hostname}:${target.port || (target.protocol === "https:" ? 443 : 80)}`,
    );
    const info: AuthInfo = {
      isProxy: true,
      scheme: challenge.scheme,
      host: proxy.hostname,
      port: Number(proxy.port) || 80,
      realm: challenge.realm,
    };
    const event = new ShellEvent();
    return new Promise((resolve) => {
      let answered = false;
      const callback = (login?: string, password?: string) => {
        if (answered) return;
        answered = true;
        // An undefined login means that nobody answered; an empty string still counts as a login.
        resolve(login === undefined ? undefined : { login, password: password ?? "" });
      };
      this.options.app.emit("login", event, null, { url }, info, callback);
      if (!event.defaultPrevented) callback();
    });
  }
}

class ProxyAuthRequired extends Error {
  constructor() {
    super("Proxy Authentication Required (407)");
  }
}

function proxyAuthRequired(error: Error | null): boolean {
  return Boolean(error && /\(407\)/.test(error.message));
}

function isProxyAuth(error: unknown): boolean {
  // undici's fetch wraps a connection error as the cause of its own, so the chain is searched; the
  // limit of five also ends a circular one.
  for (let current = error, depth = 0; current && depth < 5; depth++) {
    if (current instanceof ProxyAuthRequired) return true;
    if (current instanceof Error && !(current instanceof ShellNetError) && /\(407\)/.test(current.message)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** Whether any interface other than the loopback is up; cheap, and wrong only towards "online". */
export function isOnline(interfaces = networkInterfaces()): boolean {
  // With only the loopback present each entry is internal and the result is false; a single
  // address on a virtual interface is enough for true.
  return Object.values(interfaces).some((list) => list?.some((entry) => !entry.internal));
}
