export {
  type CreativeGroupViewLike,
  type CreativeInfo,
  CreativesService,
} from "./creativesService";
