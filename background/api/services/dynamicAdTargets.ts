import { PhraseStatus } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { convertMoneyIfDefined } from "../client/apiConversions";
import { mapServerIdToDomain } from "@common/model";

type Params = Record<string, unknown>;

/** A dynamic text (web page) or dynamic feed target as the server diff reads it. */
export interface DynamicAdTargetRecord {
  serverId: string | null;
  ownerServerId: string | null;
  campaignId: string | null;
  name: string | null;
  status: PhraseStatus;
  price?: number;
  contextPrice?: number;
  conditions: unknown[];
}

export const DYNAMIC_TEXT_AD_TARGETS_SERVICE = "dynamictextadtargets";
export const DYNAMIC_FEED_AD_TARGETS_SERVICE = "dynamicfeedadtargets";

const GROUP_IDS_LIMIT = 1000;

/** Reads the dynamic ad targets of ad groups; both services share one shape. */
export class DynamicAdTargets extends Api5Service {
  constructor(api: Api5Host, apiServiceName: string) {
    super(api, { apiServiceName, idsLimit: GROUP_IDS_LIMIT });
  }

  async getByGroupIds(
    login: string,
    groupIds: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<DynamicAdTargetRecord[]> {
    const items = await this.pagedGet<Params, string | number>({
      request: {
        SelectionCriteria: { AdGroupIds: [] },
        FieldNames: ["Id", "AdGroupId", "CampaignId", "Name", "Bid", "ContextBid", "State", "Conditions"],
      },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) =>
        (answer as { Webpages?: Params[]; DynamicFeedAdTargets?: Params[] })?.Webpages ??
        (answer as { DynamicFeedAdTargets?: Params[] })?.DynamicFeedAdTargets,
      chunking: {
        items: groupIds,
        limit: GROUP_IDS_LIMIT,
        minChunkSize: 10,
        setChunkToRequest: (chunk, request) => ({ ...request, SelectionCriteria: { AdGroupIds: chunk.map(Number) } }),
      },
    });
    return items.map((item) => {
      const record: DynamicAdTargetRecord = {
        serverId: mapServerIdToDomain(item.Id as number),
        ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
        campaignId: mapServerIdToDomain(item.CampaignId as number),
        name: (item.Name as string | undefined) ?? null,
        status: item.State === "SUSPENDED" ? PhraseStatus.SUSPENDED : PhraseStatus.ACTIVE,
        conditions: (item.Conditions as unknown[] | undefined) ?? [],
      };
      const price = convertMoneyIfDefined(item.Bid as number | undefined);
      if (price !== undefined) record.price = price;
      const contextPrice = convertMoneyIfDefined(item.ContextBid as number | undefined);
      if (contextPrice !== undefined) record.contextPrice = contextPrice;
      return record;
    });
  }
}
