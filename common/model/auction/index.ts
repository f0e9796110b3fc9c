export type { AuctionBidsData, CoveragePriceData, ParsedAuctionBids } from "./phraseAuction";
export {
  auctionDataByBid,
  auctionDataByTrafficVolume,
  auctionPointsOf,
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  createCoveragePriceDataByPrice,
  maxTraffic,
  parseAuctionBids,
  splitCoverageText,
} from "./phraseAuction";
