import { StrategyLimitBy, StrategyType } from "@common/model";
import type { CampaignData } from "../entityTypes";

export function isManualStrategy(strategyType: StrategyType | string | null | undefined): boolean {
  return strategyType === StrategyType.MANUAL || strategyType === StrategyType.MANUAL_CPM;
}

/** Conversion optimisation limited by average CPA with exactly one priority goal. */
export function isAverageCpaStrategy(campaign: CampaignData): boolean {
  return (
    campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION &&
    campaign.strategyLimitedBy === StrategyLimitBy.AVERAGE_CPA &&
    (campaign.priorityGoals?.length ?? 0) === 1
  );
}

/** Goal values may come from the analytics service only for conversion strategies with several goals. */
export function isDynamicGoalValuesEnabled(campaign: CampaignData, goalsCount: number): boolean {
  return (
    goalsCount > 1 &&
    (campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION ||
      campaign.strategyType === StrategyType.MAX_PROFIT)
  );
}
