export type {
  BidIncrease,
  BidKeyword,
  CoverageBidParams,
  CoverageBidResult,
  CurrencyLookup,
  TrafficBidParams,
  TrafficBidResult,
} from "./bidsService";
export { BIDS_CHUNK_SIZE, BidsService } from "./bidsService";
