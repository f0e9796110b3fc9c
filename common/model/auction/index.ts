export type { AuctionBidsData, CoveragePriceData, ParsedAuctionBids } from "./phraseAuction";
export {
  auctionDataByBid,
  auctionDataByTrafficVolume,
  auctionPointsOf,
  auctionPointsOfLists,
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  createCoveragePriceDataByPrice,
  maxTraffic,
  parseAuctionBids,
  splitCoverageText,
} from "./phraseAuction";
