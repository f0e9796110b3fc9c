export type { GroupGeoFields } from "./bannerGroup";
export {
  BannerGroup,
  buildGeoInfoByTarget,
  getGroupTypesByAdvType,
  setGeoByGeoInfo,
  setGeoByGeoTarget,
} from "./bannerGroup";
export type { TypedGroupPattern } from "./bannerGroupEnums";
export { GROUP_KIND_FIELD_RULES } from "./groupKindFields";
export {
  AdsPresentType,
  BannerGroupFields,
  BannerGroupSubtype,
  BannerGroupType,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  TEXT_GROUP_PATTERN,
  UNIFIED_GROUP_PATTERN,
} from "./bannerGroupEnums";
