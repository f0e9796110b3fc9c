import { request } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, errorCode, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyEnv } from "./proxySettings";
import { MAX_REDIRECTS, nextRedirectHop, type RedirectHop, redirectLocation } from "./redirects";

const RETRIED_CODES = new Set(["ETIMEDOUT", "ENOTFOUND"]);

export enum NodeRequesterSchemes {
  HTTP = "http",
  HTTPS = "https",
  BOTH = "both",
}

/** Requests over the socket clients; only timeouts and unresolved names are retried. */
export class NodeRequester extends Requester {
  private readonly dispatchers: DispatcherProvider;

  constructor(
    private readonly schemes: NodeRequesterSchemes,
    logger: ApiLogger = NULL_API_LOGGER,
    env: ProxyEnv = process.env,
  ) {
    super(logger);
    this.dispatchers = new DispatcherProvider(env, logger);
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

  protected override shouldRetry(error: unknown): boolean {
    const code = errorCode(error);
    return code !== undefined && RETRIED_CODES.has(code);
  }

  protected async attempt({ method, url, headers, body, signal }: NetAttempt): Promise<BufferNetResponse> {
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
      const buffer = new Uint8Array(await response.body.arrayBuffer());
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
