import { AdImageType, BannerType } from "@common/model";

const FIT_IMAGE_TYPES: Readonly<Partial<Record<number, readonly AdImageType[]>>> = {
  [BannerType.TEXT_AD]: [AdImageType.REGULAR, AdImageType.WIDE],
  [BannerType.MOBILE_APP_AD]: [AdImageType.REGULAR, AdImageType.WIDE],
  [BannerType.RESPONSIVE_AD]: [AdImageType.REGULAR, AdImageType.WIDE, AdImageType.SMALL],
  [BannerType.IMAGE_AD]: [AdImageType.FIXED_IMAGE],
};

/** The image kinds an ad of the type can show. */
export function getFitAdImagesTypes(bannerType: number): readonly AdImageType[] {
  return FIT_IMAGE_TYPES[bannerType] ?? [];
}
