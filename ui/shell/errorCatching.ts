import { CATCH_ERROR } from "@common/host";
import { serializeError } from "serialize-error";

const EMPTY_STACK = "Stack is empty";

export enum CaughtErrorSource {
  ON_ERROR = "onerror",
  UNHANDLED_REJECTION = "window:unhandledrejection",
}

/** The record sent to the main process for one uncaught error of a page. */
export function buildCaughtErrorRecord(
  origin: string,
  from: CaughtErrorSource,
  thrown: unknown,
): Record<string, unknown> {
  const record: Record<string, unknown> = { origin, from, message: new Error().message, stack: EMPTY_STACK };
  if (typeof thrown === "string") record.message = thrown;
  else if (typeof thrown === "object" && thrown !== null) {
    // An error's message and stack are its own fields but not enumerable.
    for (const name of Object.getOwnPropertyNames(thrown)) record[name] = (thrown as Record<string, unknown>)[name];
  }
  return serializeError(record) as Record<string, unknown>;
}

interface ErrorScope {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
}

/** Sends every uncaught error and unhandled rejection of the page to the main process. */
export function installErrorCatching(
  pageName: string,
  send: (channel: string, payload: unknown) => void,
  scope: ErrorScope = globalThis as unknown as ErrorScope,
): void {
  scope.addEventListener("error", (event) =>
    send(CATCH_ERROR, buildCaughtErrorRecord(pageName, CaughtErrorSource.ON_ERROR, event.error ?? event.message)),
  );
  scope.addEventListener("unhandledrejection", (event) =>
    send(CATCH_ERROR, buildCaughtErrorRecord(pageName, CaughtErrorSource.UNHANDLED_REJECTION, event.reason)),
  );
}
