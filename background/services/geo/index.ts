export {
  CONTINENTS_MAP,
  createContinents,
  createRegionTree,
  expandContinentsInRegions,
  expandContinentsToCountries,
  getAllCountriesFromContinents,
  getContinentChildren,
  isContinentRegion,
  GeoTarget,
  GeoTargetFactory,
  type GeoTargetGroups,
  GeoTargetGroup,
  type GeoTextCache,
  geoTargetGroupsToString,
  NOT_FOUND_REGION_ID,
  type Region,
  RegionInfo,
  RegionMap,
  type RegionRepository,
  type VersionedRegionRepository,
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
