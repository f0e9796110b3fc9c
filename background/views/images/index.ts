export {
  AdImageGroupView,
  type ImageEditResult,
  type ImagesInfo,
} from "./adImageGroupView";
export { AdImageView } from "./adImageView";
export { createImageView } from "./createImageView";
export { getImagesTypesFittingAll } from "./fitAdImagesTypes";
export { MulticardsView } from "./multicardsView";
export { ResponsiveAdImageGroupView } from "./responsiveAdImageGroupView";
