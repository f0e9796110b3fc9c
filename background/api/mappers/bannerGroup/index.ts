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
  type ApiGroupItem,
  BANNER_GROUP_TYPE_FROM_API,
  type BannerGroupAddOptions,
  type BannerGroupMapperHost,
  BaseBannerGroupMapper,
  mapApiGroupTypeToDomain,
  mapGeoToRegionIds,
  mapRegionIdsToGeo,
} from "./baseBannerGroupMapper";
export { CpmBannerKeywordsAdGroupMapper } from "./cpmBannerKeywordsAdGroupMapper";
export { CpmBannerUserProfileAdGroupMapper } from "./cpmBannerUserProfileAdGroupMapper";
export { CpmBannerVideoAdGroupMapper } from "./cpmBannerVideoAdGroupMapper";
export { DynamicTextAdGroupMapper } from "./dynamicTextAdGroupMapper";
export { EmptyPartGroupMapper } from "./emptyPartGroupMapper";
export { SmartGroupMapper } from "./smartGroupMapper";
export { TextGroupMapper } from "./textGroupMapper";
export { UnifiedAdGroupMapper } from "./unifiedAdGroupMapper";
