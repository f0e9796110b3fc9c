import { type DisplayScope, hasContextScope, hasSearchScope } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { BidsMapper, type PhraseBidsRecord } from "../mappers/keyword";
import { API5_LIMITS, Api5Service as Api5ServiceName } from "../wire";
import { mapReleasing } from "./mapReleasing";

const LIMITS = API5_LIMITS.keywordbids;

/** Client of the keyword bids service: bids with the auction and coverage figures. */
export class Bids extends Api5Service {
  readonly mapper = new BidsMapper();

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.KEYWORD_BIDS, idsLimit: LIMITS.getIds });
  }

  /**
   * The keywords' bids, each given to `complete` as soon as it is mapped and kept as it gives it back: a caller
   * that keeps a form of its own lets the mapped record go before the rest of the answer is mapped.
   */
  async getByPhraseIds<T = PhraseBidsRecord>(
    login: string,
    ids: readonly (string | number)[],
    scope: DisplayScope | string,
    token: CancelToken = CancelToken.none,
    complete: (bid: PhraseBidsRecord) => T = (bid) => bid as T,
  ): Promise<T[]> {
    if (ids.length === 0) return [];
    const request: Record<string, unknown> = {
      SelectionCriteria: { KeywordIds: [] },
      FieldNames: ["KeywordId", "AdGroupId", "CampaignId"],
    };
    if (hasSearchScope(scope)) request.SearchFieldNames = ["Bid", "AuctionBids"];
    if (hasContextScope(scope)) request.NetworkFieldNames = ["Bid", "Coverage"];
    // each answer is mapped as it comes, so that its parsed objects are let go before the next
    return this.pagedGet<T, string | number>({
      request,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => {
        const items = (answer as { KeywordBids?: (Record<string, unknown> | undefined)[] })?.KeywordBids;
        return items && mapReleasing(items, (item) => complete(this.mapper.mapToDomain(item)));
      },
      chunking: {
        items: ids,
        limit: LIMITS.getIds,
        minChunkSize: 100,
        setChunkToRequest: (chunk, params) => ({ ...params, SelectionCriteria: { KeywordIds: chunk.map(Number) } }),
      },
    });
  }
}
