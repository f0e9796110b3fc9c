export {
  type CreateImagesDeps,
  createImagesFromUrls,
  FILE_SIZE_LIMIT_EXCEEDED,
  LOAD_IMAGE_ERROR,
} from "./createImagesFromUrls";
