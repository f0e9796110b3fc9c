/** The analytics counters the inspector's counter field shows, as the background stores them. */
export interface TallyoCountersContract {
  getCountersByCampaignIds(params: { campaignIds: readonly number[] }): Promise<unknown[]>;
  getCountersBySite(params: { ownerId: number; url: string }): Promise<unknown[]>;
  getOrganizationCounterId(params: { campaignIds: readonly number[] }): Promise<string>;
}
