import { ProxyAgent } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { getTrustedCerts } from "./extraRootCerts";
import { getProxyForUrl, type ProxyEnv } from "./proxySettings";

export type ProxyAgentByScheme = { https: ProxyAgent } | { http: ProxyAgent };

/** A tunnel through the proxy the environment names for the target, or absent. */
export function createProxyAgent(
  target: string,
  env: ProxyEnv = process.env,
  logger: ApiLogger = NULL_API_LOGGER,
): ProxyAgentByScheme | undefined {
  const proxy = getProxyForUrl(target, env);
  if (!proxy) return undefined;
  logger.info(`[ProxyAgent] proxying ${new URL(target).origin}`);
  const username = decodeURIComponent(proxy.username);
  const password = decodeURIComponent(proxy.password);
  // The credentials go only into the proxy header, never into the address that errors may show.
  proxy.username = "";
  proxy.password = "";
  const agent = new ProxyAgent({
    uri: proxy.toString(),
    token: username && password ? `Basic ${Buffer.from(`${username}:${password}`).toString("base64")}` : undefined,
    headers: {},
    requestTls: { ca: [...getTrustedCerts()] },
    proxyTls: { ca: [...getTrustedCerts()] },
  });
  return target.startsWith("https:") ? { https: agent } : { http: agent };
}
