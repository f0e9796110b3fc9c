import { insist } from "@common/stdlib";
import { CancelError, type CancelToken, CancelToken as Tokens, FetchError } from "@common/utils";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import type { BufferNetResponse } from "./bufferNetResponse";
import {
  encodeForm,
  type NetBody,
  type NetRequester,
  type NetRequestOptions,
  POST_RETRIES,
  presentHeaders,
  READ_RETRIES,
} from "./netRequester";
import {
  brokenConnection,
  isConnectionReset,
  isPermanentNetFailure,
  NetTimeoutError,
  PROXY_AUTHENTICATION_REQUIRED,
  ProxyRefusedError,
  ProxySettingsError,
  toNetFailure,
} from "./netFailure";
import { MAX_PROXY_CREDENTIAL_ASKS } from "./proxyCredentials";
import { isRedirectRefused } from "./redirects";
import { ResponseTooLargeError } from "./responseTooLargeError";

export interface NetAttempt {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: NetBody;
  signal: AbortSignal;
  /** The request changes nothing on the server (see `NetRequestOptions.idempotent`). */
  idempotent?: boolean;
  /** See `NetRequestOptions.maxBytes`. */
  maxBytes?: number;
}

const READ_METHODS = new Set(["GET", "HEAD"]);

/** Repeating the request cannot change anything on the server. */
export function isReadAttempt(request: Pick<NetAttempt, "method" | "idempotent">): boolean {
  return request.idempotent === true || READ_METHODS.has(request.method);
}

const FIRST_RETRY_DELAY = 1000;

/**
 * Retries, timeout and cancellation around one attempt of a subclass. Cancellation always wins over
 * retries and the whole-call `timeout` counts as one; the connect and answer limits of the connection
 * pools end an attempt with a time-out (`ETIMEDOUT`) that the retry rules read. Failures that would come
 * back the same (certificates, a refused proxy, a bad proxy setting, a refused redirect) are not repeated.
 * Exhausted retries end in `FetchError`; a bad proxy setting is passed on as itself.
 */
export abstract class Requester implements NetRequester {
  constructor(protected readonly logger: ApiLogger = NULL_API_LOGGER) {}

  protected abstract attempt(request: NetAttempt): Promise<BufferNetResponse>;

  protected shouldRetry(_error: unknown, _request: Omit<NetAttempt, "signal">): boolean {
    return true;
  }

