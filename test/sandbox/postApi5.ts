/*
 * Sends one HTTP POST for a test and returns the raw outcome. The service call wraps its method
 * and params in JSON and passes them to the general sender, which adds a header only for options
 * that are set and not empty. An HTTP error status does not throw; it comes back in the answer.
 */
import { API5_HEADERS, API5_PATH_PREFIX } from "@background/api/wire";

export interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
  body: any;
}

export interface Api5CallOptions {
  token?: string;
  clientLogin?: string;
  unitsOwner?: string;
  signal?: AbortSignal;
}

/** Posts one raw version 5 call, the way tests talk to the stand-in without the application's client. */
export async function postApi5(
  url: string,
  service: string,
  method: string,
  params: unknown,
  options: Api5CallOptions = {},
): Promise<RawAnswer> {
  return postRaw(`${url}${API5_PATH_PREFIX}${service}`, JSON.stringify({ method, params }), options);
}

export async function postRaw(target: string, body: string, options: Api5CallOptions = {}): Promise<RawAnswer> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (options.token) headers[API5_HEADERS.AUTHORIZATION] = `Bearer ${options.token}`;
  if (options.clientLogin) headers[API5_HEADERS.CLIENT_LOGIN] = options.clientLogin;
  if (options.unitsOwner) headers[API5_HEADERS.USE_OPERATOR_UNITS] = options.unitsOwner;
  const response = await fetch(target, { method: "POST", headers, body, signal: options.signal });
  const text = await response.text();
  // Stays undefined when the answer is not JSON, so tests can still check the status and the raw
  // text.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, body: parsed };
}
