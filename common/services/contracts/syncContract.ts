/** Which campaigns a conflicts decision covers: all conflicting ones when `toResolve` is absent. */
export interface ResolveCampaignIds {
  toResolve?: readonly (string | number)[];
  toSkip?: readonly (string | number)[];
}

export interface SyncContract {
  resolveCampaignsConflicts(params: { decision: string; campaignIds?: ResolveCampaignIds }): Promise<unknown>;
}
