export type { AuctionBidsData, CoveragePriceData, ParsedAuctionBids } from "./phraseAuction";
export {
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  createCoveragePriceDataByPrice,
  maxTraffic,
  parseAuctionBids,
  splitCoverageText,
} from "./phraseAuction";
