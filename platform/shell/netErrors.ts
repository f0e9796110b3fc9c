/*
 * Turns request failures of Node and undici into one error type that carries a browser engine name
 * and its numeric code. `toNetError` walks the chain of causes until a link is recognised, and
 * `netError` pairs the name found with its code. Certificate failures have their own mapping,
 * which returns just the name and leaves building the error to the caller.
 */
import { TypedError } from "@common/utils";

const NET_ERROR = "NET_ERROR";

/** A failure of the shell's network stack, named as the browser engine names them ("net::ERR_…"). */
export class ShellNetError extends TypedError<{ code: number }> {
  /**
   * The detail follows the name in parentheses, as in "net::ERR_TIMED_OUT (ETIMEDOUT)"; an empty
   * one leaves the bare name.
   */
  constructor(
    readonly netName: string,
    code: number,
    detail = "",
  ) {
    super(NET_ERROR, detail ? `${netName} (${detail})` : netName, { code });
    this.name = "ShellNetError";
  }
}

/** The engine's codes of the names that callers read. */
const NetErrorCode = {
  "net::ERR_FAILED": -2,
  "net::ERR_ABORTED": -3,
  "net::ERR_TIMED_OUT": -7,
  "net::ERR_CONNECTION_RESET": -101,
  "net::ERR_CONNECTION_REFUSED": -102,
  "net::ERR_NAME_NOT_RESOLVED": -105,
  "net::ERR_INTERNET_DISCONNECTED": -106,
  "net::ERR_TUNNEL_CONNECTION_FAILED": -111,
  "net::ERR_PROXY_AUTH_REQUESTED": -127,
  "net::ERR_CERT_COMMON_NAME_INVALID": -200,
  "net::ERR_CERT_DATE_INVALID": -201,
  "net::ERR_CERT_AUTHORITY_INVALID": -202,
  "net::ERR_CERT_INVALID": -207,
} as const;

/**
 * Derived from the table, so a name without a code does not compile.
 */
export type NetErrorName = keyof typeof NetErrorCode;

export function netError(name: NetErrorName, detail?: string): ShellNetError {
  return new ShellNetError(name, NetErrorCode[name], detail);
}

/**
 * A code that is not listed gives undefined at run time, and `toNetError` then goes on to the next
 * cause.
 */
const CODE_NAMES: Record<string, NetErrorName> = {
  ENOTFOUND: "net::ERR_NAME_NOT_RESOLVED",
  EAI_AGAIN: "net::ERR_NAME_NOT_RESOLVED",
  ECONNREFUSED: "net::ERR_CONNECTION_REFUSED",
  ECONNRESET: "net::ERR_CONNECTION_RESET",
  EPIPE: "net::ERR_CONNECTION_RESET",
  UND_ERR_SOCKET: "net::ERR_CONNECTION_RESET",
  ETIMEDOUT: "net::ERR_TIMED_OUT",
  UND_ERR_CONNECT_TIMEOUT: "net::ERR_TIMED_OUT",
  UND_ERR_HEADERS_TIMEOUT: "net::ERR_TIMED_OUT",
  UND_ERR_BODY_TIMEOUT: "net::ERR_TIMED_OUT",
  ENETUNREACH: "net::ERR_INTERNET_DISCONNECTED",
};

/** Node's certificate failures by the engine's names. */
export function certificateErrorName(code: string | undefined): NetErrorName {
  // A missing code takes the default branch, like an unknown one.
  switch (code) {
    case "CERT_HAS_EXPIRED":
    case "CERT_NOT_YET_VALID":
      return "net::ERR_CERT_DATE_INVALID";
    case "ERR_TLS_CERT_ALTNAME_INVALID":
    case "HOSTNAME_MISMATCH":
      return "net::ERR_CERT_COMMON_NAME_INVALID";
    case "DEPTH_ZERO_SELF_SIGNED_CERT":
    case "SELF_SIGNED_CERT_IN_CHAIN":
    case "UNABLE_TO_GET_ISSUER_CERT":
    case "UNABLE_TO_GET_ISSUER_CERT_LOCALLY":
    case "UNABLE_TO_VERIFY_LEAF_SIGNATURE":
      return "net::ERR_CERT_AUTHORITY_INVALID";
    default:
      return "net::ERR_CERT_INVALID";
  }
}

/** Any failure of a request as a `ShellNetError`, looking through undici's wrapping. */
export function toNetError(error: unknown): ShellNetError {
  if (error instanceof ShellNetError) return error;
  let current: unknown = error;
  // Five links at most, so a chain of causes that loops back on itself still ends.
  for (let depth = 0; depth < 5 && current; depth++) {
    if (current instanceof ShellNetError) return current;
    const record = current as { name?: string; code?: string; cause?: unknown; message?: string };
    // `AbortSignal.timeout` fails with "TimeoutError" and a plain abort with "AbortError", which
    // keeps a deadline apart from a cancellation.
    if (record.name === "TimeoutError") return netError("net::ERR_TIMED_OUT");
    if (record.name === "AbortError") return netError("net::ERR_ABORTED");
    const name = record.code ? CODE_NAMES[record.code] : undefined;
    // For example, a "fetch failed" error without a code is passed over; its cause with
    // ECONNREFUSED becomes "net::ERR_CONNECTION_REFUSED (ECONNREFUSED)", code -102.
    if (name) return netError(name, record.code);
    // Recognised by its text alone; the whole message becomes the detail, so the proxy's status
    // stays readable.
    if (typeof record.message === "string" && /Proxy response \(\d+\)/.test(record.message))
      return netError("net::ERR_TUNNEL_CONNECTION_FAILED", record.message);
    current = record.cause;
  }
  // The detail comes from the outermost error, not from the last cause looked at.
  return netError("net::ERR_FAILED", error instanceof Error ? error.message : String(error));
}
