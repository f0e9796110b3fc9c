import type { CancelToken, Progress } from "@common/utils";

/** Which campaigns a conflicts decision covers: all conflicting ones when `toResolve` is absent. */
export interface ResolveCampaignIds {
  toResolve?: readonly (string | number)[];
  toSkip?: readonly (string | number)[];
}

/** The pulls and pushes of the account, and the decisions they wait on. */
export interface SyncContract {
  pullClientsList(
    params: { login: string; managedLogins?: readonly string[] },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  pullClientDataAndCampaignsList(
    params: { clientId: number },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  pullCampaigns(
    params: { clientId: number; campaignIds: readonly number[]; withBidsAndStat?: boolean; withData?: boolean },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  pushCampaigns(
    params: {
      campaignIds: readonly number[];
      /** The client of the grid: its campaigns deleted here have no row to select and go with the push. */
      clientId?: number;
      onlyParameters?: boolean;
      skipModerationCheck?: boolean;
      withKeywordBids?: boolean;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  pushPhrasesRates(
    params: { campaignIds: readonly number[] },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
  resolveCampaignsConflicts(params: { decision: string; campaignIds?: ResolveCampaignIds }): Promise<unknown>;
  /** Marks the campaigns' drafts to be sent to moderation by the next push. */
  markForModeration(params: { campaignIds: readonly number[] }): Promise<void>;
}
