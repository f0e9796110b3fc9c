import { Agent, type Dispatcher } from "undici";
import type { ApiLogger } from "../logging";
import { createProxyAgent } from "./createProxyAgent";
import { getTrustedCerts } from "./extraRootCerts";
import type { ProxyEnv } from "./proxySettings";

/** Picks the connection pool of each target: a proxy tunnel where the environment names one. */
export class DispatcherProvider {
  private direct?: Agent;
  private readonly proxied = new Map<string, Dispatcher>();

  constructor(
    private readonly env: ProxyEnv,
    private readonly logger: ApiLogger,
  ) {}

  dispatcherFor(url: string): Dispatcher {
    const origin = safeOrigin(url);
    const known = this.proxied.get(origin);
    if (known) return known;
    const proxy = createProxyAgent(url, this.env, this.logger);
    if (proxy) {
      const agent = "https" in proxy ? proxy.https : proxy.http;
      this.proxied.set(origin, agent);
      return agent;
    }
    this.direct ??= new Agent({ connect: { ca: [...getTrustedCerts()] } });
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
