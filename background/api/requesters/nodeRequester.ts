import { request } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { isConnectionReset } from "./netFailure";
import { errorCode, isReadAttempt, type NetAttempt, Requester } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyCredentialsPrompt } from "./proxyCredentials";
import type { ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";
import { MAX_REDIRECTS, nextRedirectHop, type RedirectHop, redirectLocation } from "./redirects";
import { CappedBody, checkAnnouncedLength } from "./responseTooLargeError";

// Time-outs under every name the socket layer gives them, and names that did not resolve.
const RETRIED_CODES = new Set(["ETIMEDOUT", "ENOTFOUND", "UND_ERR_CONNECT_TIMEOUT"]);

export enum NodeRequesterSchemes {
  HTTP = "http",
  HTTPS = "https",
  BOTH = "both",
}

/**
 * Requests over the socket clients; only time-outs and unresolved names are retried, and a connection
 * broken before the answer of a request that changes nothing.
 */
export class NodeRequester extends Requester {
  private readonly dispatchers: DispatcherProvider;

  constructor(
    private readonly schemes: NodeRequesterSchemes,
    logger: ApiLogger = NULL_API_LOGGER,
    env: ProxyEnv = process.env,
    timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
    /** Asks the user when the proxy wants a password; without it such a request fails. */
    proxyPrompt?: ProxyCredentialsPrompt,
  ) {
    super(logger);
    this.dispatchers = new DispatcherProvider(env, logger, timeouts, proxyPrompt);
  }

  protected override answerProxyChallenge(url: string): Promise<boolean> {
    return this.dispatchers.answerProxyChallenge(url);
  }

  static forHttp(logger?: ApiLogger): NodeRequester {
    return new NodeRequester(NodeRequesterSchemes.HTTP, logger);
  }

  static forHttps(logger?: ApiLogger): NodeRequester {
    return new NodeRequester(NodeRequesterSchemes.HTTPS, logger);
  }

  static forBoth(logger?: ApiLogger): NodeRequester {
    return new NodeRequester(NodeRequesterSchemes.BOTH, logger);
  }

  protected override shouldRetry(error: unknown, request: Omit<NetAttempt, "signal">): boolean {
    const code = errorCode(error);
    if (code !== undefined && RETRIED_CODES.has(code)) return true;
    return isReadAttempt(request) && isConnectionReset(error);
  }

  protected async attempt({ method, url, headers, body, signal, maxBytes }: NetAttempt): Promise<BufferNetResponse> {
    let hop: RedirectHop = { method, url, headers, body };
    for (let count = 0; ; count++) {
      this.checkScheme(hop.url);
      const response = await request(hop.url, {
        method: hop.method as "GET",
        headers: hop.headers,
        body: hop.body,
        signal,
        dispatcher: this.dispatchers.dispatcherFor(hop.url),
      });
      const location = redirectLocation(response.statusCode, response.headers.location);
      if (location !== undefined && count < MAX_REDIRECTS) {
        await response.body.dump();
        hop = nextRedirectHop(hop, response.statusCode, location);
        continue;
      }
      const buffer = await readCapped(response.body, hop.url, response.headers["content-length"], maxBytes);
      const copied: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) copied[name] = Array.isArray(value) ? value.join(", ") : value;
      }
      return new BufferNetResponse(buffer, response.statusCode, hop.url, copied);
    }
  }

  private checkScheme(url: string): void {
    const scheme = new URL(url).protocol.replace(":", "");
    if (this.schemes !== NodeRequesterSchemes.BOTH && scheme !== this.schemes) {
      throw new Error(`This requester sends only ${this.schemes} requests`);
    }
  }

  close(): Promise<void> {
    return this.dispatchers.close();
  }
}

type Body = AsyncIterable<Uint8Array> & { arrayBuffer(): Promise<ArrayBuffer>; destroy(error?: Error): unknown };

/** The body read chunk by chunk, so an answer beyond the cap is dropped before it is all in memory. */
async function readCapped(
  body: Body,
  url: string,
  length: string | string[] | undefined,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await body.arrayBuffer());
  const capped = new CappedBody(url, maxBytes);
  try {
    checkAnnouncedLength(url, Array.isArray(length) ? length[0] : length, maxBytes);
    for await (const chunk of body) capped.add(chunk);
  } catch (error) {
    body.destroy();
    throw error;
  }
  return capped.bytes();
}
