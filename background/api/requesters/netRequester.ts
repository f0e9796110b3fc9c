import type { CancelToken } from "@common/utils";
import type { BufferNetResponse } from "./bufferNetResponse";

export interface NetRequestOptions {
  headers?: Record<string, string | undefined>;
  /** Further attempts after a failed one. */
  retries?: number;
  /** Milliseconds for the whole call, reported as a cancellation; absent or 0: none. */
  timeout?: number;
  /** The request changes nothing on the server, so a connection broken before its answer may be retried. */
  idempotent?: boolean;
  /** The most body bytes taken: a longer answer fails with `ResponseTooLargeError` once it passes them. */
  maxBytes?: number;
}

export type NetBody = string | Uint8Array;

/** The operations every requester offers; a non-success status is an answer, not a failure. */
export interface NetRequester {
  post(url: string, body: NetBody, options?: NetRequestOptions, token?: CancelToken): Promise<BufferNetResponse>;
  postJSON(url: string, body?: unknown, options?: NetRequestOptions, token?: CancelToken): Promise<BufferNetResponse>;
  postForm(
    url: string,
    data: Record<string, unknown>,
    options?: NetRequestOptions,
    token?: CancelToken,
  ): Promise<BufferNetResponse>;
  get(url: string, options?: NetRequestOptions, token?: CancelToken): Promise<BufferNetResponse>;
  delete(url: string, options?: NetRequestOptions, token?: CancelToken): Promise<BufferNetResponse>;
}

export const POST_RETRIES = 5;
export const READ_RETRIES = 0;

/** Form members in their order, empty ones left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null || value === "") continue;
    form.append(name, String(value));
  }
  return form.toString();
}

/** Headers with a value; an empty one would be sent as a blank header. */
export function presentHeaders(headers: Record<string, string | undefined> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value) out[name] = value;
  return out;
}
