import { AbortError } from "./abortError";
import { isNativeError } from "./isNativeError";

const ABORT_ERROR_NAME = "AbortError";

/** The reason of an aborted signal may be a DOMException of another window, which `instanceof` misses. */
function isDomException(value: unknown): value is DOMException {
  if (typeof value !== "object" || value === null) return false;
  if (typeof DOMException !== "undefined" && value instanceof DOMException) return true;
  return Object.prototype.toString.call(value) === "[object DOMException]";
}

/** True for the library's `AbortError` and for native errors and DOM exceptions named "AbortError". */
export function isAbortError(value: unknown): value is AbortError | DOMException | Error {
  if (value instanceof AbortError) return true;
  return (isNativeError(value) || isDomException(value)) && (value as { name?: unknown }).name === ABORT_ERROR_NAME;
}