  /** The proxy of the target asked for a password; true once the user gave one to try. */
  protected answerProxyChallenge(_url: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  post(url: string, body: NetBody, options: NetRequestOptions = {}, token = Tokens.none) {
    return this.request("POST", url, body, { retries: POST_RETRIES, ...options }, token);
  }

  postJSON(url: string, body: unknown = {}, options: NetRequestOptions = {}, token = Tokens.none) {
    const headers = { ...options.headers, "content-type": "application/json" };
    return this.request("POST", url, JSON.stringify(body), { retries: POST_RETRIES, ...options, headers }, token);
  }

  postForm(url: string, data: Record<string, unknown>, options: NetRequestOptions = {}, token = Tokens.none) {
    const headers = { ...options.headers, "content-type": "application/x-www-form-urlencoded" };
    return this.request("POST", url, encodeForm(data), { retries: POST_RETRIES, ...options, headers }, token);
  }

  get(url: string, options: NetRequestOptions = {}, token = Tokens.none) {
    return this.request("GET", url, undefined, { retries: READ_RETRIES, ...options }, token);
  }

  delete(url: string, options: NetRequestOptions = {}, token = Tokens.none) {
    return this.request("DELETE", url, undefined, { retries: READ_RETRIES, ...options }, token);
  }

  protected async request(
    method: string,
    url: string,
    body: NetBody | undefined,
    options: NetRequestOptions,
    token: CancelToken,
  ): Promise<BufferNetResponse> {
    const timeout = options.timeout ? options.timeout : undefined;
    const headers = presentHeaders(options.headers);
    const request = { method, url, headers, body, idempotent: options.idempotent, maxBytes: options.maxBytes };
    for (let asked = 0; ; asked++) {
      try {
        return await this.requestOnce(request, options, timeout, token);
      } catch (error) {
        // The request never reached the service: it goes again with what the user typed for the proxy.
        const proxyAsks = FetchError.is(error) && error.extra.code === PROXY_AUTHENTICATION_REQUIRED;
        if (proxyAsks && asked < MAX_PROXY_CREDENTIAL_ASKS && (await this.answerProxyChallenge(url))) continue;
        throw error;
      }
    }
  }

  private async requestOnce(
    request: Omit<NetAttempt, "signal">,
    options: NetRequestOptions,
    timeout: number | undefined,
    token: CancelToken,
  ): Promise<BufferNetResponse> {
    const { method, url } = request;
    let retriesLeft = options.retries ?? 0;
    let resets = 0;
    try {
      return await insist(() => this.attemptOnce(request, timeout, token), {
        retries: retriesLeft,
        delay: FIRST_RETRY_DELAY,
        shouldRetry: (error) => {
          // One reset may be a dropped idle connection; a second in a row is the server's answer.
          if (isConnectionReset(error)) resets += 1;
          const retry =
            retriesLeft > 0 &&
            resets < 2 &&
            !CancelError.is(error) &&
            !isRedirectRefused(error) &&
            !ResponseTooLargeError.is(error) &&
            !isPermanentNetFailure(error) &&
            !token.cancelled &&
            this.shouldRetry(error, request);
          if (retry) retriesLeft -= 1;
          this.logger.warn(`Got error ${errorMessage(error)}, ${retry ? "retrying" : "failing"}`);
          return retry;
        },
      });
    } catch (error) {
      if (CancelError.is(error) || ProxySettingsError.is(error) || ResponseTooLargeError.is(error)) throw error;
      const status = (error as { status?: unknown } | undefined)?.status;
      const broken = brokenConnection(error);
      if (broken) {
        this.logger.warn(`The connection broke: ${errorMessage(error)}`);
        throw new FetchError(broken.text, { url: redactUrl(url), method, code: broken.code });
      }
      throw new FetchError(errorMessage(error), {
        url: redactUrl(url),
        method,
        code: errorCode(error),
        ...(typeof status === "number" ? { status } : {}),
      });
    }
  }

  private async attemptOnce(
    request: Omit<NetAttempt, "signal">,
    timeout: number | undefined,
    token: CancelToken,
  ): Promise<BufferNetResponse> {
    token.throwIfCancelled();
    const controller = new AbortController();
    const abort = () => controller.abort();
    token.onCancel(abort);
    const timer = timeout === undefined ? undefined : setTimeout(abort, timeout);
    try {
      return await this.attempt({ ...request, signal: controller.signal });
    } catch (error) {
      if (ResponseTooLargeError.is(error)) {
        // Stops the transfer of the rest of the body.
        controller.abort();
        throw error;
      }
      if (controller.signal.aborted)
        throw new CancelError(timeout !== undefined && !token.cancelled ? "timeout" : undefined);
      throw toNetFailure(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      token.removeListener(abort);
    }
  }
}

/** The message with the low-level cause, so that "ECONNRESET" and the like stay visible. */
function errorMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // These speak to the user already; the layers below add nothing they could act on.
  if (error instanceof ProxyRefusedError || error instanceof NetTimeoutError) return error.message;
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message && !error.message.includes(cause.message)) {
    return `${error.message}: ${cause.message}`;
  }
  return error.message;
}

/** The system error code of a failure or of its cause. */
export function errorCode(error: unknown): string | undefined {
  for (let current: unknown = error, depth = 0; current && depth < 4; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string") return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Addresses may carry credentials; errors and logs keep only the rest. */
function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.username && !parsed.password) return url;
    parsed.username = "";
    parsed.password = "";
    return parsed.toString();
  } catch {
    return url;
  }
}
