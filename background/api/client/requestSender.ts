import {
  CancelError,
  type CancelToken,
  FetchError,
  getIOErrorReason,
  IOError,
  IOErrorCause,
  IOErrorReason,
} from "@common/utils";
import { ApiError } from "../errors";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { type BufferNetResponse, isLoopbackHost, type NetRequester, ProxySettingsError } from "../requesters";
import type { ApiClientState, ApiRequest } from "./apiRequest";

const DEFAULT_PARALLEL = 5;
const SERVICE_RETRIES = 3;
const FIRST_RETRY_DELAY = 1000;
/** Statuses of a server or a gateway in trouble; a read met by one may succeed a moment later. */
const RETRIED_STATUSES = new Set([500, 502, 503, 504]);
/** A `Retry-After` beyond this is not waited for: the call would look hung. */
const MAX_RETRY_AFTER_MS = 30_000;
const ERROR_EXCERPT_LENGTH = 200;
let requestCounter = 0;

function getRequestUid(): string {
  requestCounter += 1;
  return String(requestCounter);
}

/** Queues the calls of one API version and runs at most `parallel` at a time. */
export abstract class RequestSender {
  runningCount = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    protected readonly client: ApiClientState,
    protected readonly requester: NetRequester,
    protected readonly logger: ApiLogger = NULL_API_LOGGER,
    private readonly parallel = DEFAULT_PARALLEL,
  ) {}

  get queueSize(): number {
    return this.waiting.length;
  }

  async send<R = unknown>(request: ApiRequest<R>): Promise<R> {
    const id = getRequestUid();
    await this.takeSlot();
    try {
      request.cancelToken?.throwIfCancelled();
      return (await this.sendToApi(request, id)) as R;
    } catch (reason) {
      return this.handleError(id, reason);
    } finally {
      this.releaseSlot();
    }
  }

  protected abstract sendToApi(request: ApiRequest, id: string): Promise<unknown>;

  /** The call only reads, so repeating it changes nothing on the server. */
  protected abstract isRead(request: ApiRequest): boolean;

  /** An answer of the service that a moment's wait may cure. */
  protected isRetryableApiError(_error: unknown): boolean {
    return false;
  }

  /**
   * Runs one exchange, repeating it after retryable service codes and, for reads, after a failure status
   * of the server or a gateway, waiting at least what the server's `Retry-After` asks (capped).
   * A call that may not be repeated (`netRetriesAllowed` off) runs once.
   */
  protected async sendWithRetries(request: ApiRequest, id: string, once: () => Promise<unknown>): Promise<unknown> {
    let left = request.netRetriesAllowed === false ? 0 : (request.retriesCount ?? SERVICE_RETRIES);
    let delay = FIRST_RETRY_DELAY;
    for (;;) {
      try {
        return await once();
      } catch (error) {
        const retryable = this.isRetryableApiError(error) || (this.isRead(request) && isRetriedServiceFailure(error));
        if (!retryable || left <= 0) throw error;
        const wanted = IOError.is(error) ? error.data.retryAfterMs : undefined;
        const pause = typeof wanted === "number" ? Math.max(delay, Math.min(wanted, MAX_RETRY_AFTER_MS)) : delay;
        this.logger.warn(`request(${id}) got ${describeFailure(error)}, retrying in ${pause} ms`);
        left -= 1;
        await waitOrCancel(pause, request.cancelToken);
        delay *= 2;
      }
    }
  }

  /** The failure of an answer with a status outside 200-299, logged with a short excerpt of its body. */
  protected statusFailure(response: BufferNetResponse, id: string): IOError {
    const message = httpErrorText(response.status, response.asString());
    this.logger.error(`request(${id}) http error: ${message}, statusCode: ${response.status}`);
    const retryAfterMs = parseRetryAfter(response.headers["retry-after"]);
    return new IOError(message, {
      cause: IOErrorCause.SERVICE,
      status: response.status,
      ...(retryAfterMs === undefined ? {} : { retryAfterMs }),
    });
  }

  protected handleError(id: string, reason: unknown): never {
    if (!CancelError.is(reason)) this.logger.error(`request(${id}) failed: ${messageOf(reason)}`);
    throw reason;
  }

  /** Tokens travel only over TLS, except to this machine. */
  protected checkSecureUrl(url: string): void {
    const parsed = new URL(url);
    if (parsed.protocol !== "https:" && !isLoopbackHost(parsed.hostname)) {
      throw new IOError("The API address must use https", { cause: IOErrorCause.PROTOCOL });
    }
  }

  private takeSlot(): Promise<void> {
    if (this.runningCount < this.parallel) {
      this.runningCount += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.push(() => {
        this.runningCount += 1;
        resolve();
      });
    });
  }

  private releaseSlot(): void {
    this.runningCount -= 1;
    this.waiting.shift()?.();
  }
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** Requester failures are transport failures; API errors, cancellations and setting errors pass unchanged. */
export function toTransportError(error: unknown): unknown {
  if (CancelError.is(error) || ApiError.is(error) || IOError.is(error) || ProxySettingsError.is(error)) return error;
  const message = messageOf(error);
  const extra = FetchError.is(error) ? (error as FetchError).extra : undefined;
  const code = extra?.code;
  const reason =
    getIOErrorReason(message) ??
    (code === "ECONNRESET" || message.includes("ECONNRESET") ? IOErrorReason.CONNECTION_RESET : undefined);
  return new IOError(error, {
    cause: IOErrorCause.TRANSPORT,
    ...(reason ? { reason } : {}),
    ...(typeof code === "string" ? { code } : {}),
    ...(typeof extra?.status === "number" ? { status: extra.status } : {}),
  });
}

function isRetriedServiceFailure(error: unknown): boolean {
  return (
    IOError.is(error) &&
    error.data.cause === IOErrorCause.SERVICE &&
    typeof error.data.status === "number" &&
    RETRIED_STATUSES.has(error.data.status)
  );
}

function describeFailure(error: unknown): string {
  if (ApiError.is(error)) return String(error.code);
  if (IOError.is(error) && typeof error.data.status === "number") return `HTTP ${error.data.status}`;
  return messageOf(error);
}

/** "HTTP 503: " and the start of the body as plain text: an error page's markup and length help nobody. */
export function httpErrorText(status: number, body: string): string {
  const text = body
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, " ")
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  if (!text) return `HTTP ${status}`;
  const excerpt = text.length > ERROR_EXCERPT_LENGTH ? `${text.slice(0, ERROR_EXCERPT_LENGTH).trimEnd()}…` : text;
  return `HTTP ${status}: ${excerpt}`;
}

/** Milliseconds a `Retry-After` value asks for (seconds or an HTTP date), or absent. */
export function parseRetryAfter(value: string | undefined, now = Date.now()): number | undefined {
  if (!value) return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const date = Date.parse(trimmed);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/** A pause that a cancellation ends at once. */
function waitOrCancel(ms: number, token: CancelToken | undefined): Promise<void> {
  token?.throwIfCancelled();
  return new Promise((resolve, reject) => {
    const onCancel = () => {
      clearTimeout(timer);
      reject(new CancelError());
    };
    const timer = setTimeout(() => {
      token?.removeListener(onCancel);
      resolve();
    }, ms);
    token?.onCancel(onCancel);
  });
}
