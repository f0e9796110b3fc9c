export { createAudienceTargetsBidsApi } from "./audienceTargetsBidsApi";
export { AudienceTargetsBidsSynchronizer } from "./audienceTargetsBidsSynchronizer";
export { type BidRate, type BidsK2V2, BidsSynchronizer, type CampaignLoginAndScope, MAX_IDS } from "./bidsSynchronizer";
export { createPhraseBidsApi } from "./adwellPhraseBidsApi";
export type { PhraseBidsApi, PhraseStatsRecord } from "./phraseBidsApi";
export {
  completeBid,
  GROUP_STATS_TIME,
  PHRASE_BID_PROPS,
  PhraseBidsSynchronizer,
  type PhraseRate,
} from "./phraseBidsSynchronizer";
export { PullBidsKind } from "./pullBidsKind";
export { PullBidsResult } from "./pullBidsResult";
export type { TargetBidsApi } from "./targetBidsApi";
export { TargetBidsSynchronizer, type TargetBidsSpec, type TargetRate } from "./targetBidsSynchronizer";
export {
  createDynamicFeedAdTargetsBidsSynchronizer,
  createDynamicTextAdTargetsBidsSynchronizer,
  createSmartAdTargetsBidsSynchronizer,
} from "./targetBidsSynchronizers";
