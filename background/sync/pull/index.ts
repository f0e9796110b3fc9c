export type { Continents, GeoTargetFactory } from "./continents";
export {
  CAMPAIGN_BIDS_MODIFIER_CLASS,
  ContinentsExpander,
  type ContinentsK2V2,
  type GroupWithContinents,
} from "./continentsExpander";
export {
  type CampaignConflictOfKind,
  type CampaignServerDiffSource,
  CampaignsPuller,
  type CampaignToPull,
  type PullCampaignsListParams,
  type PulledCampaign,
  type PulledCampaigns,
  type PullerK2V2,
  STRATEGY_MODIFIED_LOCALLY,
  STRATEGY_MODIFIED_REMOTELY,
} from "./campaignsPuller";
export { PullCampaignsSteps } from "./pullCampaignsSteps";
