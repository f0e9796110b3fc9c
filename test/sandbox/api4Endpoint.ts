/*
 * Serves the sandbox's version 4 endpoint: one POST names a method in its JSON body, and a
 * registry maps that name to a handler. A request passes body checks, injected faults, token,
 * client, method lookup and units before its handler runs. A refusal along the way is thrown as an
 * ApiFailure and turned into an error body in one place. Login and unit rules are shared with the
 * version 5 endpoint, so both draw on the same daily count of a login.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { API4_LIMITS, type Api4ErrorBody, ApiWireErrorCode } from "@background/api/wire";
import { authenticate, resolveClient, unitsOf, utcDay } from "./api5Endpoint";
import { ApiFailure } from "./apiFailure";
import { applyConnectionFault } from "./connectionFaults";
import { parseJson, readBody, sendJson } from "./httpUtil";
import { logRequest, type SandboxState } from "./sandboxState";
import { getForecastSync, getRetargetingGoals, rearrangeKeywords } from "./services/api4KeywordTools";
import type { LoginRecord } from "./sandboxStore";
import { getRetargetingGoalsByIds, searchRetargetingGoals } from "./services/interestGoalsService";
import { getStatGoals, getTallyoCounters } from "./services/tallyoCountersService";

/** The fault and log name of the version 4 endpoint. */
const API4_SERVICE = "v4";
/**
 * Flat price of a version 4 call, whatever the method: required before the handler runs and
 * charged after it succeeds.
 */
const API4_COST = 10;

/**
 * The param arrives unchecked from the wire, so a handler must test its shape itself. The result
 * is sent without an await, so it has to be a plain value and not a promise.
 */
type Api4Handler = (param: unknown, client: LoginRecord) => unknown;

const API4_REGISTRY: Readonly<Record<string, Api4Handler>> = {
  GetNormalizedKeywords(param) {
    const keywords = (param as { Keywords?: unknown } | undefined)?.Keywords;
    // A missing or null param also ends up here, while an empty list passes and yields an empty
    // list.
    if (!Array.isArray(keywords) || keywords.some((keyword) => typeof keyword !== "string")) {
      throw ApiFailure.invalidParams("Keywords must be a list of strings");
    }
    if (keywords.length > API4_LIMITS.normalizeKeywords) {
      throw ApiFailure.tooMany(`At most ${API4_LIMITS.normalizeKeywords} keywords`);
    }
    // Trimming comes first so that outer blanks don't survive as single spaces: " Buy  Sofa "
    // becomes "buy sofa".
    return (keywords as string[]).map((keyword) => keyword.trim().toLowerCase().replace(/\s+/g, " "));
  },
  RearrangeKeywords: rearrangeKeywords,
  GetForecastSync: getForecastSync,
  GetRetargetingGoals: getRetargetingGoals,
  GetTallyoCounters: getTallyoCounters,
  GetStatGoals: getStatGoals,
  GetRetargetingGoalsByIds: getRetargetingGoalsByIds,
  SearchRetargetingGoals: searchRetargetingGoals,
};

/** The version 4 endpoint: errors travel in the body with status 200, as the service does. */
export async function handleApi4(state: SandboxState, request: IncomingMessage, response: ServerResponse) {
  const entry = logRequest(state, { at: Date.now(), api: "v4", service: API4_SERVICE, method: "" });
  const fail = (failure: ApiFailure) => {
    entry.errorCode = failure.code;
    const body: Api4ErrorBody = { error_code: failure.code, error_str: failure.title, error_detail: failure.detail };
    sendJson(response, 200, body);
  };
  try {
    if (request.method !== "POST") throw ApiFailure.invalidRequest("Only POST is accepted");
    const parsed = parseJson(await readBody(request));
    if (!parsed.ok) throw ApiFailure.invalidRequest("Malformed JSON");
    const body = parsed.value as Record<string, unknown> | null;
    // The null test is needed because typeof null is also "object".
    if (typeof body !== "object" || body === null || typeof body.method !== "string") {
      throw ApiFailure.invalidRequest("The body needs a method");
    }
    entry.method = body.method;
    entry.params = body.param;
    const { delayMs, fault } = state.faults.takeRequestFaults(API4_SERVICE, body.method);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The caller may have given up during the delay; nothing is left to answer.
    if (request.socket.destroyed) return;
    if (fault && applyConnectionFault(fault, request, response, entry)) return;
    if (fault)
      throw new ApiFailure(
        fault.code ?? ApiWireErrorCode.OPERATION_ERROR,
        fault.message ?? "Injected error",
        fault.details ?? "",
      );
    // The token travels in the body here, so it is wrapped as a bearer header to reuse the version
    // 5 check. An empty token fails that check's pattern and counts as missing.
    const operator = authenticate(state.store, typeof body.token === "string" ? `Bearer ${body.token}` : undefined);
    entry.operator = operator.login;
    const client = resolveClient(
      state.store,
      operator,
      typeof body.fake_login === "string" ? body.fake_login : undefined,
    );
    entry.login = client.login;
    // Object.hasOwn keeps inherited names such as "toString" from being taken for handlers.
    const handler = Object.hasOwn(API4_REGISTRY, body.method) ? API4_REGISTRY[body.method] : undefined;
    if (!handler) throw new ApiFailure(ApiWireErrorCode.UNKNOWN_METHOD, "Method not found", body.method);
    const now = Date.now();
    const units = unitsOf(client, now);
    if (units.available < API4_COST)
      throw new ApiFailure(ApiWireErrorCode.NOT_ENOUGH_UNITS, "Not enough units", client.login);
    const data = handler(body.param, client);
    // Charged only once the handler has returned, so a call that throws costs nothing.
    state.store.setUnits(client.login, units.spent + API4_COST, utcDay(now));
    sendJson(response, 200, { data });
  } catch (error) {
    if (error instanceof ApiFailure) return fail(error);
    console.error("sandbox: v4 call failed", error);
    fail(new ApiFailure(ApiWireErrorCode.OPERATION_ERROR, "Operation error", "Internal error of the service"));
  }
}
