export { AdCallout } from "./adCallout";
export { AdImageGroup, CreativeBannerGroup, isGroupWithFixedCreativeSize } from "./adGroupings";
export type { ImageSize } from "./adImage";
export { AdImage } from "./adImage";
export type { ImageDimensions } from "./adImageType";
export {
  ASPECT_RATIO_3_4,
  ASPECT_RATIO_4_3,
  ASPECT_RATIO_16_9,
  AdImageType,
  checkAspect,
  FIXED_IMAGE_RESOLUTION_FACTORS,
  FIXED_IMAGE_SIZES,
  formatImageSize,
  getAspectRatio,
  IMAGE_SIZE_DELIMITER,
  isWideAspect,
  ImageLoadError,
  ImageSizeError,
  ImageSizeWarning,
  parseImageSize,
  RegularImageSize,
  WIDE_IMAGE_HEIGHT_TOLERANCE,
  WideImageSize,
} from "./adImageType";
