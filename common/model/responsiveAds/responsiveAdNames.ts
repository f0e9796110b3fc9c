/** Grid fields of a responsive ad's image slots; position k shows element k of `adImagesHashes`. */
export const RESPONSIVE_AD_IMAGE_NAMES: readonly string[] = Object.freeze([
  "resonsiveAdImage1",
  "resonsiveAdImage2",
  "resonsiveAdImage3",
  "resonsiveAdImage4",
  "resonsiveAdImage5",
]);

/** Grid fields of the video slots; position k shows element k of `videoExtensionCreativeIds`. */
export const RESPONSIVE_AD_VIDEO_NAMES: readonly string[] = Object.freeze([
  "resonsiveAdVideo1",
  "resonsiveAdVideo2",
  "resonsiveAdVideo3",
]);
