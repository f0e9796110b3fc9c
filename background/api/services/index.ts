export { Campaigns } from "./campaigns";
export { Changes, type CheckCampaignsResult } from "./changes";
export { AdExtensions } from "./adExtensions";
export { ApiResources } from "./apiResources";
export {
  AudienceSearchTargets,
  type AudienceTargetRecord,
  AudienceTargets,
} from "./audienceTargets";
export { BannerGroups } from "./bannerGroups";
export {
  type BannerRecord,
  Banners,
  type SitelinksSetsAdd,
  LISTING_BANNER_FLAG,
  RESPONSIVE_BANNER_FLAG,
} from "./banners";
export {
  BidModifiers,
  type BidModifiersByType,
} from "./bidModifiers";
export { ChangesCheckResult } from "./changesCheckResult";
export { WHOLE_CAMPAIGN_FIELDS } from "./changes";
export {
  AgencyClients,
  Clients,
  type ClientRecord,
} from "./clients";
export {
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  DynamicAdTargets,
} from "./dynamicAdTargets";
export { Feeds } from "./feeds";
export type { ForecastItem } from "./getForecastSync";
export {
  type DeduplicateRequest,
  type DeduplicateResult,
  MAX_DEDUPLICATE_ITEMS,
} from "./keywordsResearch";
export { PHRASE_FIELD_NAMES } from "./phrases";
export { PhrasesStats } from "./phrasesStats";
export { Promotions } from "./promotions";
export {
  CAPTCHA_RECEIVED_EVENT,
  CancelledRequest,
  RELATED_KEYWORDS_ERROR_EVENT,
  RelatedKeywords,
  type RelatedKeywordsResult,
} from "./relatedKeywords";
export {
  RetargetingListField,
  RetargetingLists,
} from "./retargetingLists";
export { SitelinksSets } from "./sitelinksSets";
export { type SmartAdTargetRecord, SmartAdTargets } from "./smartAdTargets";
export { TallyoGoalsAndAudienceSegments } from "./tallyoGoalsAndAudienceSegments";
export {
  RETARGETING_GOALS_IDS_LIMIT,
  RETARGETING_GOALS_METHOD,
  RetargetingGoals,
} from "./retargetingGoals";
export { WayfoldAlert, WayfoldCheckVersion } from "./wayfoldServices";
