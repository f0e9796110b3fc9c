import { ProxySettingsError } from "./netFailure";

export type ProxyEnv = Readonly<Record<string, string | undefined>>;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "::1", "[::1]"]);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

interface EnvValue {
  name: string;
  value: string;
}

function readEnv(env: ProxyEnv, name: string): EnvValue | undefined {
  for (const variable of [name.toLowerCase(), name.toUpperCase()]) {
    const value = env[variable]?.trim();
    if (value) return { name: variable, value };
  }
  return undefined;
}

const PROXY_SCHEMES = new Set(["http:", "https:"]);

function matchesNoProxy(url: URL, noProxy: string | undefined): boolean {
  if (!noProxy) return false;
  const host = url.hostname.toLowerCase();
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  return noProxy
    .split(/[\s,]+/)
    .filter(Boolean)
    .some((entry) => {
      if (entry === "*") return true;
      const [rawHost, entryPort] = entry.toLowerCase().split(":");
      if (entryPort && entryPort !== port) return false;
      const pattern = (rawHost ?? "").replace(/^\*/, "");
      if (pattern.startsWith(".")) return host.endsWith(pattern) || host === pattern.slice(1);
      return host === pattern || host.endsWith(`.${pattern}`);
    });
}

/**
 * The proxy the standard variables name for a target, or absent; loopback is never proxied. A value that
 * names no usable HTTP proxy fails with `ProxySettingsError` rather than letting the request go direct.
 */
export function getProxyForUrl(target: string, env: ProxyEnv): URL | undefined {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  if (isLoopbackHost(url.hostname) || matchesNoProxy(url, readEnv(env, "no_proxy")?.value)) return undefined;
  const proxy =
    url.protocol === "https:"
      ? (readEnv(env, "https_proxy") ?? readEnv(env, "all_proxy"))
      : (readEnv(env, "http_proxy") ?? readEnv(env, "all_proxy"));
  if (!proxy) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(proxy.value.includes("://") ? proxy.value : `http://${proxy.value}`);
  } catch {
    throw new ProxySettingsError(proxy.name);
  }
  if (!PROXY_SCHEMES.has(parsed.protocol) || !parsed.hostname) throw new ProxySettingsError(proxy.name);
  return parsed;
}
