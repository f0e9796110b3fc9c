import { CancelError, FetchError, IOError, IOErrorCause, IOErrorReason, getIOErrorReason } from "@common/utils";
import { ApiError } from "../errors";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { isLoopbackHost, type NetRequester } from "../requesters";
import type { ApiClientState, ApiRequest } from "./apiRequest";

const DEFAULT_PARALLEL = 5;
let requestCounter = 0;

export function getRequestUid(): string {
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

/** Requester failures are transport failures; API errors and cancellations pass unchanged. */
export function toTransportError(error: unknown): unknown {
  if (CancelError.is(error) || ApiError.is(error) || IOError.is(error)) return error;
  const message = messageOf(error);
  const code = FetchError.is(error) ? (error as FetchError).extra.code : undefined;
  const reason =
    getIOErrorReason(message) ??
    (code === "ECONNRESET" || message.includes("ECONNRESET") ? IOErrorReason.CONNECTION_RESET : undefined);
  return new IOError(error, reason ? { cause: IOErrorCause.TRANSPORT, reason } : { cause: IOErrorCause.TRANSPORT });
}
