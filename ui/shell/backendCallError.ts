import type { ActionErrorPayload } from "@common/host";
import { TypedError } from "@common/utils";

/**
 * The failure of a background call as the window receives it: the background's error record with
 * the fields callers test (`type`, `code`, `data`, `extra`). Only cancellations become their own class.
 */
export class BackendCallError extends TypedError<Record<string, unknown>> {
  readonly title: string;
  readonly code: number;
  readonly extra: Record<string, unknown>;
  readonly suppressFeedback: boolean;
  /** The stack of the error in the background process. */
  readonly remoteStack: string;
  /** Set on an authorisation failure after the user authorised again: the call may be repeated. */
  retry?: boolean;

  constructor(record: Partial<ActionErrorPayload>) {
    super(typeof record.type === "string" ? record.type : "", messageText(record.message), recordOf(record.data));
    this.title = typeof record.title === "string" ? record.title : "";
    this.code = typeof record.code === "number" ? record.code : 0;
    this.extra = recordOf(record.extra);
    this.suppressFeedback = record.suppressFeedback === true;
    this.remoteStack = typeof record.stack === "string" ? record.stack : "";
  }

  /** A copy of the record's fields, as the hooks and the reports take them. */
  toRecord(): ActionErrorPayload & { retry?: boolean } {
    return {
      message: this.message,
      stack: this.remoteStack,
      type: this.type,
      data: this.data ?? {},
      title: this.title,
      code: this.code,
      extra: this.extra,
      suppressFeedback: this.suppressFeedback,
      ...(this.retry ? { retry: true } : {}),
    };
  }
}

function messageText(message: unknown): string {
  if (typeof message === "string") return message;
  if (message === undefined || message === null) return "";
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? { ...(value as Record<string, unknown>) } : {};
}
