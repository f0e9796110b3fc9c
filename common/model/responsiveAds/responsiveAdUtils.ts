import { RESPONSIVE_AD_IMAGE_NAMES, RESPONSIVE_AD_VIDEO_NAMES } from "./responsiveAdNames";

/** The image slot a grid field shows, or -1. */
export function getResponsiveAdImageFieldIndex(field: string): number {
  return RESPONSIVE_AD_IMAGE_NAMES.indexOf(field);
}

/** The video slot a grid field shows, or -1. */
export function getResponsiveAdVideoFieldIndex(field: string): number {
  return RESPONSIVE_AD_VIDEO_NAMES.indexOf(field);
}
