import { BannerSubtype, BannerType } from "./bannerEnums";

export interface BannerKind {
  type: BannerType;
  subtype: BannerSubtype;
}

/** Kinds of ads that carry an image of their own (text, mobile-app, responsive and image ads). */
export const TYPED_BANNER_WITH_IMAGE: readonly BannerKind[] = [
  { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE },
  { type: BannerType.MOBILE_APP_AD, subtype: BannerSubtype.NONE },
  { type: BannerType.RESPONSIVE_AD, subtype: BannerSubtype.NONE },
  { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_IMAGE_AD },
  { type: BannerType.IMAGE_AD, subtype: BannerSubtype.MOBILE_APP_IMAGE_AD },
];

/** Audit pixels of other providers one display ad may carry. */
export const OTHER_PROVIDERS_PIXELS_PER_AD = 3;
/** A video or audio ad takes one pixel of another provider only. */
export const OTHER_PROVIDERS_PIXELS_PER_VIDEO_AD = 1;
