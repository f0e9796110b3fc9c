export {
  type AdImageFileCacheDeps,
  AdImageFileCache,
  type CachedAdImage,
  IMAGE_DOWNLOAD_ERROR,
} from "./adImageFileCache";
