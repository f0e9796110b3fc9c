export {
  AD_TARGETS_CHUNK_SIZE,
  type AddAdTargetsParams,
  AdTargetService,
  type AdTargetServiceDeps,
} from "./adTargetService";
export { AddOptionsService, type BannerAddOption, type CampaignAddOption } from "./addOptionsService";
export { CampaignIsEcomUpdater, DOMAINS_CHUNK_SIZE, type DomainInfoSource } from "./campaignIsEcomUpdater";
export {
  type ConflictCampaign,
  CampaignConflictsService,
  INVALID_CONFLICT_CAMPAIGNS,
} from "./campaignConflictsService";
