import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import type { ApiKeyword } from "../mappers/keyword";
import { API5_LIMITS, Api5Service as Api5ServiceName } from "../wire";
import { idsFieldChunking } from "./idsFieldChunking";
import { mapReleasing } from "./mapReleasing";
import { chooseIdsField, type IdsField } from "./idsSelection";

type Params = Record<string, unknown>;

export interface PhrasesSelection {
  campaignIds?: readonly (string | number)[];
  adGroupIds?: readonly (string | number)[];
  ids?: readonly (string | number)[];
  statuses?: readonly string[];
  states?: readonly string[];
}

const LIMITS = API5_LIMITS.keywords;
const READ_FIELDS: readonly IdsField[] = [
  { name: "CampaignIds", limit: LIMITS.getCampaignIds },
  { name: "AdGroupIds", limit: LIMITS.getAdGroupIds, minChunkSize: 10 },
  { name: "Ids", limit: LIMITS.getIds, minChunkSize: 100 },
];

/**
 * Field lists of the full keyword read: those its mapping reads, and no more. A pull reads a changed group's
 * keywords whole, a third of a million of them after one keyword in a hundred changed.
 */
export const PHRASE_FIELD_NAMES = [
  "Id",
  "Keyword",
  "State",
  "Status",
  "AdGroupId",
  "CampaignId",
  "Bid",
  "ContextBid",
  "UserParam1",
  "UserParam2",
  "StatisticsSearch",
  "StatisticsNetwork",
  "AutotargetingSearchBidIsAuto",
  "AutotargetingMode",
  "AutotargetingBrief",
];

/** Client of the keywords service: a chunked paged read that maps through the given mapper. */
export class Phrases extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.KEYWORDS, idsLimit: LIMITS.getIds });
  }

  override async fullGet<T = unknown>(
    login: string,
    params: Params,
    mapper: ((keyword: ApiKeyword) => T) | CancelToken = (keyword) => keyword as T,
    cancelToken: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<T[]> {
    const map = typeof mapper === "function" ? mapper : (keyword: ApiKeyword) => keyword as T;
    const token = typeof mapper === "function" ? cancelToken : mapper;
    const field = chooseIdsField(params.SelectionCriteria as Params | undefined, READ_FIELDS);
    if (!field) return [];
    // each answer is mapped as it comes, so that its parsed objects are let go before the next
    const result = await this.pagedGet<T, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => {
        const items = (answer as { Keywords?: (ApiKeyword | undefined)[] } | undefined)?.Keywords;
        return items && mapReleasing(items, map);
      },
      chunking: idsFieldChunking(field, this.api.requestsLimit, spread),
    });
    this._logger.logPart("[Phrases.get]", result, ["serverId"]);
    return result;
  }

  getSelectionCriteria(params: PhrasesSelection): Params {
    const criteria: Params = {};
    if (params.statuses) criteria.Statuses = [...params.statuses];
    if (params.states) criteria.States = [...params.states];
    if (params.campaignIds) criteria.CampaignIds = params.campaignIds.map(Number);
    else if (params.adGroupIds) criteria.AdGroupIds = params.adGroupIds.map(Number);
    else if (params.ids) criteria.Ids = params.ids.map(Number);
    return criteria;
  }
}
