import type { NegativeKeywordSharedSet } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";

/** The client's shared sets of negative keywords and their pinning to campaigns or ad groups. */
export interface MinusPhrasesContract {
  getNegativeKeywordSets(): Promise<readonly NegativeKeywordSharedSet[]>;
  update(
    params: {
      ownerIds: readonly number[];
      negativeKeywordSharedSetsIdentifiers: readonly number[];
      viewType: string;
      transactionToken?: number;
    },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<unknown>;
}
