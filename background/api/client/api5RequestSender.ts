/*
 * Posts a request to the address of its service, turns the answer into a result or a typed error,
 * and keeps the latest units reported for each login. The inherited send and retry loop drive
 * sendToApi and sendOnce, so one call may make several exchanges. Units are read from the headers
 * of each answer, stored by login and announced through the emitter; getUnits then serves them
 * from memory without a request.
 */
import { IOError, IOErrorCause } from "@common/utils";
import { EventEmitter } from "node:events";
import { ApiError, RETRYABLE_ERRORS } from "../errors";
import { ADWELL_WAYFOLD_HEADER, API5_HEADERS, API5_PATH_PREFIX, type Api5ResponseBody } from "../wire";
import type { ApiRequest, ApiUnits } from "./apiRequest";
import { parseApiAnswer } from "./parseApiAnswer";
import { RequestSender, toTransportError } from "./requestSender";

/**
 * Retries handed to the requester for a single exchange. The repeats made by sendWithRetries come
 * on top, since each of them calls postJSON again.
 */
const NET_RETRIES = 3;
/** Methods that only read: "get", the changes checks, the version and alert reads. */
const READ_METHOD = /^(get|check)/;

export const UPDATE_UNITS_EVENT = "updateUnits";

/** Sender of the version 5 services: token, login and units owner travel in headers. */
export class Api5RequestSender extends RequestSender {
  readonly events = new EventEmitter();
  /**
   * Keys are lower case; readUnits and getUnits both convert, so a login is found whatever its
   * casing.
   */
  private readonly unitsByLogin = new Map<string, ApiUnits>();

  getUnits(login: string): ApiUnits | undefined {
    return this.unitsByLogin.get(login.toLowerCase());
  }

  protected async sendToApi(request: ApiRequest, id: string): Promise<unknown> {
    const url = `${this.client.apiUrl}${API5_PATH_PREFIX}${request.service}`;
    this.checkSecureUrl(url);
    return this.sendWithRetries(request, id, () => this.sendOnce(request, url, id));
  }

  protected isRead(request: ApiRequest): boolean {
    return READ_METHOD.test(request.method);
  }

  /**
   * Unlike the status retries, which are kept to reads, a code on this list repeats writes too. A
   * write that must not run twice has to set netRetriesAllowed to false.
   */
  protected override isRetryableApiError(error: unknown): boolean {
    return ApiError.is(error) && RETRYABLE_ERRORS.includes(error.code);
  }

  private async sendOnce(request: ApiRequest, url: string, id: string): Promise<unknown> {
    // The acted-for login belongs to the session's token; a request with a token of its own names only its login.
    const login = request.login || (request.apiToken === undefined ? this.client.fakeLogin : "");
    this.logger.profile(id);
    this.logger.info(`Send request(${id}) to ${url} : ${request.method}...`);
    let response: Awaited<ReturnType<typeof this.requester.postJSON>>;
    try {
      response = await this.requester.postJSON(
        url,
        { method: request.method, params: request.params ?? {} },
        {
          retries: request.netRetriesAllowed === false ? 0 : NET_RETRIES,
          timeout: request.timeout ?? 0,
          idempotent: this.isRead(request),
          headers: {
            [API5_HEADERS.AUTHORIZATION]: `Bearer ${request.apiToken ?? this.client.token}`,
            [API5_HEADERS.CLIENT_LOGIN]: login || undefined,
            [API5_HEADERS.USE_OPERATOR_UNITS]: request.unitsOwner ?? this.client.unitsOwner,
            "accept-language": this.client.locale || undefined,
            [ADWELL_WAYFOLD_HEADER]: this.client.env.currentVersion ?? "",
          },
        },
        request.cancelToken,
      );
    } catch (error) {
      throw toTransportError(error);
    }
    this.logger.profile(id, `...request(${id}) status:${response.status}`);
    // Comes before the status check, so units reported with a failed answer are recorded as well.
    this.readUnits(response.headers);
    if (!response.isSuccess) throw this.statusFailure(response, id);
    const text = response.asString();
    let answer: Api5ResponseBody;
    try {
      answer = parseApiAnswer<Api5ResponseBody>(text);
    } catch (error) {
      throw new IOError(error, { cause: IOErrorCause.PROTOCOL, status: response.status });
    }
    if ("error" in answer) {
      // The code is made a number because isRetryableApiError looks it up with includes, where the
      // text "7" would not match 7.
      const { error_code, error_detail, error_string, request_id } = answer.error;
      const error = new ApiError(Number(error_code), error_detail ?? "", error_string ?? "", request_id ?? "", {
        url,
        service: request.service,
        method: request.method,
        ...requestItemOf(request.params),
      });
      this.logger.error(`...request(${id}) error: ${error.toString()}`);
      throw error;
    }
    return request.requestParser ? request.requestParser(answer.result) : answer.result;
  }

  private readUnits(headers: Record<string, string>): void {
    const units = headers[API5_HEADERS.UNITS];
    const owner = headers[API5_HEADERS.UNITS_USED_LOGIN];
    if (!units || !owner) return;
    // The first part is skipped: "10/2500/3000" gives available 2500 and total 3000.
    const [, available, total] = units.split("/").map(Number);
    // A missing part is undefined and a non-numeric one NaN; both stop here, so the previous
    // record stays and no event goes out.
    if (!Number.isFinite(available) || !Number.isFinite(total)) return;
    const record = { available: available as number, total: total as number };
    this.unitsByLogin.set(owner.toLowerCase(), record);
    // Emitted after the map is updated, so a listener calling getUnits sees the new record. It
    // receives the owner as spelt in the header, not the lower-case key.
    this.events.emit(UPDATE_UNITS_EVENT, record, owner);
  }
}

/** The single item of a one-item write, which the error texts read. */
function requestItemOf(params: unknown): { requestItem?: unknown } {
  if (typeof params !== "object" || params === null) return {};
  // Looks at top-level values only: { Things: [a] } gives a, while { Things: [a, b] } or a
  // one-element list nested deeper gives nothing.
  for (const value of Object.values(params)) {
    if (Array.isArray(value) && value.length === 1) return { requestItem: value[0] };
  }
  return {};
}
