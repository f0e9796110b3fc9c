export type { ApiCampaign } from "./apiCampaignTypes";
export { API_CAMPAIGN_TYPE_FROM_API, CampaignMapper } from "./campaignMapper";
// Kept where the other services look for it.
