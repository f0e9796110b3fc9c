export {
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES_DEPRECATED,
} from "./responsiveAdNames";
export { getResponsiveAdImageFieldIndex, getResponsiveAdVideoFieldIndex } from "./responsiveAdUtils";
