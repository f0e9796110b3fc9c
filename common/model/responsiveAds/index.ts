export { RESPONSIVE_AD_IMAGE_NAMES, RESPONSIVE_AD_VIDEO_NAMES } from "./responsiveAdNames";
export { getResponsiveAdImageFieldIndex, getResponsiveAdVideoFieldIndex } from "./responsiveAdUtils";
