import type { ShellHeaders } from "@platform/shell";

const CORS_HEADERS = [
  "access-control-allow-origin",
  "access-control-allow-methods",
  "access-control-allow-headers",
  "access-control-allow-credentials",
  "access-control-expose-headers",
] as const;

const CORS_ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

export interface CorsRequestInfo {
  origin?: string;
  requestedHeaders?: string;
}

function headerOf(headers: ShellHeaders, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/** Answer headers that let the request's origin read the answer with credentials. */
export function forceCorsHeaders(headers: ShellHeaders, info: CorsRequestInfo | undefined): ShellHeaders {
  const allowed = headerOf(headers, "access-control-allow-origin");
  if ((allowed !== undefined && allowed !== "*") || !info?.origin) return headers;
  const out: ShellHeaders = {};
  const copied: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if ((CORS_HEADERS as readonly string[]).includes(name.toLowerCase())) continue;
    out[name] = value;
    copied.push(name);
  }
  out["Access-Control-Allow-Origin"] = info.origin;
  out["Access-Control-Allow-Credentials"] = "true";
  out["Access-Control-Allow-Methods"] = CORS_ALLOWED_METHODS;
  out["Access-Control-Allow-Headers"] = info.requestedHeaders || "Authorization";
  if (copied.length > 0) out["Access-Control-Expose-Headers"] = copied.join(", ");
  return out;
}
