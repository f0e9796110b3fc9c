/*
 * Serves the two steps of an OAuth login for demo accounts. The authorise step checks the query,
 * stores a short-lived confirmation code for one login and shows it on an HTML page; the token
 * step takes that code back from the same store and answers with a new bearer token. The store in
 * the sandbox state is the link between the two, so a code has to be issued before it can be
 * exchanged. Both steps log the request before validating it, so refused ones are logged too.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBody, sendJson, sendText } from "./httpUtil";
import { logRequest, type SandboxState } from "./sandboxState";
import type { SandboxStore } from "./sandboxStore";

export const AUTHORIZE_PATH = "/authorize";
export const TOKEN_PATH = "/token";
/** A confirmation code is good for this long. */
const AUTH_CODE_TTL_MS = 10 * 60 * 1000;

/** Makes a random token for a login and keeps only its hash. */
export function issueToken(store: SandboxStore, login: string): string {
  const token = `sbx_${randomBytes(24).toString("base64url")}`;
  store.addToken(token, login);
  return token;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&#60;b&#62;". Quotes are covered because the result also goes into an href attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The authorisation page: shows a confirmation code for one demo login, with links to the others. */
export function handleAuthorize(state: SandboxState, url: URL, response: ServerResponse): void {
  logRequest(state, { at: Date.now(), api: "oauth", service: "authorize", method: "GET" });
  const query = url.searchParams;
  // An empty value counts as missing, as an absent one does.
  const missing = ["client_id", "device_id", "device_name"].filter((name) => !query.get(name));
  if (query.get("response_type") !== "code" || missing.length > 0) {
    const problem =
      query.get("response_type") !== "code" ? "response_type must be code" : `missing ${missing.join(", ")}`;
    sendText(
      response,
      400,
      `<!doctype html><title>Error</title><p id="error">${escapeHtml(problem)}</p>`,
      "text/html; charset=utf-8",
    );
    return;
  }
  const logins = state.store.listLogins().map((record) => record.login);
  // The first listed login is used only when the parameter is absent; "login=" gives an empty
  // string and ends in the 404, as does a store without logins.
  const login = query.get("login")?.toLowerCase() ?? logins[0];
  if (!login || !logins.includes(login)) {
    sendText(
      response,
      404,
      `<!doctype html><title>Error</title><p id="error">Unknown login</p>`,
      "text/html; charset=utf-8",
    );
    return;
  }
  // The upper bound is exclusive, so the code has seven digits and no leading zero.
  const code = String(randomInt(1_000_000, 10_000_000));
  state.store.addAuthCode(code, login, Date.now() + AUTH_CODE_TTL_MS);
  const links = logins
    .map((other) => {
      // Works on a copy, so each link keeps the client and device parameters and differs only in
      // its login.
      const target = new URL(url);
      target.searchParams.set("login", other);
      return `<li><a href="${escapeHtml(target.pathname + target.search)}">${escapeHtml(other)}</a></li>`;
    })
    .join("");
  const html = [
    "<!doctype html><meta charset=utf-8><title>Confirmation code</title>",
    `<p>Device <span id="device-name">${escapeHtml(query.get("device_name")!)}</span> asks for access to <b id="login">${escapeHtml(login)}</b>.</p>`,
    `<p>Confirmation code: <code id="confirmation-code">${code}</code></p>`,
    `<p>Other demo logins:</p><ul>${links}</ul>`,
  ].join("");
  sendText(response, 200, html, "text/html; charset=utf-8");
}

/** Exchanges a confirmation code for a token (form or JSON body, as OAuth clients send either). */
export async function handleToken(
  state: SandboxState,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const entry = logRequest(state, { at: Date.now(), api: "oauth", service: "token", method: "POST" });
  const text = (await readBody(request)).toString("utf8");
  let fields: Record<string, string> = {};
  if ((request.headers["content-type"] ?? "").includes("application/json")) {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (typeof parsed === "object" && parsed !== null) fields = parsed as Record<string, string>;
    } catch {
      fields = {};
    }
  } else {
    fields = Object.fromEntries(new URLSearchParams(text));
  }
  // Updates the entry already logged, so the log shows the refusal.
  const refuse = (error: string, description: string) => {
    entry.httpStatus = 400;
    sendJson(response, 400, { error, error_description: description });
  };
  if (fields.grant_type !== "authorization_code")
    return refuse("unsupported_grant_type", "grant_type must be authorization_code");
  if (typeof fields.code !== "string" || !fields.client_id)
    return refuse("invalid_request", "code and client_id are required");
  // Reached only after the field checks, so a malformed request leaves the code untouched.
  const login = state.store.takeAuthCode(fields.code, Date.now());
  if (!login) return refuse("invalid_grant", "Code is unknown, used or expired");
  entry.login = login;
  sendJson(response, 200, {
    access_token: issueToken(state.store, login),
    token_type: "bearer",
    expires_in: 31_536_000,
  });
}
