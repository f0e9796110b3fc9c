export type { AuctionBidsData, ParsedAuctionBids } from "./phraseAuction";
export { createAuctionBidsDataByBid, parseAuctionBids } from "./phraseAuction";
