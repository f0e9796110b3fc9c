import { AdImageType, BannerType } from "@common/model";

const FIT_IMAGE_TYPES: Readonly<Partial<Record<number, readonly AdImageType[]>>> = {
  [BannerType.TEXT_AD]: [AdImageType.REGULAR, AdImageType.WIDE],
  [BannerType.MOBILE_APP_AD]: [AdImageType.REGULAR, AdImageType.WIDE],
  [BannerType.RESPONSIVE_AD]: [AdImageType.REGULAR, AdImageType.WIDE, AdImageType.SMALL],
  [BannerType.IMAGE_AD]: [AdImageType.FIXED_IMAGE],
};

/** The image kinds an ad of the type can show. */
function getFitAdImagesTypes(bannerType: number): readonly AdImageType[] {
  return FIT_IMAGE_TYPES[bannerType] ?? [];
}

/** The image kinds that fit every one of the ad types. */
export function getImagesTypesFittingAll(bannerTypes: readonly number[]): AdImageType[] {
  const [first, ...rest] = [...new Set(bannerTypes)];
  if (first === undefined) return [];
  return getFitAdImagesTypes(first).filter((kind) => rest.every((type) => getFitAdImagesTypes(type).includes(kind)));
}
