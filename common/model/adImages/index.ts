export { AdCallout } from "./adCallout";
export { AdImageGroup, CreativeBannerGroup, isGroupWithFixedCreativeSize } from "./adGroupings";
export type { ImageSize } from "./adImage";
export { AdImage } from "./adImage";
export { AdImageType, IMAGE_SIZE_DELIMITER } from "./adImageType";
