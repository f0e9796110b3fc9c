/*
 * Decides whether an image's pixel size suits the kinds of ad that will carry it. Image ads are
 * matched against exact listed sizes, while text and mobile app ads are judged by side bounds and
 * aspect ratio. One entry point returns a detailed result that also admits scaled-up fixed sizes,
 * another gives a stricter boolean, and a third compares the size with those of existing ads. All
 * of them are stateless and share the two key sets built when the module loads.
 */
import {
  ASPECT_RATIO_3_4,
  ASPECT_RATIO_4_3,
  AdImageType,
  BannerType,
  checkAspect,
  FIXED_IMAGE_RESOLUTION_FACTORS,
  FIXED_IMAGE_SIZES,
  type ImageDimensions,
  ImageSizeWarning,
  isWideAspect,
  RegularImageSize,
  WideImageSize,
} from "@common/model";

export interface SizeValidationResult {
  isValid: boolean;
  /**
   * Set only when an image ad is among the kinds, even if the size is refused.
   */
  imageType?: AdImageType;
  /**
   * A warning accompanies a valid result; it does not make the size invalid.
   */
  validationMessage?: ImageSizeWarning;
}

export interface CurrentSizeValidationResult {
  isValid: boolean;
}

/**
 * Sizes are kept as text such as "240x400" because a Set compares objects by identity, not by
 * content.
 */
const FIXED_SIZE_KEYS: ReadonlySet<string> = new Set(
  FIXED_IMAGE_SIZES.map(({ width, height }) => `${width}x${height}`),
);
/**
 * Each fixed size is multiplied by each factor on both sides, so 240 by 400 at factor 2 gives
 * "480x800".
 */
const RETINA_SIZE_KEYS: ReadonlySet<string> = new Set(
  FIXED_IMAGE_SIZES.flatMap(({ width, height }) =>
    FIXED_IMAGE_RESOLUTION_FACTORS.map((factor) => `${width * factor}x${height * factor}`),
  ),
);

/** Whether an image of a size fits the ads that are to carry it. */
export class AdImageValidator {
  static isFixedSizeImage(width: number, height: number): boolean {
    return FIXED_SIZE_KEYS.has(`${width}x${height}`);
  }

  static isRetinaSizeImage(width: number, height: number): boolean {
    return RETINA_SIZE_KEYS.has(`${width}x${height}`);
  }

  static isRegularImage(width: number, height: number): boolean {
    const { MIN_SIDE, MAX_SIDE } = RegularImageSize;
    // The bounds are inclusive, and both sides must fit as well as the ratio.
    const sidesFit = width >= MIN_SIDE && width <= MAX_SIDE && height >= MIN_SIDE && height <= MAX_SIDE;
    return sidesFit && checkAspect(width, height, ASPECT_RATIO_3_4, ASPECT_RATIO_4_3);
  }

  static isWideImage(width: number, height: number): boolean {
    const { MIN_WIDTH, MIN_HEIGHT, MAX_WIDTH, MAX_HEIGHT } = WideImageSize;
    const fits = width >= MIN_WIDTH && width <= MAX_WIDTH && height >= MIN_HEIGHT && height <= MAX_HEIGHT;
    return fits && isWideAspect(width, height);
  }

  static isCurrentSizeImage(size: ImageDimensions, width: number, height: number): boolean {
    return size.width === width && size.height === height;
  }

  static getSizeValidationResult(kinds: readonly BannerType[], width: number, height: number): SizeValidationResult {
    // An image ad decides the result alone: with a text ad also listed, 480 by 800 is still valid.
    if (kinds.includes(BannerType.IMAGE_AD)) {
      const imageType = AdImageType.FIXED_IMAGE;
      // This test comes first so that the base size gets its low resolution warning.
      if (AdImageValidator.isFixedSizeImage(width, height)) {
        return { isValid: true, imageType, validationMessage: ImageSizeWarning.LOW_RESOLUTION };
      }
      return { isValid: AdImageValidator.isRetinaSizeImage(width, height), imageType };
    }
    const wide = AdImageValidator.isWideImage(width, height);
    // Mobile app ads accept the wide format only, so listing one also rules out regular images for
    // a text ad beside it.
    if (kinds.includes(BannerType.MOBILE_APP_AD) && !wide) return { isValid: false };
    if (kinds.includes(BannerType.TEXT_AD) && !wide && !AdImageValidator.isRegularImage(width, height)) {
      return { isValid: false };
    }
    // Kinds without a rule above, such as responsive ads, and an empty list accept every size.
    return { isValid: true };
  }

  /** The image keeps the size of every ad already on the server. */
  static getCurrentSizeValidationResult(
    sizes: readonly ImageDimensions[],
    width: number,
    height: number,
  ): CurrentSizeValidationResult {
    // An empty list is valid, since every holds for no elements.
    return { isValid: sizes.every((size) => AdImageValidator.isCurrentSizeImage(size, width, height)) };
  }

  /** The stricter yes or no: an image ad takes its fixed size only. */
  static isValidSize(kinds: readonly BannerType[], width: number, height: number): boolean {
    // Unlike the detailed result, a match does not end the checks: an image ad listed with a text
    // ad must satisfy both rules.
    if (kinds.includes(BannerType.IMAGE_AD) && !AdImageValidator.isFixedSizeImage(width, height)) return false;
    const wide = AdImageValidator.isWideImage(width, height);
    if (kinds.includes(BannerType.MOBILE_APP_AD) && !wide) return false;
    if (kinds.includes(BannerType.TEXT_AD) && !wide && !AdImageValidator.isRegularImage(width, height)) return false;
    return true;
  }
}
