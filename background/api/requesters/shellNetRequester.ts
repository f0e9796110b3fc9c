import type { ShellNetModule } from "@platform/shell";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { ResponseTooLargeError } from "./responseTooLargeError";

const RETRIED_ERRORS = ["net::ERR_TIMED_OUT", "net::ERR_NAME_NOT_RESOLVED"];

/** Requests of the main process through the shell's network module. */
export class ShellNetRequester extends Requester {
  constructor(
    private readonly net: ShellNetModule,
    logger: ApiLogger = NULL_API_LOGGER,
  ) {
    super(logger);
  }

  protected override shouldRetry(error: unknown): boolean {
    const message = error instanceof Error ? error.message : String(error);
    return RETRIED_ERRORS.some((text) => message.includes(text));
  }

  protected async attempt(request: NetAttempt): Promise<BufferNetResponse> {
    const answer = await this.net.request(request);
    // The shell hands the body over whole; the cap still refuses it.
    if (request.maxBytes !== undefined && answer.body.byteLength > request.maxBytes) {
      throw new ResponseTooLargeError(answer.url, request.maxBytes);
    }
    return new BufferNetResponse(answer.body, answer.status, answer.url, answer.headers);
  }
}
