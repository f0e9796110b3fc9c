import type { ShellHeaders, ShellWebRequestHooks } from "@platform/shell";
import { type CorsRequestInfo, forceCorsHeaders } from "./forceCorsHeaders";

function headerOf(headers: ShellHeaders, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/**
 * Lets the app's own windows call other hosts. Only requests from `isOwnOrigin` origins are
 * rewritten; answers to every other origin keep the server's headers.
 */
export function disableCORS(hooks: ShellWebRequestHooks, isOwnOrigin: (origin: string) => boolean): void {
  const remembered = new Map<number, CorsRequestInfo>();
  hooks.onBeforeSendHeaders((details) => {
    const origin = headerOf(details.requestHeaders, "origin");
    if (origin && isOwnOrigin(origin)) {
      remembered.set(details.id, {
        origin,
        requestedHeaders: headerOf(details.requestHeaders, "access-control-request-headers"),
      });
    }
    return { requestHeaders: details.requestHeaders };
  });
  hooks.onHeadersReceived((details) => {
    const info = remembered.get(details.id);
    remembered.delete(details.id);
    const responseHeaders = forceCorsHeaders(details.responseHeaders, info);
    // A preflight to an endpoint that does not answer CORS must still pass.
    if (info && details.method === "OPTIONS" && (details.statusCode < 200 || details.statusCode > 299)) {
      return { responseHeaders, statusLine: "HTTP/1.1 200 OK" };
    }
    return { responseHeaders };
  });
  const forget = (details: { id: number }) => {
    remembered.delete(details.id);
  };
  hooks.onCompleted(forget);
  hooks.onErrorOccurred(forget);
}
