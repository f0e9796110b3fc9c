export {
  type AddImageParams,
  AD_IMAGE_GROUP_FIELDS,
  AdImageGroupView,
  type ImageCache,
  type ImageEditResult,
  type ImagesInfo,
  type ImageViewParams,
  NO_GROUPS_SELECTED_ERROR,
} from "./adImageGroupView";
export { AdImageView, type ImageCollectionParams } from "./adImageView";
export { createImageView } from "./createImageView";
export { getFitAdImagesTypes, getImagesTypesFittingAll } from "./fitAdImagesTypes";
export {
  MULTICARDS_BANNER_TYPES,
  MULTICARDS_ERROR,
  type MulticardsUpdate,
  MulticardsView,
  updateImageGroupsMulticardsIndexes,
} from "./multicardsView";
export { ResponsiveAdImageGroupView } from "./responsiveAdImageGroupView";
