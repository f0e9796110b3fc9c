import { type ActionErrorPayload, actionErrorChannel } from "@common/host";
import { CANCEL_ERROR, FETCH_ERROR, isFeedbackSuppressed } from "@common/utils";

export type WindowSender = (channel: string, payload?: unknown) => void;

const API_TYPES = new Set(["api", "auth"]);

interface ThrownRecord {
  message?: unknown;
  stack?: unknown;
  type?: unknown;
  data?: unknown;
  title?: unknown;
  code?: unknown;
  extra?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string => (typeof value === "string" && value ? value : "");

/** The one error shape with which a failed window call is answered. */
export function buildActionErrorPayload(error: unknown): ActionErrorPayload {
  const record: ThrownRecord = typeof error === "object" && error !== null ? (error as ThrownRecord) : {};
  const type = nonEmptyText(record.type);
  const extra: ActionErrorPayload["extra"] = {};
  if (API_TYPES.has(type) && isRecord(record.extra)) {
    for (const name of ["service", "method", "requestItem"] as const) {
      if (record.extra[name] !== undefined) extra[name] = record.extra[name];
    }
  }
  // A socket's code tells the window a lost connection from a refused request; the address stays here.
  if (type === FETCH_ERROR && isRecord(record.extra) && typeof record.extra.code === "string")
    extra.code = record.extra.code;
  return {
    // Always a text: the window shows a message it cannot read as a text as "[object Object]".
    message: nonEmptyText(record.message) || (typeof error === "object" && error !== null ? type : String(error)),
    // A cancelled call failed nowhere: a grid cancels its reads as it moves on, and its stack, made into text
    // only when read, would be made for each of them for nothing.
    stack: type === CANCEL_ERROR ? "" : nonEmptyText(record.stack),
    type,
    data: isRecord(record.data) ? { ...record.data } : {},
    title: nonEmptyText(record.title),
    code: typeof record.code === "number" && record.code ? record.code : 0,
    extra,
    suppressFeedback: isFeedbackSuppressed(error),
  };
}

export function sendActionError(sender: WindowSender, actionId: number, error: unknown): void {
  sender(actionErrorChannel(actionId), buildActionErrorPayload(error));
}
