export {
  CONTINENTS_MAP,
  createContinents,
  createRegionTree,
  expandContinentsInRegions,
  expandContinentsToCountries,
  getAllCountriesFromContinents,
  getContinentChildren,
  isContinentRegion,
  RegionInfo,
  RegionMap,
} from "@common/services";
export {
  CHUNK_SIZE,
  type ExtraGeoInfoRef,
  ExtraRegionInfoService,
  type ExtraRegionsK2V2,
  type RegionTreeChanges,
} from "./extraRegionInfoService";
export { ExtraRegionsInfo } from "./extraRegionsInfo";
export { GeoLocaleUtil } from "./geoLocaleUtil";
export { GeoTarget, geoTargetGroupsToString } from "./geoTarget";
export {
  GeoTargetFactory,
  type GeoTargetGroups,
  NOT_FOUND_REGION_ID,
  type VersionedRegionRepository,
} from "./geoTargetFactory";
export { GeoTargetGroup, type GeoTextCache } from "./geoTargetGroup";
export type { Region } from "./region";
export type { RegionRepository } from "./regionRepository";
