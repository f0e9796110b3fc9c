export type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";
export {
  andAll,
  COUNTER_ALIAS,
  changeInChunks,
  classByName,
  create,
  DIFFS_CHUNK_SIZE,
  existsCommon,
  expandFields,
  getConditionByCommonOptions,
  getConditionByCommonOptionsWithAdvType,
  getCountCommon,
  getReadOptionsByCommonOptions,
  hasOptions,
  isNeedToRead,
  namesMostOwners,
} from "./repositoryHelpers";
export { ENTITY_NOT_FOUND_ERROR, EntityNotFoundError } from "./entityNotFoundError";
export { calculateMatchingFieldValue, type MatchingCalculator } from "./calculateMatchingFieldValue";
export { FrameRepository } from "./frameRepository";
export { CLIENT_ROLE_TYPE, type ClientsOptions, ClientsRepository } from "./clientsRepository";
export {
  NestedQueriesRepository,
  SearchQueriesRepository,
  SelectedMinusWordsRepository,
  SelectedPhrasesRepository,
  SimilarQueriesRepository,
} from "./phraseSelectionRepositories";
export {
  RETARGETING_GOAL_EXTERNAL_ID,
  type RetargetingGoalsOptions,
  RetargetingGoalsRepository,
  TallyoGoalsAndAudienceSegmentsRepository,
} from "./goalsRepositories";
export { type CreativesOptions, CreativesRepository } from "./creativesRepository";
export {
  BannerGroupBidsModifiersRepository,
  BIDS_MODIFIER_TYPE,
  type BidsModifiersOptions,
  BidsModifiersRepository,
  CampaignBidsModifiersRepository,
} from "./bidsModifiersRepository";
export { type RecommendationsOptions, RecommendationsRepository } from "./recommendationsRepository";
export {
  getPackageStrategiesCondition,
  type PackageStrategiesOptions,
  PackageStrategiesRepository,
} from "./packageStrategiesRepository";
export { ImagesRepository } from "./imagesRepository";
export { FEED_CLASS, FEED_NAME, type FeedRecord, type FeedsOptions, FeedsRepository } from "./feedsRepository";
export {
  type AddCalloutsResult,
  BANNER_CALLOUT_LINK_FROM,
  BANNER_CALLOUT_LINK_TO,
  type CalloutsOptions,
  type CalloutText,
  CalloutsRepository,
  type CreatedCallout,
} from "./calloutsRepository";
export { type AdTargetsOptions, AdTargetsRepository } from "./adTargetsRepository";
export {
  type BusinessesOptions,
  BusinessesRepository,
  CLIENT_BUSINESS_PHONE_CLASS,
  type ReceivedBusiness,
} from "./businessesRepository";
export {
  BANNER_FIELD_BUSINESS,
  BANNER_FIELD_CREATIVES_NAMES,
  BANNER_FIELD_IMAGES_NAMES,
  BANNER_FIELD_SOURCES,
  BANNER_VIRTUAL_FIELDS,
  type BannersOptions,
  BannersRepository,
  compactBannersSitelinks,
  getAllBannerFieldsToRead,
  getBannersCondition,
} from "./bannersRepository";
export * from "./adGroups";
export * from "./keywords";
export * from "./campaigns";
export {
  AUDIENCE_TARGETS_VIRTUAL_FIELDS,
  type AudienceTargetsOptions,
  AudienceTargetsRepository,
  extractProfileMatchingFieldFromDataRows,
  get as getAudienceTargets,
  getAllFieldsToRead as getAudienceTargetsFieldsToRead,
  getCondition as getAudienceTargetsCondition,
  isNeedToReadProfile,
  isNeedToReadRetargetingListName,
  type MatchingProfile,
  RETARGETING_LIST_NAME,
  type RetargetingListsOptions,
  RetargetingListsRepository,
  type RetargetingToAdd,
} from "./audienceTargets";
export * from "./dictionaries";
export * from "./sharedSets";
export * from "./promotions";
