export type { StrategySelectionData } from "./contextManualCampaign";
export { isContextManualCampaign, isContextPlatformManualStrategyData } from "./contextManualCampaign";
// Pure targeting and bidding values live with the model, which reads them; the services reuse them from here.
export type { AuctionBidsData, GeoTarget } from "@common/model";
export {
  AdImageType,
  BidsModifiersState,
  CampaignTimeTarget,
  createAuctionBidsDataByBid,
  getBidsModifiersStateTriggers,
  IMAGE_SIZE_DELIMITER,
  isPackageStrategyField,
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
