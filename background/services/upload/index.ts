export {
  type CreateImagesDeps,
  createImagesFromUrls,
  FILE_SIZE_LIMIT_EXCEEDED,
  LOAD_IMAGE_ERROR,
} from "./createImagesFromUrls";
export { UploadCreativesService, type UploadCreativesServiceDeps, VIDEO_UPLOAD_ERROR } from "./uploadCreativesService";
