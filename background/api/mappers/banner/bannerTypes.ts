/** The local ad type, stored as an integer. */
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

export enum BannerSubtype {
  NONE = "NONE",
  MOBILE_APP_IMAGE_AD = "MOBILE_APP_IMAGE_AD",
  TEXT_IMAGE_AD = "TEXT_IMAGE_AD",
  TEXT_AD_BUILDER_AD = "TEXT_AD_BUILDER_AD",
  MOBILE_APP_AD_BUILDER_AD = "MOBILE_APP_AD_BUILDER_AD",
  MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD = "MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD",
}

/** The moderation status of an ad and its parts. */
export enum StatusModerate {
  YES = "Yes",
  NO = "No",
  NEW = "New",
  EMPTY = "",
}

const API_TYPES = [
  "TEXT_AD",
  "IMAGE_AD",
  "CPC_VIDEO_AD",
  "MOBILE_APP_AD",
  "DYNAMIC_TEXT_AD",
  "SMART_AD",
  "CPM_BANNER_AD",
  "CPM_VIDEO_AD",
  "SHOPPING_AD",
  "RESPONSIVE_AD",
  "LISTING_AD",
  "NEURO_AD",
] as const;

export const BANNER_TYPE_FROM_API: ReadonlyMap<string, BannerType> = new Map(
  API_TYPES.map((name) => [name, BannerType[name]]),
);

/** The domain of the maker's audience-measurement pixels. */
export const ORVEX_AUDIENCE_DOMAIN = "pixel.orvex-audience.example";

export interface Sitelink {
  title?: string | null;
  href?: string | null;
  description?: string | null;
}
