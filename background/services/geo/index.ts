export { CONTINENTS_MAP, expandContinentsInRegions, isContinentRegion } from "./continents";
export { createContinents } from "./createContinents";
export { createRegionTree } from "./createRegionTree";
export {
  CHUNK_SIZE,
  type ExtraGeoInfoRef,
  ExtraRegionInfoService,
  type ExtraRegionsK2V2,
  type RegionTreeChanges,
} from "./extraRegionInfoService";
export { ExtraRegionsInfo } from "./extraRegionsInfo";
export { GeoTarget, geoTargetGroupsToString } from "./geoTarget";
export {
  GeoTargetFactory,
  type GeoTargetGroups,
  NOT_FOUND_REGION_ID,
  type VersionedRegionRepository,
} from "./geoTargetFactory";
export { GeoTargetGroup, type GeoTextCache } from "./geoTargetGroup";
export type { Region } from "./region";
export { RegionInfo } from "./regionInfo";
export { RegionMap } from "./regionMap";
export type { RegionRepository } from "./regionRepository";
