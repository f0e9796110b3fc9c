export type {
  BidIncrease,
  BidKeyword,
  CoverageBidParams,
  CoverageBidResult,
  CurrencyLookup,
  LeftKeywords,
  SingleBidParams,
  SingleBidResult,
  TrafficBidParams,
  TrafficBidResult,
} from "./bidsService";
export { BIDS_CHUNK_SIZE, BidsService, SingleBidScope } from "./bidsService";
