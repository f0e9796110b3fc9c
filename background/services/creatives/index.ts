export {
  CREATIVE_GROUP_VIEWS,
  type CreativeGroupViewLike,
  type CreativeInfo,
  CreativesService,
  type CreativesServiceDeps,
  getCreativeFieldName,
  MAX_VIDEO_FILE_BYTES,
  type VideoUploader,
} from "./creativesService";
