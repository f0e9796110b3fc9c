export {
  type AutotargetingDiffMap,
  type AutotargetingGroupsSplit,
  BANNER_GROUPS_VIRTUAL_FIELDS,
  type BannerGroupsOptions,
  BannerGroupsRepository,
  type BannerGroupsRepositoryParams,
  CAMPAIGN_CREATE_TIME,
  type CommonStateAction,
  getBannerGroupsCondition,
  getBannerGroupsFieldsToRead,
  type LocalizedWords,
} from "./bannerGroupsRepository";
