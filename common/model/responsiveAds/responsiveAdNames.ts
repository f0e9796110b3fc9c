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

/** The video slots before the multi-ratio videos: the columns a login without those videos keeps. @alias */
export const RESPONSIVE_AD_VIDEO_NAMES_DEPRECATED: readonly string[] = RESPONSIVE_AD_VIDEO_NAMES;

/** Grid fields of a responsive ad's titles. */
export const RESPONSIVE_AD_TITLE_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 7 }, (_, index) => `resonsiveAdTitle${index + 1}`),
);

/** Grid fields of a responsive ad's texts. */
export const RESPONSIVE_AD_TEXT_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 3 }, (_, index) => `resonsiveAdText${index + 1}`),
);
