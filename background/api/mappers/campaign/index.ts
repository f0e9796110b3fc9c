export {
  type ApiCampaign,
  type ApiCampaignPart,
  type ApiSettingItem,
  DAILY_BUDGET_MODE_FROM_API,
} from "./apiCampaignTypes";
export {
  BaseCampaignMapper,
  DEFAULT_GOAL_VALUE,
  formatDateISOMskTimeZone,
  getOptionItems,
  getValidStartDate,
} from "./baseCampaignMapper";
export { API_CAMPAIGN_TYPE_FROM_API, CampaignMapper, UnknownCampaignTypeError } from "./campaignMapper";
export { SearchPlacementTypesMapper } from "./searchPlacementTypesMapper";
export { mapServerIdToApi } from "./serverIds";
// Kept where the other services look for it.
export { mapScheduleItemsToTimeTargetItems, mapTimeTargetItemsToScheduleItems } from "./timeTargeting";
export { CpmBannerCampaignMapper } from "./cpmBannerCampaignMapper";
export { DynamicTextCampaignMapper } from "./dynamicTextCampaignMapper";
export { MobileCampaignMapper } from "./mobileCampaignMapper";
export { SmartCampaignMapper } from "./smartCampaignMapper";
export { TextCampaignMapper } from "./textCampaignMapper";
export { UnifiedCampaignMapper } from "./unifiedCampaignMapper";
