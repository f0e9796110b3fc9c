/*
 * Turns a request function into a clipboard port with a time limit. Reads and writes both go
 * through one private method, which races the request against a timer and gives every failure the
 * code of the operation that asked.
 */
import { ClipboardError, ClipboardErrorCode } from "@common/utils";
import type { ClipboardPort } from "./clipboardPort";
import { ClipboardRequest, type ClipboardRequestMethod } from "./clipboardRequest";

export type ClipboardRequester = (method: ClipboardRequestMethod, payload?: unknown) => Promise<unknown>;

// A page that never answers must not hold a paste forever.
export const CLIPBOARD_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The clipboard of the main window's page, asked through the main process. Every failure, a late
 * answer included, is a `ClipboardError`.
 */
export class RequestedClipboard implements ClipboardPort {
  constructor(
    private readonly request: ClipboardRequester,
    private readonly timeoutMs = CLIPBOARD_REQUEST_TIMEOUT_MS,
  ) {}

  async readText(): Promise<string> {
    const answer = await this.ask(ClipboardRequest.READ_TEXT, undefined, ClipboardErrorCode.READ_FAILED);
    // The channel's answer is untyped, so the type is checked here; an empty string is still a
    // valid read.
    if (typeof answer !== "string")
      throw new ClipboardError(ClipboardErrorCode.READ_FAILED, "The clipboard holds no text");
    return answer;
  }

  async writeText(text: string): Promise<void> {
    await this.ask(ClipboardRequest.WRITE_TEXT, { text }, ClipboardErrorCode.WRITE_FAILED);
  }

  private async ask(method: ClipboardRequestMethod, payload: unknown, code: ClipboardErrorCode): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ClipboardError(code, "The clipboard did not answer")), this.timeoutMs);
    });
    try {
      // Losing the race does not cancel the request: a write reported as failed may still take
      // effect later.
      return await Promise.race([this.request(method, payload), late]);
    } catch (error) {
      // The timeout's own error already carries the right code and passes through unchanged.
      if (ClipboardError.is(error)) throw error;
      throw new ClipboardError(code, messageOf(error));
    } finally {
      // Without this, each answered request would leave its timer pending for the full limit.
      clearTimeout(timer);
    }
  }
}

function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}
