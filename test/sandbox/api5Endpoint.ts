/*
 * Serves the sandbox's version 5 endpoint and supplies the token, client and unit rules that
 * version 4 also uses. The path names the service and the JSON body the method, which together
 * select a handler from a nested registry. The operator is the token's owner, the client is the
 * login acted for, and the payer is whichever of the two is charged. Response headers are built up
 * as the call advances, so a failure carries what was known when it happened.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  API5_HEADERS,
  API5_PATH_PREFIX,
  type Api5Error,
  ApiClientSubtype,
  ApiClientType,
  ApiWireErrorCode,
  UnitsOwnerMode,
} from "@background/api/wire";
import { ApiFailure } from "./apiFailure";
import { applyConnectionFault } from "./connectionFaults";
import { FaultKind } from "./faultRegistry";
import { headerValue, parseJson, readBody, sendJson } from "./httpUtil";
import { type LoggedRequest, logRequest, type SandboxState } from "./sandboxState";
import type { LoginRecord, SandboxStore } from "./sandboxStore";
import { AGENCY_KEY } from "./services/clientsService";
import { Api5Call } from "./services/api5Call";
import { API5_REGISTRY, baseCost } from "./services/api5Registry";
import { isRecord } from "./services/params";

/**
 * The UTC calendar day as YYYY-MM-DD, for example "1970-01-01" for 0. It is the key that tells
 * whether a stored spent count still applies.
 */
export function utcDay(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** Units left today: the spent count starts over each UTC day. */
export function unitsOf(record: LoginRecord, now: number): { spent: number; available: number; total: number } {
  // A count stored under another day is ignored here, not reset in the store; the next charge
  // overwrites it together with its day.
  const spent = record.unitsDay === utcDay(now) ? record.unitsSpent : 0;
  return { spent, available: Math.max(0, record.unitsTotal - spent), total: record.unitsTotal };
}

/** Resolves the bearer token to its login; a missing or unknown token is the service's authorisation error. */
export function authenticate(store: SandboxStore, authorization: string | undefined): LoginRecord {
  // The scheme matches in any letter case, and the token must be one run without blanks. "Bearer "
  // with nothing behind it doesn't match and is reported as missing, not invalid.
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? "");
  if (!match) throw new ApiFailure(ApiWireErrorCode.AUTH, "Authorization error", "OAuth token missing");
  const login = store.loginByToken(match[1]!);
  const record = login ? store.getLogin(login) : undefined;
  if (!record) throw new ApiFailure(ApiWireErrorCode.AUTH, "Authorization error", "Invalid OAuth token");
  return record;
}

/** Whom an operator may act for: itself, an agency its clients, a manager its managed logins. */
export function resolveClient(
  store: SandboxStore,
  operator: LoginRecord,
  clientLogin: string | undefined,
): LoginRecord {
  // Without a client login the operator acts for itself. The given login is lower-cased for this
  // comparison and for the lookup, so stored logins need to be in lower case.
  if (!clientLogin || clientLogin.toLowerCase() === operator.login) return operator;
  const client = store.getLogin(clientLogin.toLowerCase());
  if (!client)
    throw new ApiFailure(ApiWireErrorCode.CLIENT_NOT_FOUND, "Client not found", `Unknown client login ${clientLogin}`);
  // The list counts only for the manager subtype; for other operators it is treated as empty even
  // if present.
  const managed =
    operator.data.Subtype === ApiClientSubtype.MANAGER && Array.isArray(operator.data.ManagedLogins)
      ? (operator.data.ManagedLogins as string[])
      : [];
  // The agency link is read from the client's record, whereas the manager link is read from the
  // operator's.
  const allowed =
    (operator.data.Type === ApiClientType.AGENCY && client.data[AGENCY_KEY] === operator.login) ||
    managed.includes(client.login);
  if (!allowed)
    throw new ApiFailure(ApiWireErrorCode.NO_RIGHTS, "No rights", `No access to client login ${clientLogin}`);
  return client;
}

/**
 * Picks the login whose units are charged, going by the header's value; a missing header means the
 * client pays.
 */
function choosePayer(
  mode: string | undefined,
  operator: LoginRecord,
  client: LoginRecord,
  cost: number,
  now: number,
): LoginRecord {
  switch (mode ?? UnitsOwnerMode.NO) {
    case UnitsOwnerMode.YES:
      return operator;
    case UnitsOwnerMode.AUTO:
      // Only the base cost is compared, as the extra cost is not known yet. With a cost of 10 and
      // 5 units left on the client, the operator pays, and it may still be refused if it is short
      // as well.
      return unitsOf(client, now).available >= cost ? client : operator;
    case UnitsOwnerMode.NO:
      return client;
    default:
      throw ApiFailure.invalidRequest(`${API5_HEADERS.USE_OPERATOR_UNITS} must be yes, no or auto`);
  }
}

/**
 * The units value reads spent by this call, left today, daily total. After a charge of 10 on a
 * login with 100 of 640000 already spent, it is "10/639890/640000", provided the record passed in
 * already includes the charge.
 */
function unitsHeaders(record: LoginRecord, spentNow: number, now: number): Record<string, string> {
  const units = unitsOf(record, now);
  return {
    [API5_HEADERS.UNITS]: `${spentNow}/${units.available}/${units.total}`,
    [API5_HEADERS.UNITS_USED_LOGIN]: record.login,
  };
}

