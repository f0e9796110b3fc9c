import { type Dispatcher, ProxyAgent } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { getTrustedCerts } from "./extraRootCerts";
import { toProxyFailure } from "./netFailure";
import type { ProxyCredentials } from "./proxyCredentials";
import { getProxyForUrl, type ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";

export type ProxyAgentByScheme = { https: Dispatcher } | { http: Dispatcher };

/** A tunnel through the proxy the environment names for the target, or absent. */
export function createProxyAgent(
  target: string,
  env: ProxyEnv = process.env,
  logger: ApiLogger = NULL_API_LOGGER,
  timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
  /** What the user typed for this proxy; over the credentials of the variable. */
  given?: ProxyCredentials,
): ProxyAgentByScheme | undefined {
  const proxy = getProxyForUrl(target, env);
  if (!proxy) return undefined;
  logger.info(`[ProxyAgent] proxying ${new URL(target).origin}`);
  const username = given ? given.login : decodeURIComponent(proxy.username);
  const password = given ? given.password : decodeURIComponent(proxy.password);
  // The credentials go only into the proxy header, never into the address that errors may show.
  proxy.username = "";
  proxy.password = "";
  const tls = { ca: [...getTrustedCerts()], timeout: timeouts.connectTimeout };
  const agent = new ProxyAgent({
    uri: proxy.toString(),
    token: username && password ? `Basic ${Buffer.from(`${username}:${password}`).toString("base64")}` : undefined,
    headers: {},
    requestTls: tls,
    proxyTls: tls,
    headersTimeout: timeouts.responseTimeout,
    bodyTimeout: timeouts.responseTimeout,
  }).compose(reportProxyRefusal);
  return target.startsWith("https:") ? { https: agent } : { http: agent };
}

/**
 * undici tells a refused tunnel only by the text of an abort, which fetch then reports as a cancellation:
 * the refusal is given its own error before fetch sees it.
 */
const reportProxyRefusal: Dispatcher.DispatcherComposeInterceptor = (dispatch) => (options, handler) =>
  dispatch(
    options,
    new Proxy(handler, {
      get(target, name) {
        if (name === "onError") return (error: Error) => target.onError?.(toProxyFailure(error) as Error);
        if (name === "onResponseError") {
          return (controller: unknown, error: Error) =>
            (target.onResponseError as (c: unknown, e: Error) => void)?.(controller, toProxyFailure(error) as Error);
        }
        const value = Reflect.get(target, name, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    }),
  );
