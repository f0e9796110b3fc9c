import { hasContextScope, hasSearchScope } from "../enums";
import { StrategyType } from "../strategies";

/** Which of a keyword's two bids its campaign lets the user set. */
export interface KeywordBidUse {
  useSearchPrice: boolean;
  useContextPrice: boolean;
}

/**
 * The keyword bids a campaign's strategy and display scope take: a search bid under the manual strategy
 * shown on search, a network bid under a manual strategy shown in the networks.
 */
export function keywordBidUse(
  strategyType: string | null | undefined,
  displayScope: string | null | undefined,
): KeywordBidUse {
  const manual = strategyType === StrategyType.MANUAL;
  return {
    useSearchPrice: manual && hasSearchScope(displayScope),
    useContextPrice: (manual || strategyType === StrategyType.MANUAL_CPM) && hasContextScope(displayScope),
  };
}
