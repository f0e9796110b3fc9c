import { BannerType } from "@common/model";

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

/** The API's ad type names are the local type's member names. */
export const BANNER_TYPE_FROM_API: ReadonlyMap<string, BannerType> = new Map(
  API_TYPES.map((name) => [name, BannerType[name]]),
);
