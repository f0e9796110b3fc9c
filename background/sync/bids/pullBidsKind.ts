/** What a bids pull reads: bids, statistics, or both (bids first). */
export enum PullBidsKind {
  WITH_BIDDING = "WITH_BIDDING",
  WITH_STAT = "WITH_STAT",
  WITH_STAT_AND_BIDDING = "WITH_STAT_AND_BIDDING",
}
