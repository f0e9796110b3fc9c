import { AdvType } from "../enums";
import { AdImageType } from "../adImages";
import { BannerSubtype, BannerType } from "./bannerEnums";

function isTextLike(advType: AdvType | null | undefined): boolean {
  return advType === AdvType.TEXT || advType === AdvType.UNIFIED;
}

/** The subtype of an ad; each rule overrides the ones before it. */
export function getBannerSubtype(
  type: BannerType | null | undefined,
  advType: AdvType | null | undefined,
  creativeId: string | number | null | undefined,
  imageCreativeId: string | null | undefined,
  videoUrl: string | null | undefined,
): BannerSubtype {
  let subtype = BannerSubtype.NONE;
  if (type === BannerType.IMAGE_AD) {
    if (isTextLike(advType)) subtype = BannerSubtype.TEXT_IMAGE_AD;
    else if (advType === AdvType.MOBILE_APPS) subtype = BannerSubtype.MOBILE_APP_IMAGE_AD;
  }
  if (imageCreativeId) {
    if (type === BannerType.IMAGE_AD) {
      subtype =
        advType === AdvType.MOBILE_APPS ? BannerSubtype.MOBILE_APP_AD_BUILDER_AD : BannerSubtype.TEXT_AD_BUILDER_AD;
    } else {
      subtype = BannerSubtype.NONE;
    }
  }
  const hasCreative = (creativeId !== null && creativeId !== undefined) || Boolean(videoUrl);
  if (hasCreative && type === BannerType.CPC_VIDEO_AD) {
    subtype = isTextLike(advType) ? BannerSubtype.NONE : BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD;
  }
  return subtype;
}

const AD_BUILDER_SUBTYPES: ReadonlySet<unknown> = new Set([
  BannerSubtype.TEXT_AD_BUILDER_AD,
  BannerSubtype.MOBILE_APP_AD_BUILDER_AD,
]);

/** An image ad made with the ad builder: its picture is a creative, not an uploaded image. */
export function isAdBuilderAd(subtype: unknown, type: unknown): boolean {
  return type === BannerType.IMAGE_AD && AD_BUILDER_SUBTYPES.has(subtype);
}

/** The creative an ad ends up with: an image ad's from its image address, a video ad's own. */
export function getResultCreativeId<C extends string | number>(
  type: BannerType | null | undefined,
  creativeId: C | null | undefined,
  imageCreativeId: string | null | undefined,
): C | string | undefined {
  let result: C | string | undefined;
  if (type === BannerType.IMAGE_AD && imageCreativeId) result = imageCreativeId;
  if (type === BannerType.CPC_VIDEO_AD && creativeId !== null && creativeId !== undefined) result = creativeId;
  return result;
}

/** The image kinds an ad type accepts. */
export function getFitAdImagesTypes(type: BannerType): AdImageType[] {
  switch (type) {
    case BannerType.TEXT_AD:
    case BannerType.RESPONSIVE_AD:
      return [AdImageType.REGULAR, AdImageType.WIDE];
    case BannerType.MOBILE_APP_AD:
      return [AdImageType.WIDE];
    case BannerType.IMAGE_AD:
      return [AdImageType.FIXED_IMAGE];
    default:
      throw new Error("Invalid banner type is not fit any image");
  }
}
