import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Method, Api5Service as Api5ServiceName, ZERO_TIMESTAMP, toWireTimestamp } from "../wire";

export interface ChangedCampaign {
  campaignId: string;
  changesIn: string[];
}

export interface CheckCampaignsResult {
  timestamp: number;
  campaigns: ChangedCampaign[];
}

/** A timestamp already in text form is sent unchanged. */
export function toChangesTimestamp(timestamp: number | string): string {
  if (typeof timestamp === "string") return timestamp;
  return timestamp === 0 ? ZERO_TIMESTAMP : toWireTimestamp(timestamp);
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
}
