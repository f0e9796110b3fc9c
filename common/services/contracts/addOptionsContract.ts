/** What the selected campaigns and groups allow to add: the kinds of campaigns, groups and ads. */
export interface AddOptionsContract {
  getCampaignAddOptions(): Promise<unknown[]>;
  getGroupAddOptions(params: { selectedCampaignIds: readonly number[] }): Promise<unknown[]>;
  getBannerAddOptions(params: { selectedGroupIds: readonly number[] }): Promise<unknown[]>;
}
