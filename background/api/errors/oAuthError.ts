import { TypedError } from "@common/utils";
import { AUTH_ERROR } from "./apiErrorCode";

export interface OAuthErrorData {
  key?: string;
  url?: string;
  [name: string]: unknown;
}

const WRONG_CAPTCHA_ANSWER = "Wrong CAPTCHA answer";
/** Secrets a sign-in answer may carry; an error record is logged and reported, so they never go in it. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(["token", "access_token", "refresh_token", "password", "code"]);

function withoutSecrets(data: OAuthErrorData | undefined): OAuthErrorData | undefined {
  if (!data) return data;
  return Object.fromEntries(Object.entries(data).filter(([name]) => !SECRET_FIELDS.has(name.toLowerCase())));
}

const isFilledText = (value: unknown): boolean => typeof value === "string" && value !== "";

/** A refused sign-in; for a captcha request `data` holds its key and picture address. */
export class OAuthError extends TypedError<OAuthErrorData> {
  title: string;
  details?: string;

  constructor(title: string, details?: string, data?: OAuthErrorData) {
    super(AUTH_ERROR, details ? `${title}: ${details}` : title, withoutSecrets(data));
    this.title = title;
    if (details !== undefined) this.details = details;
  }

  override toString(): string {
    return this.message;
  }

  /** The service asks for a captcha: a key and a picture address, both filled. */
  static isCaptchaError(value: unknown): boolean {
    if (!TypedError.isOfType(value, AUTH_ERROR)) return false;
    const data = (value as { data?: { key?: unknown; url?: unknown } }).data;
    return typeof data === "object" && data !== null && isFilledText(data.key) && isFilledText(data.url);
  }

  static isInvalidCaptchaError(value: unknown): boolean {
    return isInvalidCaptchaError(value);
  }

  static isInvalidTokenError(value: unknown): boolean {
    return isInvalidTokenError(value);
  }
}

export function isInvalidCaptchaError(value: unknown): boolean {
  return OAuthError.isCaptchaError(value) && (value as { message?: unknown }).message === WRONG_CAPTCHA_ANSWER;
}

export function isInvalidTokenError(value: unknown): boolean {
  return TypedError.isOfType(value, AUTH_ERROR) && (value as { code?: unknown }).code === 53;
}
