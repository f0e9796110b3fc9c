/*
 * Turns one request into a POST and its answer into data or a typed error. The inherited send
 * takes a queue slot and calls sendToApi, which checks the address and hands sendOnce to the
 * inherited retry loop. Each attempt builds its body again, so it carries the token and locale the
 * client holds at that moment. Failures are thrown back into that loop, which decides whether
 * another attempt follows.
 */
import { IOError, IOErrorCause } from "@common/utils";
import { ApiError } from "../errors";
import { ADWELL_WAYFOLD_HEADER, API4_METHODS_WITHOUT_FAKE_LOGIN, API4_PATH, type Api4RequestBody } from "../wire";
import type { ApiRequest } from "./apiRequest";
import { RequestSender, toTransportError } from "./requestSender";

const NET_RETRIES = 3;
const READ_METHOD = /^Get/;

/** Sender of the version 4 JSON endpoint: method, locale and token travel in the body. */
export class Api4RequestSender extends RequestSender {
  buildBody(request: ApiRequest): Api4RequestBody {
    const body: Api4RequestBody = {
      method: request.method,
      locale: this.client.locale,
      token: request.apiToken ?? this.client.token,
      param: request.params,
    };
    // The field is left out altogether when the client has no such login or the method is on the
    // exempt list.
    if (this.client.fakeLogin && !API4_METHODS_WITHOUT_FAKE_LOGIN.includes(request.method)) {
      body.fake_login = this.client.fakeLogin;
    }
    return body;
  }

  protected async sendToApi(request: ApiRequest, id: string): Promise<unknown> {
    const url = `${this.client.apiUrl}${API4_PATH}`;
    // Runs once, ahead of the retry loop, so a refused address fails before a body with the token
    // is built.
    this.checkSecureUrl(url);
    return this.sendWithRetries(request, id, () => this.sendOnce(request, url, id));
  }

  /**
   * Decides two things: whether the loop repeats the call after status 500, 502, 503 or 504, and
   * the idempotent flag given to the requester. An ApiError is not repeated here, because
   * isRetryableApiError keeps its inherited false.
   */
  protected isRead(request: ApiRequest): boolean {
    return READ_METHOD.test(request.method);
  }

  private async sendOnce(request: ApiRequest, url: string, id: string): Promise<unknown> {
    const body = this.buildBody(request);
    this.logger.profile(id);
    this.logger.info(`Send request(${id}) to ${url} : ${request.method}...`);
    let response: Awaited<ReturnType<typeof this.requester.postJSON>>;
    try {
      response = await this.requester.postJSON(
        url,
        body,
        {
          retries: request.netRetriesAllowed === false ? 0 : NET_RETRIES,
          timeout: request.timeout ?? 0,
          idempotent: this.isRead(request),
          headers: { [ADWELL_WAYFOLD_HEADER]: this.client.env.currentVersion ?? "" },
        },
        request.cancelToken,
      );
    } catch (error) {
      throw toTransportError(error);
    }
    this.logger.profile(id, `...request(${id}) status:${response.status}`);
    // Checked before parsing, so an HTML error page is reported by its status and not as broken
    // JSON.
    if (!response.isSuccess) throw this.statusFailure(response, id);
    const text = response.asString();
    let answer: { data?: unknown; error_code?: number; error_detail?: string; error_str?: string };
    try {
      answer = JSON.parse(text);
    } catch (error) {
      throw new IOError(error, { cause: IOErrorCause.PROTOCOL, status: response.status });
    }
    if (answer.error_code !== undefined) {
      // The body holds the token: errors cross processes and reach reports, so they keep a copy without it.
      const { token: _token, ...safeBody } = body;
      const error = new ApiError(answer.error_code, answer.error_detail ?? "", answer.error_str ?? "", "", {
        url,
        method: request.method,
        body: safeBody,
      });
      this.logger.error(`...request(${id}) error: ${error.toString()}`);
      throw error;
    }
    return request.requestParser ? request.requestParser(answer.data) : answer.data;
  }
}
