export {
  type AdImageFileCacheDeps,
  AdImageFileCache,
  type CachedAdImage,
  IMAGE_DOWNLOAD_ERROR,
} from "./adImageFileCache";
export {
  ACCEPTED_IMAGE_TYPES,
  fetchBytesCapped,
  type ImageFacts,
  MAX_IMAGE_BASE64_LENGTH,
  MAX_IMAGE_FILE_BYTES,
  readImageFacts,
  readRegularFileCapped,
} from "./imageBytes";
export { UserPickedFiles } from "./userPickedFiles";
export {
  type AdImageGroupServiceDeps,
  AdImageGroupService,
  type AdImageGroupViewLike,
  type ImageCrop,
  type ImageFailure,
  type ModificationResult,
  type SizeCheckResult,
  validateImageSizes,
} from "./adImageGroupService";
