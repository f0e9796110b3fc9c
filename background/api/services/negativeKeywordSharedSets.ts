/*
 * Reads an account's negative keyword shared sets page by page and adds new ones, using the paging
 * and chunking inherited from the base service. Both readers end in fullGet, which asks for given
 * ids in chunks or, without an id list, for the whole account.
 */
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { API5_LIMITS, Api5Service as Api5ServiceName } from "../wire";

export interface NegativeKeywordSharedSetRecord {
  serverId: string;
  name: string;
  negativeKeywords: string[];
  associated: boolean;
}

const FIELDS = ["Id", "Name", "NegativeKeywords", "Associated"];
const LIMIT = API5_LIMITS.negativekeywordsharedsets.ids;

/** Negative keyword shared sets of an account. */
export class NegativeKeywordSharedSets extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.NEGATIVE_KEYWORD_SHARED_SETS, idsLimit: LIMIT });
  }

  override async fullGet(
    login: string,
    ids?: readonly (string | number)[] | Record<string, unknown>,
    token: CancelToken = CancelToken.none,
  ): Promise<NegativeKeywordSharedSetRecord[]> {
    // Only an array counts as an id filter; a plain object or undefined leads to an unfiltered,
    // unchunked read.
    const list = Array.isArray(ids) ? ids : undefined;
    const items = await this.pagedGet<Record<string, unknown>, string | number>({
      request: { FieldNames: FIELDS, ...(list ? { SelectionCriteria: { Ids: list.map(Number) } } : {}) },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) =>
        (answer as { NegativeKeywordSharedSets?: Record<string, unknown>[] })?.NegativeKeywordSharedSets,
      chunking: list
        ? {
            items: list,
            limit: LIMIT,
            // Replaces the full id list of the base request with the chunk's ids, so no single
            // request carries more than LIMIT of them.
            setChunkToRequest: (chunk, request) => ({ ...request, SelectionCriteria: { Ids: chunk.map(Number) } }),
          }
        : undefined,
    });
    return items.map((item) => ({
      serverId: String(item.Id),
      name: String(item.Name ?? ""),
      negativeKeywords: (item.NegativeKeywords as string[] | undefined) ?? [],
      associated: item.Associated === "YES",
    }));
  }

  get(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    // An empty list must stop here: fullGet would treat it as a filter and build a request with
    // empty Ids.
    if (ids.length === 0) return Promise.resolve([]);
    return this.fullGet(login, ids, token);
  }

  getAll(login: string, token?: CancelToken) {
    return this.fullGet(login, undefined, token);
  }

  add(
    login: string,
    sets: readonly Pick<NegativeKeywordSharedSetRecord, "name" | "negativeKeywords">[],
    token?: CancelToken,
  ): Promise<ApiActionResult[]> {
    return this.addItems(
      {
        login,
        items: sets.map((set) => ({ Name: set.name, NegativeKeywords: set.negativeKeywords })),
        limit: LIMIT,
        // Each chunk of at most LIMIT sets becomes the body of its own add request.
        chunkToRequestMapper: (chunk) => ({ NegativeKeywordSharedSets: chunk }),
      },
      token,
    );
  }
}
