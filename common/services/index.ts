export type { StrategySelectionData } from "./contextManualCampaign";
export { isContextManualCampaign, isContextPlatformManualStrategyData } from "./contextManualCampaign";
// Pure targeting and bidding values live with the model, which reads them; the services reuse them from here.
export type { AuctionBidsData, CoveragePriceData } from "@common/model";
export {
  AdImageType,
  BidsModifiersState,
  CampaignTimeTarget,
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  createCoveragePriceDataByPrice,
  getBidsModifiersStateTriggers,
  IMAGE_SIZE_DELIMITER,
  isPackageStrategyField,
  maxTraffic,
  PACKAGE_STRATEGY_FIELDS,
  serializeBidsModifiersState,
} from "@common/model";
export type { RootGeoTargetProvider } from "./rootGeoTargetProvider";
export { addDefaultBannerGroupsAutotargeting } from "./addDefaultBannerGroupsAutotargeting";
export { adjustBannerGroupsGeo } from "./adjustBannerGroupsGeo";
export { buildRegionsTextByUIValue } from "./buildRegionsTextByUIValue";
export { GeoBuilder } from "./geoBuilder";
export { EMPTY_UI_GEO_VALUE, EMPTY_VALUE, MAX_GEO_TEXT_LENGTH, ROOT_REGION_VALUE } from "./geoConstants";
export type { RegionTreeNode } from "./regionTreeNode";
// The strategy rules and priority goals are the model's; windows and services reach them here too.
export type { FullPriorityGoal, GoalIdAndAverageCpa, PackageStrategyValue, PriorityGoal } from "@common/model";
export {
  ALL_GOALS,
  ALL_PRIORITY_GOAL_ID,
  ALL_PRIORITY_GOAL_ID_API,
  ApiStrategyType,
  areGoalsEqual,
  filterStrategyTypesByAdvType,
  getDefaultValuePackageStrategyValue,
  getGoalIdAndAvgCpaFromPriorityGoals,
  getStrategyTitleByType,
  INVOLVED_SESSION_GOAL_ID,
  isAverageCpaStrategy,
  isAverageCpaStrategyByGoalId,
  isDynamicGoalValuesEnabled,
  isEngagedSessionsWithoutPrice,
  isGoalAvailableForStrategy,
  isInvolvedSessionsGoalAvailable,
  isManualStrategy,
  isMobileGoalsSupportedByAdvType,
  isOneGoalHasNotPrice,
  isSpecialGoalId,
  PriorityGoalValueType,
  useContextPrice,
  useExtraAutotargetingSettings,
  useSearchPrice,
} from "@common/model";
export { calculateUseContextPrice, INVALID_BIDS_MODIFICATION_FORMAT, modifySingleBid } from "./modifySingleBid";
export {
  createTimeZoneTree,
  type TimeZoneEntry,
  type TimeZoneTreeNode,
  type TimeZoneTreeZone,
} from "./createTimeZoneTree";
export {
  CONTINENTS_MAP,
  createContinents,
  expandContinentsInRegions,
  expandContinentsToCountries,
  getAllCountriesFromContinents,
  getContinentChildren,
  isContinentRegion,
} from "./continents";
export { createRegionTree } from "./createRegionTree";
export { RegionInfo } from "./regionInfo";
export { RegionMap } from "./regionMap";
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
export { ActionStatus } from "./actionStatus";
export { CopyError, CopyErrorMessage } from "./copyError";
export { CopyType } from "./copyType";
export { formatSimpleRetargetingRules } from "./formatSimpleRetargetingRules";
export { convertTextAdToResponsiveAd, shouldConvertTextAdToResponsiveAd } from "./textAdToResponsiveAd";
export { type GroupAddOption, getGroupAddOptions } from "./getGroupAddOptions";
