export { registerCreativeViews, type CreativeViewsDeps } from "./createCreativeViews";
export {
  type CreativeAdsStore,
  type CreativeGroupChanges,
  type CreativeGroupReadParams,
  CreativeGroupView,
  type CreativeInfo,
  type CreativeRecord,
  type CreativesReader,
  CREATIVE_GROUPS_NOT_DEFINED_ERROR,
  commonCreativeTypesOf,
  emptyCreative,
  getGroupHash,
  sortByEmptyCreative,
} from "./creativeGroupView";
export { CREATIVE_CLASS_NAME, CreativeView } from "./creativeView";
export { CREATIVE_SLOT_OUT_OF_RANGE_ERROR, ResponsiveAdCreativeGroupView } from "./responsiveAdCreativeGroupView";
export {
  CREATIVE_GROUPS_VIEW_TYPES,
  CREATIVE_TYPE_OF_VIEW,
  CREATIVE_VIEW_TYPES,
  type CreativeAd,
  getBannerTypesByCreativeGroupViewType,
  getCreativeTypesByBannerTypes,
  isBannerWithFixedCreativeSize,
  UNKNOWN_CREATIVE_VIEW_ERROR,
} from "./creativeViewTypes";
