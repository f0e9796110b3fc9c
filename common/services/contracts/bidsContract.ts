import type { CancelToken, Progress } from "@common/utils";

/** What a bulk bids run did: the keywords changed, and those it left as they were, by why. */
export interface BidsRunResult {
  totalNum: number;
  affectedNum: number;
  /** Their campaigns' strategies set the bids concerned. */
  leftByStrategyNum?: number;
  /** No auction or coverage data to compute a bid from. */
  leftWithoutDataNum?: number;
  hasPhrasesWithoutBid?: boolean;
}

/** The background's bids service as the bids wizard calls it. */
export interface BidsContract {
  updateTrafficBid(
    params: {
      ids: readonly number[];
      value: number;
      maxBid?: number;
      increase?: { percent: number };
      maxAuctionPrice?: number;
      transactionToken?: number;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<BidsRunResult>;
  updateCoverageBid(
    params: {
      ids: readonly number[];
      percent: number;
      maxBid?: number;
      increase?: { percent: number };
      transactionToken?: number;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<BidsRunResult>;
  /** One bid for the search, the networks or both ("search", "context", "searchAndContext"). */
  updateSingleBid(
    params: { ids: readonly number[]; bid: number; scope: string; transactionToken?: number },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<BidsRunResult>;
}
