/*
 * Turns a failure code and its texts into a typed error, the type telling authorisation codes from
 * the others. The message is composed once, on construction, while the parts stay available as
 * fields.
 */
import { TypedError } from "@common/utils";
import { API_ERROR, AUTH_ERROR, AUTH_ERROR_CODES } from "./apiErrorCode";

export type ApiErrorExtra = Record<string, unknown>;

/** A failure answered by the ad service, with its code; authorisation codes give the type "auth". */
export class ApiError extends TypedError {
  code: number;
  details: string;
  title: string;
  requestId: string;
  extra: ApiErrorExtra;

  constructor(code: number, details = "", title = "", requestId = "", extra: ApiErrorExtra = {}) {
    // Parameter defaults replace only undefined, so null is caught separately here and below.
    super(AUTH_ERROR_CODES.includes(code) ? AUTH_ERROR : API_ERROR, composeMessage(details ?? "", title ?? ""));
    this.code = code;
    this.details = details ?? "";
    this.title = title ?? "";
    this.requestId = requestId ?? "";
    this.extra = extra ?? {};
  }

  override toString(): string {
    return `${this.title}: ${this.details} [code: ${this.code}, reqId: ${this.requestId}]`;
  }

  static is(value: unknown): value is ApiError {
    return TypedError.isOfType(value, API_ERROR) || TypedError.isOfType(value, AUTH_ERROR);
  }
}

function composeMessage(details: string, title: string): string {
  if (details === "") return title;
  // Keeps the title from appearing twice; an empty title also ends here, since every string starts
  // with "".
  if (details.startsWith(title)) return details;
  return `${title}: ${details}`;
}
