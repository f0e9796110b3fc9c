/**
 * Holds the fixed vocabularies for creatives, promotions, ad groups and device targeting, along
 * with an ordered list of creative kinds that leaves out the unknown one. Most are string enums
 * whose values equal their member names, so a received text can be compared with a member
 * directly. The exceptions are an enum of property names and a numeric one. The audience scenario
 * is a plain object with a type of the same name, which accepts string literals where an enum
 * would not.
 */
export enum CreativeType {
  UNKNOWN = "UNKNOWN",
  IMAGE_CREATIVE = "IMAGE_CREATIVE",
  HTML5_CREATIVE = "HTML5_CREATIVE",
  VIDEO_EXTENSION_CREATIVE = "VIDEO_EXTENSION_CREATIVE",
  CPC_VIDEO_CREATIVE = "CPC_VIDEO_CREATIVE",
  CPM_VIDEO_CREATIVE = "CPM_VIDEO_CREATIVE",
  SMART_CREATIVE = "SMART_CREATIVE",
}

/** Every real creative kind, in the order the creative lists show them. */
export const ALL_CREATIVE_TYPES: readonly CreativeType[] = Object.freeze([
  CreativeType.IMAGE_CREATIVE,
  CreativeType.HTML5_CREATIVE,
  CreativeType.CPC_VIDEO_CREATIVE,
  CreativeType.CPM_VIDEO_CREATIVE,
  CreativeType.VIDEO_EXTENSION_CREATIVE,
  CreativeType.SMART_CREATIVE,
]);

/** The business kind of a creative. */
export enum BusinessType {
  UNKNOWN = "UNKNOWN",
  RETAIL = "RETAIL",
  HOTELS = "HOTELS",
  REALTY = "REALTY",
  AUTOMOBILES = "AUTOMOBILES",
  FLIGHTS = "FLIGHTS",
  CLOTHES = "CLOTHES",
  OTHER = "OTHER",
}

/**
 * The values are property names of Creative, so a member can serve as a property key. Some
 * properties, such as serverId and duration, have no member.
 */
export enum CreativeFields {
  TYPE = "type",
  THUMBNAIL_URL = "thumbnailUrl",
  PREVIEW_URL = "previewUrl",
  WIDTH = "width",
  HEIGHT = "height",
  NAME = "name",
  CREATIVE_GROUP_ID = "creativeGroupId",
  BUSINESS_TYPE = "businessType",
  CREATIVE_GROUP_NAME = "creativeGroupName",
}

export enum PromotionType {
  DISCOUNT = "DISCOUNT",
  PROFIT = "PROFIT",
  CASHBACK = "CASHBACK",
  GIFT = "GIFT",
  FREE = "FREE",
  INSTALLMENT = "INSTALLMENT",
  UNKNOWN = "UNKNOWN",
}

export enum PromotionAmountPrefix {
  FROM = "FROM",
  TO = "TO",
}

/** PCT is per cent; the rest are currency codes. */
export enum PromotionAmountUnit {
  RUB = "RUB",
  PCT = "PCT",
  BYN = "BYN",
  USD = "USD",
  EUR = "EUR",
  KZT = "KZT",
  TRY = "TRY",
  UZS = "UZS",
  AED = "AED",
  CNY = "CNY",
  UAH = "UAH",
  CHF = "CHF",
}

export enum AdGroupType {
  TEXT_AD_GROUP = "TEXT_AD_GROUP",
  MOBILE_APP_AD_GROUP = "MOBILE_APP_AD_GROUP",
  DYNAMIC_TEXT_AD_GROUP = "DYNAMIC_TEXT_AD_GROUP",
  SMART_AD_GROUP = "SMART_AD_GROUP",
  CPM_BANNER_AD_GROUP = "CPM_BANNER_AD_GROUP",
  CPM_VIDEO_AD_GROUP = "CPM_VIDEO_AD_GROUP",
  UNIFIED_AD_GROUP = "UNIFIED_AD_GROUP",
}

export enum AdGroupSubtype {
  NONE = "NONE",
  WEBPAGE = "WEBPAGE",
  FEED = "FEED",
  KEYWORDS = "KEYWORDS",
  USER_PROFILE = "USER_PROFILE",
}

export enum ApiServingStatus {
  ELIGIBLE = "ELIGIBLE",
  RARELY_SERVED = "RARELY_SERVED",
}

/** An ad group's audience targeting scenario; ALL_AUDIENCE when none is set. */
export const ApiAudienceTargetingScenario = {
  ALL_AUDIENCE: "ALL_AUDIENCE",
  NEW_AUDIENCE: "NEW_AUDIENCE",
} as const;
/**
 * The union of the object's values, so an entry added to the object extends the type by itself.
 */
export type ApiAudienceTargetingScenario =
  (typeof ApiAudienceTargetingScenario)[keyof typeof ApiAudienceTargetingScenario];

export enum TargetDeviceType {
  DEVICE_TYPE_MOBILE = "DEVICE_TYPE_MOBILE",
  DEVICE_TYPE_TABLET = "DEVICE_TYPE_TABLET",
}

export enum TargetCarrier {
  WI_FI_ONLY = "WI_FI_ONLY",
  WI_FI_AND_CELLULAR = "WI_FI_AND_CELLULAR",
}

/**
 * Being numeric, it also has a reverse mapping: CommunicationType[3] is "ALL", and Object.values
 * returns the names along with the numbers.
 */
export enum CommunicationType {
  WIFI = 1,
  ALL = 3,
}
