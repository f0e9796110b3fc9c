export {
  CREATIVE_GROUP_VIEWS,
  CREATIVE_SLOT_ERROR,
  type CreativeGroupViewLike,
  type CreativeInfo,
  CreativesService,
  type CreativeSlotParams,
  type CreativesServiceDeps,
  type CreativeViewReadParams,
  getCreativeFieldName,
  MAX_VIDEO_FILE_BYTES,
  RESPONSIVE_CREATIVE_GROUP_VIEW,
  type VideoUploader,
} from "./creativesService";
