import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { API5_LIMITS, Api5Method, Api5Service as Api5ServiceName, ZERO_TIMESTAMP, toWireTimestamp } from "../wire";
import { type ApiChangesCheckAnswer, type ChangesCheckResult, toChangesCheckResult } from "./changesCheckResult";

/** The ids a check asks about: exactly one kind. */
export interface ChangesCheckIds {
  campaignIds?: readonly (string | number)[];
  adGroupIds?: readonly (string | number)[];
  adIds?: readonly (string | number)[];
}

const CAMPAIGN_PARAMS_FIELDS = ["CampaignIds"];
export const WHOLE_CAMPAIGN_FIELDS = ["CampaignIds", "AdGroupIds", "AdIds"];
const LIMITS = API5_LIMITS.changes;

interface ChangedCampaign {
  campaignId: string;
  changesIn: string[];
}

export interface CheckCampaignsResult {
  timestamp: number;
  campaigns: ChangedCampaign[];
}

/** Milliseconds, as a number or as stored digits, become the wire form; other texts are sent unchanged. */
function toChangesTimestamp(timestamp: number | string): string {
  // Stored sync times are texts of milliseconds.
  if (typeof timestamp === "string" && !/^\d+$/.test(timestamp.trim())) return timestamp;
  const ms = Number(timestamp);
  return ms === 0 ? ZERO_TIMESTAMP : toWireTimestamp(ms);
}

/** Client of the changes service: what changed on the server since a time. */
export class Changes extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.CHANGES, idsLimit: 3000 });
  }

  /** The service's current time, in milliseconds. */
  async checkDictionaries(login: string, token: CancelToken = CancelToken.none): Promise<{ timestamp: number }> {
    const answer = await this.api.request<{ Timestamp?: string }>({
      service: this.apiServiceName,
      method: Api5Method.CHECK_DICTIONARIES,
      login,
      params: {},
      cancelToken: token,
    });
    return { timestamp: Date.parse(answer?.Timestamp ?? "") };
  }

  async checkCampaigns(
    login: string,
    timestamp: number | string,
    token: CancelToken = CancelToken.none,
  ): Promise<CheckCampaignsResult> {
    const answer = await this.api.request<{
      Timestamp?: string;
      Campaigns?: { CampaignId: number | string; ChangesIn?: string[] }[];
    }>({
      service: this.apiServiceName,
      method: Api5Method.CHECK_CAMPAIGNS,
      login,
      params: { Timestamp: toChangesTimestamp(timestamp) },
      cancelToken: token,
    });
    return {
      timestamp: Date.parse(answer?.Timestamp ?? ""),
      campaigns: (answer?.Campaigns ?? []).map((campaign) => ({
        campaignId: String(campaign.CampaignId),
        changesIn: campaign.ChangesIn ?? [],
      })),
    };
  }

  /** One check per chunk of ids, all at once; the answers joined in chunk order. */
  async check(
    login: string,
    ids: ChangesCheckIds,
    timestamp: number | string,
    fieldNames: readonly string[],
    token: CancelToken = CancelToken.none,
  ): Promise<ChangesCheckResult> {
    const [name, list, limit] = ids.campaignIds
      ? ["CampaignIds", ids.campaignIds, LIMITS.campaignIds]
      : ids.adGroupIds
        ? ["AdGroupIds", ids.adGroupIds, LIMITS.adGroupIds]
        : ["AdIds", ids.adIds ?? [], LIMITS.adIds];
    const chunks = splitArrayToChunks(list.map(Number), limit);
    const answers = await Promise.all(
      chunks.map((chunk) =>
        this.api.request<ApiChangesCheckAnswer>({
          service: this.apiServiceName,
          method: Api5Method.CHECK,
          login,
          params: { [name]: chunk, FieldNames: [...fieldNames], Timestamp: toChangesTimestamp(timestamp) },
          cancelToken: token,
        }),
      ),
    );
    return toChangesCheckResult(answers);
  }

  checkCampaignParams(login: string, campaignId: string | number, timestamp: number | string, token?: CancelToken) {
    return this.checkCampaignsParams(login, [campaignId], timestamp, token);
  }

  /** The parameters of many campaigns checked from one time: the answer tells of each campaign by its id. */
  checkCampaignsParams(
    login: string,
    campaignIds: readonly (string | number)[],
    timestamp: number | string,
    token?: CancelToken,
  ) {
    return this.check(login, { campaignIds }, timestamp, CAMPAIGN_PARAMS_FIELDS, token);
  }

  checkWholeCampaign(login: string, campaignId: string | number, timestamp: number | string, token?: CancelToken) {
    return this.check(login, { campaignIds: [campaignId] }, timestamp, WHOLE_CAMPAIGN_FIELDS, token);
  }

  /** Many campaigns with their groups and ads from one time: the groups and ads are not told apart by campaign. */
  checkWholeCampaigns(
    login: string,
    campaignIds: readonly (string | number)[],
    timestamp: number | string,
    token?: CancelToken,
  ) {
    return this.check(login, { campaignIds }, timestamp, WHOLE_CAMPAIGN_FIELDS, token);
  }

  checkGroups(login: string, ids: readonly (string | number)[], timestamp: number | string, token?: CancelToken) {
    return this.check(login, { adGroupIds: ids }, timestamp, ["AdGroupIds"], token);
  }

  checkAds(login: string, ids: readonly (string | number)[], timestamp: number | string, token?: CancelToken) {
    return this.check(login, { adIds: ids }, timestamp, ["AdIds"], token);
  }
}
