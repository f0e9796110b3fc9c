export {
  AudienceTargetView,
  getFieldsToSkip as getAudienceTargetFieldsToSkip,
  isAudienceTargetSupported,
} from "./audienceTargetView";
export { BannerGroupAggregationInfo } from "./bannerGroupAggregationInfo";
export {
  BannerGroupGridField,
  type BannerGroupViewDependencies,
  BannerGroupView,
  FEED_NOT_FOUND_ERROR,
  type GeoTargetFactory,
  getFieldsToSkip as getBannerGroupFieldsToSkip,
} from "./bannerGroupView";
export {
  AD_CALLOUTS_STRING_SEPARATOR,
  type BannerViewRepositories,
  BannerView,
  readPropForAvailableIdsForBanners,
  ResponsiveAdGridToDomain,
} from "./bannerView";
export { CampaignAggregationInfo } from "./campaignAggregationInfo";
export {
  type CampaignViewDependencies,
  CampaignView,
  dropInvalidStrategyChanges,
  isStrategyLimitationSuitable,
  mapToTimeTarget,
  type StrategyPlatformsMapper,
  type TallyoCountersReader,
} from "./campaignView";
export { ClientAggregationInfo } from "./clientAggregationInfo";
export { type ClientLoginAdder, ClientView, ClientViewAddErrorType } from "./clientView";
export { DynamicFeedAdTargetView } from "./dynamicFeedAdTargetView";
export { DynamicTextAdTargetView } from "./dynamicTextAdTargetView";
export { getFieldsToSkip as getPhraseFieldsToSkip, getNewPhraseStatus, PhraseView } from "./phraseView";
export { PropertiesProvider } from "./propertiesProvider";
export { getFieldsToSkip as getSmartAdTargetFieldsToSkip, SmartAdTargetView } from "./smartAdTargetView";
