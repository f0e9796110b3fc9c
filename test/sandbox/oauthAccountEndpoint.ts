import type { IncomingMessage, ServerResponse } from "node:http";
import { applyConnectionFault } from "./connectionFaults";
import { headerValue, readBody, sendJson } from "./httpUtil";
import { type LoggedRequest, logRequest, type SandboxState } from "./sandboxState";

export const LOGIN_INFO_PATH = "/info";
export const REVOKE_TOKEN_PATH = "/revoke_token";
/** The fault service name of the login information and revocation calls. */
const OAUTH_FAULT_SERVICE = "oauth";

/** A connection fault ends the call here; says whether one did. */
function faulted(
  state: SandboxState,
  method: string,
  request: IncomingMessage,
  response: ServerResponse,
  entry: LoggedRequest,
) {
  const { fault } = state.faults.takeRequestFaults(OAUTH_FAULT_SERVICE, method);
  // False when no rule matched or when `applyConnectionFault` reports that it did not end the
  // call; the handler then answers as usual.
  return fault !== undefined && applyConnectionFault(fault, request, response, entry);
}

/** The login a token was issued for, as the provider's login information tells it. */
export function handleLoginInfo(state: SandboxState, request: IncomingMessage, response: ServerResponse): void {
  const entry = logRequest(state, { at: Date.now(), api: "oauth", service: "info", method: "GET" });
  if (faulted(state, "info", request, response, entry)) return;
  // `OAuth abc` gives `abc`, with the scheme in any letter case. A missing header, `Bearer abc` or
  // a token with a space inside gives undefined, which leads to the 401 below.
  const token = /^OAuth\s+(\S+)$/i.exec(headerValue(request, "authorization") ?? "")?.[1];
  const login = token ? state.store.loginByToken(token) : undefined;
  // A token whose login has no record ends in the same 401 as an unknown token.
  const record = login ? state.store.getLogin(login) : undefined;
  if (!record) {
    entry.httpStatus = 401;
    sendJson(response, 401, { error: "invalid_token", error_description: "Token is missing, unknown or revoked" });
    return;
  }
  entry.login = record.login;
  sendJson(response, 200, { id: String(record.clientId), login: record.login, display_name: record.login });
}

/** Revokes a token: afterwards neither the API nor the login information accepts it. */
export async function handleRevokeToken(
  state: SandboxState,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const entry = logRequest(state, { at: Date.now(), api: "oauth", service: "revoke_token", method: "POST" });
  // The body is read before the fault is applied, so the request has arrived in full by then. A
  // body over the limit makes this throw, with the call already logged.
  const fields = new URLSearchParams((await readBody(request)).toString("utf8"));
  if (faulted(state, "revoke_token", request, response, entry)) return;
  const token = fields.get("access_token");
  const refuse = (status: number, error: string, description: string) => {
    entry.httpStatus = status;
    sendJson(response, status, { error, error_description: description });
  };
  // An empty value counts as missing. This check stands before the removal, so an incomplete
  // request leaves the token valid.
  if (!token || !fields.get("client_id"))
    return refuse(400, "invalid_request", "access_token and client_id are required");
  // Looked up before the removal, since the log entry needs the login and the token no longer
  // leads to it afterwards.
  const login = state.store.loginByToken(token);
  if (!login || !state.store.removeToken(token)) return refuse(400, "invalid_token", "Token is unknown or revoked");
  entry.login = login;
  sendJson(response, 200, { status: "ok" });
}
