export { isContextManualCampaign, isContextPlatformManualStrategyData } from "./contextManualCampaign";
// Pure targeting and bidding values live with the model, which reads them; the services reuse them from here.
export type { RootGeoTargetProvider } from "./rootGeoTargetProvider";
export { addDefaultBannerGroupsAutotargeting } from "./addDefaultBannerGroupsAutotargeting";
export { adjustBannerGroupsGeo } from "./adjustBannerGroupsGeo";
export { buildRegionsTextByUIValue } from "./buildRegionsTextByUIValue";
export { GeoBuilder } from "./geoBuilder";
export type { RegionTreeNode } from "./regionTreeNode";
// The strategy rules and priority goals are the model's; windows and services reach them here too.
export { createTimeZoneTree } from "./createTimeZoneTree";
export {
  createContinents,
  expandContinentsInRegions,
} from "./continents";
export { createRegionTree } from "./createRegionTree";
export { RegionInfo } from "./regionInfo";
export { RegionMap } from "./regionMap";
export {
  GeoTargetFactory,
  NOT_FOUND_REGION_ID,
} from "./geoTargetFactory";
export type { RegionRepository } from "./regionRepository";
export { ActionStatus } from "./actionStatus";
export { CopyError, CopyErrorMessage } from "./copyError";
export { formatSimpleRetargetingRules } from "./formatSimpleRetargetingRules";
export { convertTextAdToResponsiveAd, shouldConvertTextAdToResponsiveAd } from "./textAdToResponsiveAd";
export { type GroupAddOption, getGroupAddOptions } from "./getGroupAddOptions";
