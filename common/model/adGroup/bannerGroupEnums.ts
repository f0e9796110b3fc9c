/**
 * Holds the codes and property names of ad groups, and the fixed pairs of type and subtype a group
 * may be given. The pairs are built once by a small helper that freezes them, and the choice by
 * campaign type returns these same objects. A separate bit mask tells which platforms a group's
 * ads cover. The field names are shared with the group entity, which uses them for its static
 * names and link declarations.
 */
export enum BannerGroupType {
  INVALID = 0,
  TEXT_AD_GROUP = 1,
  MOBILE_APP_AD_GROUP = 2,
  SMART_AD_GROUP = 3,
  DYNAMIC_TEXT_AD_GROUP = 4,
  CPM_BANNER_AD_GROUP = 5,
  CPM_VIDEO_AD_GROUP = 6,
  UNIFIED_AD_GROUP = 7,
}

/** Starts at 1. */
export enum BannerGroupSubtype {
  /**
   * Being 1 and not 0, this value is truthy, so a missing subtype must be found by comparing with
   * NONE.
   */
  NONE = 1,
  DYNAMIC_WEBPAGE = 2,
  DYNAMIC_FEED = 3,
  CPM_KEYWORDS = 4,
  CPM_USER_PROFILE = 5,
}

/**
 * The two parts belong together: the dynamic text type, for one, appears with two different
 * subtypes.
 */
export interface TypedGroupPattern {
  groupType: BannerGroupType;
  groupSubtype: BannerGroupSubtype;
}

/**
 * Leaving out the subtype gives NONE. The freeze matters because every user of a pattern shares
 * one object, and in strict mode a write to it throws.
 */
function pattern(groupType: BannerGroupType, groupSubtype = BannerGroupSubtype.NONE): TypedGroupPattern {
  return Object.freeze({ groupType, groupSubtype });
}

export const TEXT_GROUP_PATTERN = pattern(BannerGroupType.TEXT_AD_GROUP);
export const MOBILE_GROUP_PATTERN = pattern(BannerGroupType.MOBILE_APP_AD_GROUP);
export const SMART_GROUP_PATTERN = pattern(BannerGroupType.SMART_AD_GROUP);
/**
 * Differs from the feed pattern below only in its subtype, so comparing group types alone cannot
 * tell the two apart.
 */
export const DYNAMIC_TEXT_GROUP_PATTERN = pattern(
  BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
  BannerGroupSubtype.DYNAMIC_WEBPAGE,
);
export const DYNAMIC_TEXT_FEED_GROUP_PATTERN = pattern(
  BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
  BannerGroupSubtype.DYNAMIC_FEED,
);
export const CPM_BANNER_KEYWORDS_GROUP_PATTERN = pattern(
  BannerGroupType.CPM_BANNER_AD_GROUP,
  BannerGroupSubtype.CPM_KEYWORDS,
);
export const CPM_BANNER_USER_PROFILE_GROUP_PATTERN = pattern(
  BannerGroupType.CPM_BANNER_AD_GROUP,
  BannerGroupSubtype.CPM_USER_PROFILE,
);
/**
 * Video has a group type of its own and no subtype, unlike the two CPM banner patterns above.
 */
export const CPM_BANNER_VIDEO_GROUP_PATTERN = pattern(BannerGroupType.CPM_VIDEO_AD_GROUP);
export const UNIFIED_GROUP_PATTERN = pattern(BannerGroupType.UNIFIED_AD_GROUP);

/** Platforms of a group's ads, a bit mask: 1 mobile, 2 desktop. */
export enum AdsPresentType {
  NONE = 0,
  MOBILE = 1,
  DESKTOP = 2,
  /**
   * Equals 1 | 2, so a bitwise test against MOBILE succeeds for both 1 and 3. Changing a single
   * value would break that.
   */
  DESKTOP_AND_MOBILE = 3,
}

/**
 * Values must match the property names of the group exactly, as links and static names are built
 * from them. Not each one is a stored column: adTypesPresent is computed by a getter, and geoInfo
 * is a linked object.
 */
export enum BannerGroupFields {
  KEYWORDS_TOTAL = "keywordsTotal",
  CTR = "ctr",
  PHRASES_BIDS_UPDATE_LOCAL_TIMESTAMP = "phrasesBidsUpdateLocalTimestamp",
  ADV_TYPE = "advType",
  APPLICATION_URL = "applicationUrl",
  DEVICE_TYPE = "deviceType",
  COMMUNICATION_TYPE = "communicationType",
  OS = "os",
  AD_TYPES_PRESENT = "adTypesPresent",
  ADS_TOTAL = "adsTotal",
  LISTING_ADS_TOTAL = "listingAdsTotal",
  SHOPPING_ADS_TOTAL = "shoppingAdsTotal",
  RESPONSIVE_ADS_TOTAL = "responsiveAdsTotal",
  TEXT_ADS_TOTAL = "textAdsTotal",
  LOCAL_ARCHIVED_LISTING_ADS_TOTAL = "localArchivedListingAdsTotal",
  LOCAL_ARCHIVED_SHOPPING_ADS_TOTAL = "localArchivedShoppingAdsTotal",
  LOCAL_ARCHIVED_RESPONSIVE_ADS_TOTAL = "localArchivedResponsiveAdsTotal",
  NEW_RESPONSIVE_ADS_TOTAL = "newResponsiveAdsTotal",
  LOCAL_ARCHIVED_TEXT_ADS_TOTAL = "localArchivedTextAdsTotal",
  AUDIENCE_TARGETS_TOTAL = "audienceTargetsTotal",
  ARCHIVED_BANNERS_TOTAL = "archivedBannersTotal",
  SERVING_STATUS = "servingStatus",
  BIDS_MODIFIERS_STATE = "bidsModifiersState",
  ACTIVE_PHRASES_TOTAL = "activePhrasesTotal",
  MOBILE_ADS_TOTAL = "mobileAdsTotal",
  NAME = "name",
  TRACKING_PARAMS = "trackingParams",
  GEO = "geo",
  GEO_INFO = "geoInfo",
  EXTRA_MINIS_GEO = "extraMinusGeo",
  EXTRA_MINIS_GEO_INFO = "extraMinusGeoInfo",
  MINUS_KEYWORDS = "minusKeywords",
  MAX_KEYWORDS_NUM_IN_GROUP = "maxKeywordsNumInGroup",
  MAX_ADS_NUM_IN_GROUP = "maxAdsNumInGroup",
  MAX_AUDIENCE_TARGETS_NUM_IN_GROUP = "maxAudienceTargetsNumInGroup",
  NEGATIVE_KEYWORDS_SHARED_SET_IDS = "negativeKeywordSharedSetIds",
  NEGATIVE_KEYWORDS_SHARED_SETS = "negativeKeywordSharedSets",
  GROUP_TYPE = "groupType",
  GROUP_SUBTYPE = "groupSubtype",
  AD_TITLE_SOURCE = "adTitleSource",
  AD_BODY_SOURCE = "adBodySource",
  IS_NEW = "isNew",
  FEED_FILTER_SCHEMA = "feedFilterSchema",
  DOMAIN_URL = "domainUrl",
  PROMOTION_ID = "promotionId",
  CAMPAIGN_PROMOTION_INHERITANCE_ENABLED = "campaignPromotionInheritanceEnabled",
}
