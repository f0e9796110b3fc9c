import { AdvType, BannerType } from "@common/model";

// The file layout has titles for these campaign and ad types only; anything else could not be read back.
const EXPORTABLE_CAMPAIGN_TYPES: readonly AdvType[] = [AdvType.TEXT, AdvType.UNIFIED, AdvType.MOBILE_APPS];
const EXPORTABLE_BANNER_TYPES: readonly BannerType[] = [
  BannerType.TEXT_AD,
  BannerType.MOBILE_APP_AD,
  BannerType.IMAGE_AD,
  BannerType.CPC_VIDEO_AD,
  BannerType.RESPONSIVE_AD,
];

export function getExportableCampaignTypes(): readonly AdvType[] {
  return EXPORTABLE_CAMPAIGN_TYPES;
}

export function getExportableBannersTypes(): readonly BannerType[] {
  return EXPORTABLE_BANNER_TYPES;
}
