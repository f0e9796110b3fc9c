export type { FrequencyCapParams } from "./frequencyCapRules";
export {
  FrequencyCapPeriod,
  isFrequencyCapPeriodSupported,
  isFrequencyImmersionsSupported,
  isFrequencyPeriodDaysSupported,
  supportedForFrequencyCapPeriod,
} from "./frequencyCapRules";
export type { ForbiddenPlatform, Platforms } from "./placements";
export {
  getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform,
  getDisplayScopeAdjustedByForbiddenPlatform,
  hasNetPlatforms,
  hasSearchPlatforms,
} from "./placements";
export type { SimpleCheck } from "./simpleChecks";
export { checkIfFeatureEnabled, checkIfPropDefined, checkSetIfPropDefined, composeSimpleChecks } from "./simpleChecks";
export type {
  SupportedValuesOptions,
  TypedBanner,
  TypedCampaignOptions,
  TypedCampaignWithFeatureOptions,
  TypedGroup,
} from "./supportedRules";
export {
  checkIfPropDefinedByDiff,
  checkSetIfPropDefinedByDiff,
  composeSupportedItems,
  NOT_SUPPORTED,
  supportedForSchema,
  supportedForTypedBanner,
  supportedForTypedCampaign,
  supportedForTypedCampaignWithFeature,
  supportedForTypedGroup,
} from "./supportedRules";
export type { DiffLike, FeaturesProvider, PropGetter, SupportedRule, SupportedRuleGetter } from "@common/db";
export { diffPropGetter } from "@common/db";
