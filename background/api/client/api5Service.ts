import { parallelLimit, splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import type { ApiLogger } from "../logging";
import { API5_PAGE_LIMIT_MAX, API5_RESULTS_LIST, Api5Method } from "../wire";
import type { ApiError } from "../errors/apiError";
import { addInParts } from "./addParts";
import { type ApiActionResult, mapApiActionResult } from "./apiActionResult";
import type { ApiRequest } from "./apiRequest";

type Params = Record<string, unknown>;

/** What a resource client needs of the API client. */
export interface Api5Host {
  request<R = unknown>(request: ApiRequest<R>): Promise<R>;
  readonly requestsLimit: number;
  readonly logger: ApiLogger;
}

export interface Api5ServiceOptions {
  apiServiceName: string;
  idsLimit: number;
}

export type SendRequest = (params: Params) => Promise<unknown>;

/** How a read by many ids is cut into requests below the per-request limit of ids. */
export enum ReadSpread {
  /** Over parallel requests up to the requests limit: a read on its own finishes sooner. */
  WIDE = "WIDE",
  /**
   * In as few requests as the limit allows: reads of other campaigns fetched beside it keep the sender's slots
   * busy, so more requests would only queue, each with its own round of sending, answering and parsing.
   */
  NARROW = "NARROW",
}

export interface PagedGetChunking<T> {
  items: readonly T[];
  limit: number;
  minChunkSize?: number;
  setChunkToRequest: (chunk: T[], params: Params) => Params;
  requestsLimit?: number;
  spread?: ReadSpread;
}

export interface PagedGetOptions<V, T> {
  request: Params;
  sendRequest: SendRequest;
  valuesFromResponse: (answer: unknown) => readonly V[] | undefined;
  chunking?: PagedGetChunking<T>;
}

export interface WriteItemsOptions<I> {
  login: string;
  items: readonly I[];
  limit: number;
  chunkToRequestMapper: (chunk: I[]) => Params;
}

/** The state actions a resource client may call on ids. */
export const SimpleAction = {
  ARCHIVE: Api5Method.ARCHIVE,
  UNARCHIVE: Api5Method.UNARCHIVE,
  RESUME: Api5Method.RESUME,
  SUSPEND: Api5Method.SUSPEND,
  MODERATE: Api5Method.MODERATE,
} as const;
export type SimpleAction = (typeof SimpleAction)[keyof typeof SimpleAction];

/** Base of every version 5 resource client: paged and chunked reads, chunked writes, state actions. */
export class Api5Service {
  readonly apiServiceName: string;
  readonly idsLimit: number;

  constructor(
    protected readonly api: Api5Host,
    options: Api5ServiceOptions,
  ) {
    this.apiServiceName = options.apiServiceName;
    this.idsLimit = options.idsLimit;
  }

  protected get _logger(): ApiLogger {
    return this.api.logger;
  }

  makeSendRequest(login: string, token: CancelToken = CancelToken.none): SendRequest {
    return (params) =>
      this.api.request({ service: this.apiServiceName, method: Api5Method.GET, login, params, cancelToken: token });
  }

  async pagedGet<V, T = unknown>({
    request,
    sendRequest,
    valuesFromResponse,
    chunking,
  }: PagedGetOptions<V, T>): Promise<V[]> {
    if (!chunking) return this.readAllPages(request, sendRequest, valuesFromResponse);
    const { items, limit, setChunkToRequest } = chunking;
    if (items.length === 0) return [];
    const requestsLimit = Math.max(1, chunking.requestsLimit ?? this.api.requestsLimit);
    // Spread the ids over the parallel requests, with chunks no larger than the limit and, where the
    // ids allow, no smaller than the minimum.
    const minChunkSize = Math.max(1, chunking.minChunkSize ?? 1);
    const spreadOver = chunking.spread === ReadSpread.NARROW ? 1 : requestsLimit;
    const chunkCount = Math.max(
      Math.ceil(items.length / limit),
      Math.min(spreadOver, Math.max(1, Math.floor(items.length / minChunkSize))),
    );
    const size = Math.ceil(items.length / chunkCount);
    const tasks = splitArrayToChunks(items, size).map(
      (chunk) => () =>
        this.readAllPages(setChunkToRequest(chunk, structuredClone(request)), sendRequest, valuesFromResponse),
    );
    return (await parallelLimit(tasks, requestsLimit)).flat();
  }

  private async readAllPages<V>(
    request: Params,
    sendRequest: SendRequest,
    valuesFromResponse: (answer: unknown) => readonly V[] | undefined,
  ): Promise<V[]> {
    const values: V[] = [];
    let offset = 0;
    for (;;) {
      const answer = (await sendRequest({ ...request, Page: { Limit: API5_PAGE_LIMIT_MAX, Offset: offset } })) as {
        LimitedBy?: number;
      };
      values.push(...(valuesFromResponse(answer) ?? []));
      const next = answer?.LimitedBy;
      if (typeof next !== "number" || next <= offset) return values;
      offset = next;
    }
  }

  fullGet(_login: string, _params: Params, _token?: CancelToken): Promise<unknown[]> {
    throw new Error(`${this.apiServiceName} has no full read`);
  }

  addItems<I>(options: WriteItemsOptions<I>, token: CancelToken = CancelToken.none): Promise<ApiActionResult[]> {
    // A repeated add could create the objects twice.
    return this.writeItems(Api5Method.ADD, options, false, token);
  }

  /**
   * An item holding nothing but its id (a change of a field its kind does not carry) changes nothing on
   * the service: it is answered as accepted instead of being sent. The answers keep the order of the items.
   */
  async updateItems<I>(
    options: WriteItemsOptions<I>,
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    const carries = options.items.map(carriesChange);
    const carrying = options.items.filter((_item, index) => carries[index]);
    const answers = await this.writeItems(Api5Method.UPDATE, { ...options, items: carrying }, true, token);
    if (carrying.length === options.items.length) return answers;
    let next = 0;
    return options.items.flatMap((item, index) =>
      carries[index] ? (answers[next++] ?? []) : [{ id: String((item as Params).Id), errors: [], warnings: [] }],
    );
  }

  async simpleAction(
    action: SimpleAction,
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    const chunks = splitArrayToChunks(ids.map(Number), this.idsLimit);
    const answers = await Promise.all(
      chunks.map((chunk) =>
        this.api.request({
          service: this.apiServiceName,
          method: action,
          login,
          params: { SelectionCriteria: { Ids: chunk } },
          cancelToken: token,
        }),
      ),
    );
    return answers.flatMap((answer) => resultsOf(answer, action));
  }

  private async writeItems<I>(
    method: string,
    { login, items, limit, chunkToRequestMapper }: WriteItemsOptions<I>,
    netRetriesAllowed: boolean,
    token: CancelToken,
  ): Promise<ApiActionResult[]> {
    if (items.length === 0) return [];
    const send = async (chunk: I[]) =>
      resultsOf(
        await this.api.request({
          service: this.apiServiceName,
          method,
          login,
          params: chunkToRequestMapper(chunk),
          netRetriesAllowed,
          cancelToken: token,
        }),
        method,
      );
    // The answers of the parts an add made must not be lost to another part's refusal.
    if (method === Api5Method.ADD) return addInParts(items, limit, send, refusedItem);
    return (await Promise.all(splitArrayToChunks([...items], limit).map(send))).flat();
  }
}

function carriesChange(item: unknown): boolean {
  if (typeof item !== "object" || item === null) return true;
  return Object.keys(item).some((key) => key !== "Id");
}

/** An item of a part the service refused as a whole carries that part's error. */
function refusedItem(error: ApiError): ApiActionResult {
  return { id: "", errors: [{ code: error.code, message: error.title, details: error.details }], warnings: [] };
}

function resultsOf(answer: unknown, method: string): ApiActionResult[] {
  const list = (answer as Record<string, unknown> | undefined)?.[API5_RESULTS_LIST[method] ?? ""];
  return Array.isArray(list) ? list.map(mapApiActionResult) : [];
}
