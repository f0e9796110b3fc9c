import type { NetBody } from "./netRequester";
import { isLoopbackHost } from "./proxySettings";

export const MAX_REDIRECTS = 10;
export const REDIRECT_REFUSED = "ERR_REDIRECT_REFUSED";

const CREDENTIAL_HEADERS = new Set(["authorization", "cookie", "proxy-authorization"]);
const BODY_HEADERS = new Set(["content-type", "content-length", "content-encoding", "content-language"]);

/** A redirect that would expose the request; the same answer would come again, so it is never retried. */
class RedirectRefusedError extends Error {
  readonly code = REDIRECT_REFUSED;
}

export function isRedirectRefused(error: unknown): boolean {
  return (error as { code?: unknown } | undefined)?.code === REDIRECT_REFUSED;
}

export interface RedirectHop {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: NetBody;
}

/** The redirect target of an answer, or absent when the answer is final. */
export function redirectLocation(status: number, location: unknown): string | undefined {
  return status >= 300 && status < 400 && typeof location === "string" && location ? location : undefined;
}

/**
 * The next request of a redirect. A token travels in a header or in the body, so neither may leave TLS
 * or reach another origin: such a redirect fails instead of losing its credentials silently.
 */
export function nextRedirectHop(hop: RedirectHop, status: number, location: string): RedirectHop {
  const from = new URL(hop.url);
  const to = new URL(location, from);
  if (to.protocol !== "http:" && to.protocol !== "https:") {
    throw new RedirectRefusedError(`Refused a redirect to the ${to.protocol} scheme`);
  }
  if (from.protocol === "https:" && to.protocol === "http:" && !isLoopbackHost(to.hostname)) {
    throw new RedirectRefusedError(`Refused a redirect from https to ${to.origin}`);
  }
  if (to.origin !== from.origin) {
    // Even a body dropped on the way to a GET may have held the token the call needs.
    const credentials = Object.keys(hop.headers).some((name) => CREDENTIAL_HEADERS.has(name.toLowerCase()));
    if (credentials || hop.body !== undefined) {
      throw new RedirectRefusedError(`Refused a redirect of a request with credentials or a body to ${to.origin}`);
    }
  }
  // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
  const asGet = status === 303 ? hop.method !== "HEAD" : (status === 301 || status === 302) && hop.method === "POST";
  if (!asGet) return { ...hop, url: to.toString() };
  return { method: "GET", url: to.toString(), headers: withoutHeaders(hop.headers, BODY_HEADERS) };
}

function withoutHeaders(headers: Record<string, string>, names: ReadonlySet<string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.has(name.toLowerCase())));
}
