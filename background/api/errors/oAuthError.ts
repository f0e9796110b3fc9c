import { TypedError } from "@common/utils";
import { AUTH_ERROR } from "./apiErrorCode";

export interface OAuthErrorData {
  key?: string;
  url?: string;
  [name: string]: unknown;
}

const WRONG_CAPTCHA_ANSWER = "Wrong CAPTCHA answer";

/** A refused sign-in; for a captcha request `data` holds its key and picture address. */
export class OAuthError extends TypedError<OAuthErrorData> {
  title: string;
  details?: string;

  constructor(title: string, details?: string, data?: OAuthErrorData) {
    super(AUTH_ERROR, details ? `${title}: ${details}` : title, data);
    this.title = title;
    if (details !== undefined) this.details = details;
  }

  override toString(): string {
    return this.message;
  }

  static isCaptchaError(value: unknown): boolean {
    if (!TypedError.isOfType(value, AUTH_ERROR)) return false;
    const data = (value as { data?: unknown }).data;
    return typeof data === "object" && data !== null && "key" in data && "url" in data;
  }
}

export function isInvalidCaptchaError(value: unknown): boolean {
  return OAuthError.isCaptchaError(value) && (value as { message?: unknown }).message === WRONG_CAPTCHA_ANSWER;
}

export function isInvalidTokenError(value: unknown): boolean {
  return TypedError.isOfType(value, AUTH_ERROR) && (value as { code?: unknown }).code === 53;
}
