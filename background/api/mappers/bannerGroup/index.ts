export {
  type ApiAutotargetingCategoryItem,
  type ApiAutotargetingSettings,
  AUTOTARGETING_BRAND_OPTIONS,
  AUTOTARGETING_CATEGORIES,
  AutotargetingMapper,
} from "./autotargetingMapper";
export {
  BANNER_GROUP_TYPE_NOT_SUPPORTED,
  BannerGroupMapperNotFoundError,
  BannerGroupMapperProvider,
} from "./bannerGroupMapperProvider";
export {
  type ApiAdGroup,
  BANNER_GROUP_TYPE_FROM_API,
} from "./baseBannerGroupMapper";
