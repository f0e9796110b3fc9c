export { AdTargetService } from "./adTargetService";
export { AddOptionsService } from "./addOptionsService";
export { CampaignIsEcomUpdater } from "./campaignIsEcomUpdater";
export { CampaignConflictsService } from "./campaignConflictsService";
