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
