export { Campaigns, type CampaignsHost } from "./campaigns";
export { Changes, type ChangedCampaign, type CheckCampaignsResult, toChangesTimestamp } from "./changes";
export { type ClientAuthCheck, ClientLoginCheck, type ClientLoginCheckParams } from "./clientLoginCheck";
export { type ApiPackageStrategy, PackageStrategy } from "./packageStrategy";
export { AdExtensions, EmptyIdsListError } from "./adExtensions";
export { AdImages } from "./adImages";
export { API_RESOURCE_MEMBERS, ApiResources, type ApiResourcesHost } from "./apiResources";
export {
  AudienceSearchTargetError,
  AudienceSearchTargets,
  type AudienceTargetRecord,
  type AudienceTargetResult,
  AudienceTargetScopeType,
  AudienceTargets,
  type AudienceTargetsHost,
  IAudienceTargets,
} from "./audienceTargets";
export { type BannerGroupRecord, BannerGroups } from "./bannerGroups";
export {
  BANNER_FIELD_LISTS,
  type BannerRecord,
  Banners,
  type BannersHost,
  type BannersSendContext,
  type SitelinksSetsAdd,
  LISTING_BANNER_FLAG,
  RESPONSIVE_BANNER_FLAG,
} from "./banners";
export { Bids } from "./bids";
export {
  BID_MODIFIERS_SERVICE_NAME,
  BidModifiers,
  type BidModifiersByType,
  MAX_CAMPAIGNS_IDS,
  MAX_GROUPS_IDS,
  MAX_IDS,
} from "./bidModifiers";
export { businessApiToDomainMap, Businesses } from "./businesses";
export {
  type ApiChangesCheckAnswer,
  type CampaignStat,
  type ChangedIds,
  type ChangesCheckInfo,
  ChangesCheckResult,
  toChangesCheckResult,
} from "./changesCheckResult";
export { CAMPAIGN_PARAMS_FIELDS, type ChangesCheckIds, WHOLE_CAMPAIGN_FIELDS } from "./changes";
export {
  AgencyClients,
  Clients,
  type ClientRecord,
  mapClientToDomain,
  roleFromApi,
  UnknownClientRoleError,
} from "./clients";
export {
  type CreativeRecord,
  Creatives,
  UnknownCreativeTypeError,
  WrongSelectionCriteriaError,
} from "./creatives";
export {
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  type DynamicAdTargetRecord,
  DynamicAdTargets,
} from "./dynamicAdTargets";
export { type FeatureRecord, Features } from "./features";
export { type FeedServerRecord, Feeds } from "./feeds";
export { type ForecastItem, GetForecastSync, getForecastSync } from "./getForecastSync";
export {
  type DeduplicateRequest,
  type DeduplicateResult,
  KeywordsResearch,
  MAX_DEDUPLICATE_ITEMS,
} from "./keywordsResearch";
export { type NegativeKeywordSharedSetRecord, NegativeKeywordSharedSets } from "./negativeKeywordSharedSets";
export { NormalizeKeywords } from "./normalizeKeywords";
export { REARRANGE_KEYWORDS_BAD_ANSWER, REARRANGE_KEYWORDS_METHOD, RearrangeKeywords } from "./rearrangeKeywords";
export { PHRASE_FIELD_NAMES, Phrases, type PhrasesSelection } from "./phrases";
export { PhrasesStats } from "./phrasesStats";
export { type PromotionServerRecord, Promotions } from "./promotions";
export { Recommendations, type RecommendationsEntry, type RecommendationsRead } from "./recommendations";
export { LoginNotFoundError, RecommendationsService, type RecommendationsStore } from "./recommendationsService";
export {
  CAPTCHA_RECEIVED_EVENT,
  CancelledRequest,
  CaptchaError,
  GetRelatedKeywordsRequest,
  POFU_INVALID_QUERY,
  RELATED_KEYWORDS_ERROR_EVENT,
  RelatedKeywords,
  RelatedKeywordsError,
  type RelatedKeywordsResult,
  UnknownError,
} from "./relatedKeywords";
export {
  RetargetingListField,
  type RetargetingListRecord,
  RetargetingLists,
  retargetingListApiToDomain,
  retargetingListRulesToApi,
} from "./retargetingLists";
export { SitelinksSets } from "./sitelinksSets";
export { type SmartAdTargetRecord, SmartAdTargets } from "./smartAdTargets";
export {
  type Api4Host,
  TallyoGoalsAndAudienceSegments,
  type TallyoGoalsAndAudienceSegmentRecord,
  TallyoGoalsAndAudienceSegmentsType,
} from "./tallyoGoalsAndAudienceSegments";
export { type TallyoCounterRecord, TallyoCounters, type TallyoGoalRecord } from "./tallyoCounters";
export {
  RETARGETING_GOALS_IDS_LIMIT,
  RETARGETING_GOALS_METHOD,
  RETARGETING_GOALS_SEARCH_METHOD,
  type RetargetingGoalRecord,
  RetargetingGoals,
} from "./retargetingGoals";
export { VersionStatus, WayfoldAlert, type WayfoldAlertRecord, WayfoldCheckVersion } from "./wayfoldServices";
