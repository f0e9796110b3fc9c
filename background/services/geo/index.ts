export {
  createContinents,
  GeoTargetFactory,
  RegionInfo,
} from "@common/services";
export { ExtraRegionInfoService } from "./extraRegionInfoService";
export { ExtraRegionsInfo } from "./extraRegionsInfo";