/** A copy of the result with the fields taken out of every object of its lists; the stored objects keep them. */
function withoutFields(result: unknown, fields: readonly string[]): unknown {
  const copy = structuredClone(result);
  if (!isRecord(copy)) return copy;
  for (const list of Object.values(copy)) {
    if (!Array.isArray(list)) continue;
    // Only direct fields of the list items are removed; objects nested inside an item keep theirs.
    for (const item of list) if (isRecord(item)) for (const field of fields) delete item[field];
  }
  return copy;
}

/** One version 5 call: envelope, faults, token, login, units, then the service's handler in one transaction. */
export async function handleApi5(
  state: SandboxState,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  const requestId = randomUUID();
  const service = path.slice(API5_PATH_PREFIX.length);
  const entry: LoggedRequest = logRequest(state, { at: Date.now(), api: "v5", service, method: "" });
  // Reassigned as the call proceeds. The fail function reads it when called, so errors raised
  // after the payer is known also carry the units headers.
  let headers: Record<string, string> = { [API5_HEADERS.REQUEST_ID]: requestId };
  const fail = (failure: ApiFailure) => {
    entry.errorCode = failure.code;
    const error: Api5Error = {
      request_id: requestId,
      error_code: failure.code,
      error_string: failure.title,
      error_detail: failure.detail,
    };
    sendJson(response, 200, { error }, headers);
  };
  try {
    if (request.method !== "POST") throw ApiFailure.invalidRequest("Only POST is accepted");
    const parsed = parseJson(await readBody(request));
    if (!parsed.ok) throw ApiFailure.invalidRequest("Malformed JSON");
    const body = parsed.value;
    if (!isRecord(body) || typeof body.method !== "string") throw ApiFailure.invalidRequest("The body needs a method");
    // Absent or null params count as an empty object, which leaves it to the handler to complain
    // about missing fields.
    const params = body.params ?? {};
    if (!isRecord(params)) throw ApiFailure.invalidRequest("params must be an object");
    entry.method = body.method;
    entry.params = params;

    // Faults are taken before the token check, so they also strike calls that would fail
    // authorisation.
    const { delayMs, fault } = state.faults.takeRequestFaults(service, body.method);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The caller may have given up during the delay; nothing is left to answer.
    if (request.socket.destroyed) return;
    // This fault is held back until the handler has run and the units are charged; other faults
    // end the call before any work is done.
    const dropsAfter = fault?.kind === FaultKind.DROP_AFTER_PROCESSING;
    if (fault && !dropsAfter && applyConnectionFault(fault, request, response, entry)) return;
    if (fault && !dropsAfter)
      throw new ApiFailure(
        fault.code ?? ApiWireErrorCode.OPERATION_ERROR,
        fault.message ?? "Injected error",
        fault.details ?? "",
      );

    const operator = authenticate(state.store, headerValue(request, API5_HEADERS.AUTHORIZATION));
    entry.operator = operator.login;
    const client = resolveClient(state.store, operator, headerValue(request, API5_HEADERS.CLIENT_LOGIN));
    entry.login = client.login;
    const methods = Object.hasOwn(API5_REGISTRY, service) ? API5_REGISTRY[service] : undefined;
    // Both levels of the registry are checked for own names, so neither "constructor" as service
    // nor "toString" as method finds a handler.
    const handler = methods && Object.hasOwn(methods, body.method) ? methods[body.method] : undefined;
    if (!handler) {
      throw new ApiFailure(ApiWireErrorCode.UNKNOWN_METHOD, "Method not found", `${service}.${body.method}`);
    }
    const now = Date.now();
    const cost = baseCost(body.method);
    const payer = choosePayer(headerValue(request, API5_HEADERS.USE_OPERATOR_UNITS), operator, client, cost, now);
    // Set before the units check so that a refusal there, or a failure in the handler, reports
    // zero units spent.
    headers = { ...headers, ...unitsHeaders(payer, 0, now) };
    if (unitsOf(payer, now).available < cost) {
      throw new ApiFailure(
        ApiWireErrorCode.NOT_ENOUGH_UNITS,
        "Not enough units",
        `Units of ${payer.login} are spent for today`,
      );
    }
    const call = new Api5Call(
      state.store,
      service,
      body.method,
      params,
      operator,
      client,
      now,
      state.faults.takeItemFaults(service, body.method),
      headerValue(request, "accept-language") ?? "",
    );
    // The handler runs synchronously inside the transaction. If it throws, control goes to the
    // catch below and the charge is skipped.
    const result = state.store.transaction(() => handler(call));
    // The handler may have added extra cost, so the charge is capped at what is left. With 15
    // units left, a cost of 10 and an extra 20, 15 are charged and not 30.
    const spent = Math.min(cost + call.extraCost, unitsOf(payer, now).available);
    const units = unitsOf(payer, now);
    state.store.setUnits(payer.login, units.spent + spent, utcDay(now));
    // The payer is read from the store again so that the header shows the balance after the
    // charge.
    headers = { ...headers, ...unitsHeaders(state.store.getLogin(payer.login)!, spent, now) };
    // The work and the charge stand, yet the caller sees only a closed connection. Status 0 in the
    // log entry marks that no answer was sent.
    if (dropsAfter) {
      entry.httpStatus = 0;
      request.socket.destroy();
      return;
    }
    const omitted = state.faults.takeOmittedFields(service, body.method);
    sendJson(response, 200, { result: omitted.length === 0 ? result : withoutFields(result, omitted) }, headers);
  } catch (error) {
    if (error instanceof ApiFailure) return fail(error);
    console.error("sandbox: v5 call failed", error);
    fail(new ApiFailure(ApiWireErrorCode.OPERATION_ERROR, "Operation error", "Internal error of the service"));
  }
}
