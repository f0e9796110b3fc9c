import { Agent, type Dispatcher } from "undici";
import type { ApiLogger } from "../logging";
import { createProxyAgent } from "./createProxyAgent";
import { getTrustedCerts } from "./extraRootCerts";
import type { ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";

/** Picks the connection pool of each target: a proxy tunnel where the environment names one. */
export class DispatcherProvider {
  private direct?: Agent;
  private readonly proxied = new Map<string, Dispatcher>();

  constructor(
    private readonly env: ProxyEnv,
    private readonly logger: ApiLogger,
    private readonly timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
  ) {}

  dispatcherFor(url: string): Dispatcher {
    const origin = safeOrigin(url);
    const known = this.proxied.get(origin);
    if (known) return known;
    const proxy = createProxyAgent(url, this.env, this.logger, this.timeouts);
    if (proxy) {
      const agent = "https" in proxy ? proxy.https : proxy.http;
      this.proxied.set(origin, agent);
      return agent;
    }
    // undici's own limits are 300 s per answer: a silent server would hold a call for minutes.
    this.direct ??= new Agent({
      connect: { ca: [...getTrustedCerts()], timeout: this.timeouts.connectTimeout },
      headersTimeout: this.timeouts.responseTimeout,
      bodyTimeout: this.timeouts.responseTimeout,
    });
    return this.direct;
  }

  async close(): Promise<void> {
    await Promise.all([this.direct?.close(), ...[...this.proxied.values()].map((agent) => agent.close())]);
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
