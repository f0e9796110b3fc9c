/**
 * Gives names to the codes that describe an ad: its kind and subtype, its moderation state, its
 * button actions, its age labels and the names of its properties. Kinds and moderation states are
 * numbers, while the other codes are strings. The two guards narrow an unknown value to one of the
 * label enums before it is used as such. The ad group's counters compare against the kinds 1, 9,
 * 10 and 11 as plain numbers of their own, so renumbering a kind here has to be repeated there.
 */
export enum BannerType {
  INVALID = 0,
  TEXT_AD = 1,
  MOBILE_APP_AD = 2,
  IMAGE_AD = 3,
  CPC_VIDEO_AD = 4,
  DYNAMIC_TEXT_AD = 5,
  SMART_AD = 6,
  CPM_BANNER_AD = 7,
  CPM_VIDEO_AD = 8,
  SHOPPING_AD = 9,
  RESPONSIVE_AD = 10,
  LISTING_AD = 11,
  NEURO_AD = 12,
}

/**
 * NONE is a non-empty string and therefore truthy, so a missing subtype has to be tested by
 * comparing with NONE.
 */
export enum BannerSubtype {
  NONE = "NONE",
  MOBILE_APP_IMAGE_AD = "MOBILE_APP_IMAGE_AD",
  TEXT_IMAGE_AD = "TEXT_IMAGE_AD",
  TEXT_AD_BUILDER_AD = "TEXT_AD_BUILDER_AD",
  MOBILE_APP_AD_BUILDER_AD = "MOBILE_APP_AD_BUILDER_AD",
  MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD = "MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD",
}

export enum BannerModerationStatusCode {
  EXPECTS = 1,
  REJECTED = 2,
  ACCEPTED = 3,
  DRAFT = 4,
}

/**
 * Names and values differ in case here, so a key lookup like the one in isAgeLabel would reject
 * "get" and accept "GET".
 */
export enum MobileAppAdAction {
  DOWNLOAD = "download",
  GET = "get",
  INSTALL = "install",
  MORE = "more",
  OPEN = "open",
  UPDATE = "update",
  PLAY = "play",
  BUY = "buy",
}

/** Age labels of an ad, as the service names them. */
export enum AgeLabel {
  AGE_0 = "AGE_0",
  AGE_6 = "AGE_6",
  AGE_12 = "AGE_12",
  AGE_16 = "AGE_16",
  AGE_18 = "AGE_18",
}

/**
 * Looks the value up among the enum's keys, which works because each member's name equals its
 * value. "AGE_6" passes; the number 6 fails the string test, and "toString" fails because
 * inherited properties do not count.
 */
export function isAgeLabel(value: unknown): value is AgeLabel {
  return typeof value === "string" && Object.hasOwn(AgeLabel, value);
}

/**
 * Relies on the same match of name and value as isAgeLabel. The enum is declared further down, so
 * a call made while this module is still loading would fail.
 */
export function isBabyFoodAgeLabel(value: unknown): value is BabyFoodAgeLabel {
  return typeof value === "string" && Object.hasOwn(BabyFoodAgeLabel, value);
}

export enum BabyFoodAgeLabel {
  MONTHS_0 = "MONTHS_0",
  MONTHS_1 = "MONTHS_1",
  MONTHS_2 = "MONTHS_2",
  MONTHS_3 = "MONTHS_3",
  MONTHS_4 = "MONTHS_4",
  MONTHS_5 = "MONTHS_5",
  MONTHS_6 = "MONTHS_6",
  MONTHS_7 = "MONTHS_7",
  MONTHS_8 = "MONTHS_8",
  MONTHS_9 = "MONTHS_9",
  MONTHS_10 = "MONTHS_10",
  MONTHS_11 = "MONTHS_11",
  MONTHS_12 = "MONTHS_12",
}

export enum AddBannerAction {
  ADD_CREATIVE_GROUP = "ADD_CREATIVE_GROUP",
}

/**
 * Ad group counters watch "type" and "isMobile" on ads through string literals, so changing those
 * values here does not reach them.
 */
export enum BannerFields {
  HREF = "href",
  TITLE = "title",
  TITLE2 = "title2",
  TITLES = "titles",
  TEXT = "text",
  TEXTS = "texts",
  BUTTON_ACTION = "buttonAction",
  BUTTON_HREF = "buttonHref",
  DISPLAY_URL_PATH = "displayUrlPath",
  AD_IMAGE_HASH = "adImageHash",
  AD_IMAGES_HASHES = "adImagesHashes",
  TYPE = "type",
  SUBTYPE = "subtype",
  AD_IMAGE = "adImage",
  STATUS_BANNER_MODERATE = "statusBannerModerate",
  STATUS_PHONE_MODERATE = "statusPhoneModerate",
  STATUS_SITELINKS_MODERATE = "statusSitelinksModerate",
  STATUS_AD_IMAGE_MODERATE = "statusAdImageModerate",
  STATE_ACTION = "stateAction",
  STATUS_SHOW = "statusShow",
  IS_ACTIVE = "isActive",
  STATUS_CLARIFICATION = "statusClarification",
  TRACKING_URL = "trackingUrl",
  CALLOUTS = "callouts",
  CALLOUTS_IDENTIFIERS = "calloutsIdentifiers",
  CALLOUTS_IDS = "calloutsIds",
  AD_IMAGE_SIZE = "adImageSize",
  CREATIVE_ID = "creativeId",
  VIDEO_EXTENSION_CREATIVE_ID = "videoExtensionCreativeId",
  VIDEO_EXTENSION_CREATIVE_IDS = "videoExtensionCreativeIds",
  VIDEO_EXTENSION_CREATIVE_STATUS = "videoExtensionCreativeStatus",
  ACTION_BUTTON_TYPE = "actionButtonType",
  AGE_LIMITS = "ageLimits",
  IS_MOBILE = "isMobile",
  AD_IMAGE_NAME = "adImageName",
  SHOW_ICON = "showIcon",
  SHOW_RATING = "showRating",
  SHOW_RATES_TOTAL = "showRatesTotal",
  SHOW_MOBILE_STORE_PRICE = "showMobileStorePrice",
  VISIBLE_URL = "visibleUrl",
  STATUS_MODERATE_CODE = "statusModerateCode",
  CREATIVES_NAMES = "creativesNames",
  IMAGES_NAMES = "imagesNames",
  PIXEL = "pixel",
  COUNTERS = "counters",
  FEED_ID = "feedId",
  LISTING_FEED_ID = "listingFeedId",
  FEED_NAME = "feedName",
  LISTING_FEED_NAME = "listingFeedName",
  DEDAULT_BODIES = "defaultBodies",
  BODY_SOURCES = "bodySources",
  TITLE_SOURCES = "titleSources",
  IS_NEW = "isNew",
  MULTICARDS = "multicards",
}

/** The most characters of callout texts, all together, that one ad preview shows: the search page's limit. */
export const CALLOUTS_TEXTS_LENGTH_LIMIT = 66;
