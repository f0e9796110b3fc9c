export {
  type CreateImagesDeps,
  createImagesFromUrls,
  FILE_SIZE_LIMIT_EXCEEDED,
  LOAD_IMAGE_ERROR,
} from "./createImagesFromUrls";
export {
  addImageToCombinatorialBanner,
  type CreativeToUpload,
  CreativeToUploadType,
  groupBannersByCreativeUrl,
  type RowCreatives,
  UploadCreativesProgressChildren,
  type UploadCreativesResult,
  UploadCreativesService,
  type UploadCreativesServiceDeps,
  VIDEO_UPLOAD_ERROR,
} from "./uploadCreativesService";
