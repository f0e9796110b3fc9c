export type ProxyEnv = Readonly<Record<string, string | undefined>>;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "::1", "[::1]"]);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function readEnv(env: ProxyEnv, name: string): string | undefined {
  return env[name.toLowerCase()] || env[name.toUpperCase()] || undefined;
}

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

/** The proxy the standard variables name for a target, or absent; loopback is never proxied. */
export function getProxyForUrl(target: string, env: ProxyEnv): URL | undefined {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  if (isLoopbackHost(url.hostname) || matchesNoProxy(url, readEnv(env, "no_proxy"))) return undefined;
  const proxy =
    url.protocol === "https:"
      ? (readEnv(env, "https_proxy") ?? readEnv(env, "all_proxy"))
      : (readEnv(env, "http_proxy") ?? readEnv(env, "all_proxy"));
  if (!proxy) return undefined;
  try {
    return new URL(proxy.includes("://") ? proxy : `http://${proxy}`);
  } catch {
    return undefined;
  }
}
