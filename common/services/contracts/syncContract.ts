/** Which campaigns a conflicts decision covers: all conflicting ones when `toResolve` is absent. */
export interface ResolveCampaignIds {
  toResolve?: readonly (string | number)[];
  toSkip?: readonly (string | number)[];
}

export interface SyncContract {
  resolveCampaignsConflicts(params: { decision: string; campaignIds?: ResolveCampaignIds }): Promise<unknown>;
  /** Marks the campaigns' drafts to be sent to moderation by the next push. */
  markForModeration(params: { campaignIds: readonly number[] }): Promise<void>;
}
