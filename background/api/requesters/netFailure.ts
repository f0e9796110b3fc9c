import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";

/** The code the retry rules read for every kind of time-out, whatever the layer below called it. */
export const TIMED_OUT = "ETIMEDOUT";
export const PROXY_AUTHENTICATION_REQUIRED = "ERR_PROXY_AUTHENTICATION_REQUIRED";
export const PROXY_REFUSED = "ERR_PROXY_REFUSED";
const PROXY_SETTINGS_ERROR = "proxySettings";

const CONNECT_TIMEOUT_CODES = new Set(["UND_ERR_CONNECT_TIMEOUT"]);
const ANSWER_TIMEOUT_CODES = new Set(["UND_ERR_HEADERS_TIMEOUT", "UND_ERR_BODY_TIMEOUT"]);
const PROXY_RESPONSE = /^Proxy response \((\d+)\)/;

/** The connection or the answer took longer than the settings allow; repeated as any time-out is. */
export class NetTimeoutError extends Error {
  readonly code = TIMED_OUT;
  constructor(
    message: string,
    readonly originalCode: string,
  ) {
    super(message);
    this.name = "NetTimeoutError";
  }
}

/**
 * Answers of a proxy to a tunnel that want other credentials: 407 asks for them, and some proxies
 * refuse wrong ones with 401 instead of asking again.
 */
const CREDENTIALS_WANTED = new Set([401, 407]);

/** The proxy refused the tunnel; the same credentials would be refused again, so it is never repeated. */
export class ProxyRefusedError extends Error {
  readonly code: string;
  constructor(readonly status: number) {
    const credentials = CREDENTIALS_WANTED.has(status);
    super(
      credentials
        ? L10N.l10n.sync.proxyAuthenticationFailed
        : L10N.insertParams(L10N.l10n.sync.proxyRefused, String(status)),
    );
    this.name = "ProxyRefusedError";
    this.code = credentials ? PROXY_AUTHENTICATION_REQUIRED : PROXY_REFUSED;
  }
}

/** A proxy variable that names no usable proxy; going direct instead would bypass what the user set. */
export class ProxySettingsError extends TypedError<{ variable: string }> {
  constructor(variable: string) {
    super(PROXY_SETTINGS_ERROR, L10N.insertParams(L10N.l10n.sync.proxySettingInvalid, variable), { variable });
  }

  static is(error: unknown): error is ProxySettingsError {
    return TypedError.isOfType(error, PROXY_SETTINGS_ERROR);
  }
}

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

/** The failures and causes below one error, outermost first. */
function chainOf(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let current = error; current && chain.length < 5; current = (current as { cause?: unknown }).cause) {
    chain.push(current);
  }
  return chain;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * One failed attempt in the terms the retry rules read: undici's time-outs (fetch hides them under
 * "fetch failed") become `NetTimeoutError`; anything else is passed on as it came.
 */
export function toNetFailure(error: unknown): unknown {
  for (const link of chainOf(error)) {
    if (link instanceof ProxyRefusedError || link instanceof NetTimeoutError || ProxySettingsError.is(link))
      return link;
    const code = codeOf(link);
    if (code && CONNECT_TIMEOUT_CODES.has(code)) return new NetTimeoutError(L10N.l10n.sync.connectTimedOut, code);
    if (code && ANSWER_TIMEOUT_CODES.has(code)) return new NetTimeoutError(L10N.l10n.sync.answerTimedOut, code);
  }
  return error;
}

/** A proxy's refusal as undici reports it, made recognisable; other errors are passed on unchanged. */
export function toProxyFailure(error: unknown): unknown {
  const match = PROXY_RESPONSE.exec((error as { message?: unknown } | undefined)?.message?.toString() ?? "");
  return match ? new ProxyRefusedError(Number(match[1])) : error;
}

/** Failures that come back the same on every attempt. */
export function isPermanentNetFailure(error: unknown): boolean {
  return chainOf(error).some((link) => {
    if (link instanceof ProxyRefusedError || ProxySettingsError.is(link)) return true;
    const code = codeOf(link);
    return code !== undefined && CERTIFICATE_CODES.has(code);
  });
}

/** The connection broke before a whole answer came; only a request that changes nothing may be sent again. */
export function isConnectionReset(error: unknown): boolean {
  return brokenConnection(error) !== undefined;
}

/** How the connection broke: reset by the other side, or closed by it without a whole answer. */
export function brokenConnection(error: unknown): { code: string; text: string } | undefined {
  for (const link of chainOf(error)) {
    const code = codeOf(link);
    if (code === "ECONNRESET" || code === "EPIPE") return { code: "ECONNRESET", text: L10N.l10n.sync.connectionReset };
    if (code === "UND_ERR_SOCKET") return { code, text: L10N.l10n.sync.connectionClosed };
  }
  return undefined;
}
