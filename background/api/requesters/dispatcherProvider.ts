import { Agent, type Dispatcher } from "undici";
import type { ApiLogger } from "../logging";
import { createProxyAgent } from "./createProxyAgent";
import { getTrustedCerts } from "./extraRootCerts";
import type { ProxyCredentials, ProxyCredentialsPrompt } from "./proxyCredentials";
import { getProxyForUrl, type ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";

/** Picks the connection pool of each target: a proxy tunnel where the environment names one. */
export class DispatcherProvider {
  private direct?: Agent;
  private readonly proxied = new Map<string, Dispatcher>();
  /** The credentials the user gave, by the proxy's origin. */
  private readonly given = new Map<string, ProxyCredentials>();
  /** One question per proxy at a time: requests refused together wait for the same answer. */
  private readonly asking = new Map<string, Promise<boolean>>();

  constructor(
    private readonly env: ProxyEnv,
    private readonly logger: ApiLogger,
    private readonly timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
    private readonly prompt?: ProxyCredentialsPrompt,
  ) {}

  /**
   * The proxy of the target asked for a password: the user is asked, and the next requests go with
   * what they typed. False when nobody can be asked or the user gave nothing.
   */
  answerProxyChallenge(url: string): Promise<boolean> {
    const proxy = this.prompt && getProxyForUrl(url, this.env);
    if (!proxy || !this.prompt) return Promise.resolve(false);
    const key = proxy.origin;
    const pending = this.asking.get(key);
    if (pending) return pending;
    const prompt = this.prompt;
    // Credentials went with the refused request (typed before or in the variable): they were not accepted.
    const refused = this.given.has(key) || Boolean(proxy.username && proxy.password);
    const asked = (async () => {
      const port = Number(proxy.port || (proxy.protocol === "https:" ? 443 : 80));
      const answer = await prompt({ host: proxy.hostname, port, realm: "", scheme: "basic", isProxy: true, refused });
      if (!answer?.login) return false;
      this.given.set(key, answer);
      // The tunnels made with the old credentials are dropped; the next request makes new ones.
      const stale = [...this.proxied.values()];
      this.proxied.clear();
      for (const agent of stale) void agent.close().catch(() => {});
      return true;
    })().finally(() => this.asking.delete(key));
    this.asking.set(key, asked);
    return asked;
  }

  dispatcherFor(url: string): Dispatcher {
    const origin = safeOrigin(url);
    const known = this.proxied.get(origin);
    if (known) return known;
    const proxy = createProxyAgent(url, this.env, this.logger, this.timeouts, this.givenFor(url));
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

  private givenFor(url: string): ProxyCredentials | undefined {
    if (this.given.size === 0) return undefined;
    const proxy = getProxyForUrl(url, this.env);
    return proxy ? this.given.get(proxy.origin) : undefined;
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
