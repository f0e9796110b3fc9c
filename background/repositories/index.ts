export type { RepositoryOptions } from "./repositoryOptions";
export {
  classByName,
  getConditionByCommonOptions,
  getCountCommon,
  namesMostOwners,
} from "./repositoryHelpers";
export { EntityNotFoundError } from "./entityNotFoundError";
export { FrameRepository } from "./frameRepository";
export { ClientsRepository } from "./clientsRepository";
export {
  NestedQueriesRepository,
  SearchQueriesRepository,
  SelectedMinusWordsRepository,
  SelectedPhrasesRepository,
  SimilarQueriesRepository,
} from "./phraseSelectionRepositories";
export {
  RetargetingGoalsRepository,
  TallyoGoalsAndAudienceSegmentsRepository,
} from "./goalsRepositories";
export { CreativesRepository } from "./creativesRepository";
export { BidsModifiersRepository } from "./bidsModifiersRepository";
export { PackageStrategiesRepository } from "./packageStrategiesRepository";
export { ImagesRepository } from "./imagesRepository";
export { FeedsRepository } from "./feedsRepository";
export {
  type AddCalloutsResult,
  type CalloutText,
  CalloutsRepository,
} from "./calloutsRepository";
export { AdTargetsRepository } from "./adTargetsRepository";
export { BusinessesRepository } from "./businessesRepository";
export {
  BANNER_FIELD_BUSINESS,
  BannersRepository,
  getBannersCondition,
} from "./bannersRepository";
export * from "./adGroups";
export * from "./keywords";
export * from "./campaigns";
export {
  AudienceTargetsRepository,
  type MatchingProfile,
  RetargetingListsRepository,
} from "./audienceTargets";
export * from "./dictionaries";
export * from "./sharedSets";
export * from "./promotions";
