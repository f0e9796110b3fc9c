/*
 * Holds the list of fields that make up a strategy, the values they are reset to, the strategy
 * types with a period budget, and small tests on strategy fields. The type of the reset value is
 * derived from the field list, which ties the two together. The tests keep no state and change
 * nothing, so they can be called in any order.
 */
import { BudgetExpenseMode, ExplorationBudgetMode, StrategyLimitBy, StrategyType } from "@common/model";
import type { CampaignStrategyFields } from "../entityTypes";

/** The fields that make up a campaign's strategy, reset together before a strategy is read. */
export const MAIN_STRATEGY_FIELDS = [
  "strategyType",
  "strategyLimitedBy",
  "payForConversion",
  "weeklySpendLimit",
  "bidCeiling",
  "averageCpa",
  "averageCpc",
  "averageCpi",
  "averageCpm",
  "averageCpv",
  "cpa",
  "crr",
  "goalId",
  "clicksPerWeek",
  "roiCoef",
  "reserveReturn",
  "profitability",
  "budgetExpenseMode",
  "strategyPeriodStart",
  "strategyPeriodEnd",
  "autoProlongationMode",
  "explorationBudgetMode",
  "explorationBudget",
  "budgetIncreasePercent",
  "priorityGoals",
] as const satisfies readonly (keyof CampaignStrategyFields)[];

/**
 * The neutral state is mostly null, but the budget mode is WEEK and the type UNKNOWN until a
 * strategy is read. Object.freeze protects the top level of this shared object, so a caller must
 * copy it before changing fields.
 */
export const DEFAULT_MAIN_STRATEGY_VALUE: Readonly<
  Pick<CampaignStrategyFields, (typeof MAIN_STRATEGY_FIELDS)[number]>
> = Object.freeze({
  strategyType: StrategyType.UNKNOWN,
  strategyLimitedBy: null,
  payForConversion: false,
  weeklySpendLimit: null,
  bidCeiling: null,
  averageCpa: null,
  averageCpc: null,
  averageCpi: null,
  averageCpm: null,
  averageCpv: null,
  cpa: null,
  crr: null,
  goalId: null,
  clicksPerWeek: null,
  roiCoef: null,
  reserveReturn: null,
  profitability: null,
  budgetExpenseMode: BudgetExpenseMode.WEEK,
  strategyPeriodStart: null,
  strategyPeriodEnd: null,
  autoProlongationMode: null,
  explorationBudgetMode: ExplorationBudgetMode.DEFAULT,
  explorationBudget: null,
  budgetIncreasePercent: null,
  priorityGoals: null,
});

/** Strategy types that carry a weekly or a custom-period budget. */
export const STRATEGY_TYPES_WITH_PERIOD_BUDGET: readonly StrategyType[] = [
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CLICK_OPTIMIZATION_SMART,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.INSTALLS_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
  StrategyType.MAX_PROFIT,
  StrategyType.MAXIMUM_IMPRESSIONS,
  StrategyType.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
  StrategyType.AVERAGE_CPV,
];

export function isManualStrategy(strategyType: StrategyType | string | null | undefined): boolean {
  return strategyType === StrategyType.MANUAL || strategyType === StrategyType.MANUAL_CPM;
}

/** Conversion optimisation limited by average CPA with exactly one priority goal. */
export function isAverageCpaStrategy(campaign: CampaignStrategyFields): boolean {
  // Absent goals count as 0 and give false, as do two goals. payForConversion is not consulted, so
  // both payment models qualify.
  return (
    campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION &&
    campaign.strategyLimitedBy === StrategyLimitBy.AVERAGE_CPA &&
    (campaign.priorityGoals?.length ?? 0) === 1
  );
}

/**
 * Splits MAX_PROFIT with the next function: for a given campaign at most one of them is true, and
 * an unset payForConversion falls on this side.
 */
export function isStrategyMaxProfit(campaign: CampaignStrategyFields): boolean {
  return campaign.strategyType === StrategyType.MAX_PROFIT && !campaign.payForConversion;
}

/**
 * The double negation turns null or undefined into false, so the result is a real boolean.
 */
export function isStrategyPayForConversionMaxProfit(campaign: CampaignStrategyFields): boolean {
  return campaign.strategyType === StrategyType.MAX_PROFIT && !!campaign.payForConversion;
}

/** Goal values may come from the analytics service only for conversion strategies with several goals. */
export function isDynamicGoalValuesEnabled(campaign: CampaignStrategyFields, goalsCount: number): boolean {
  // The caller supplies the count; the campaign's own goals are not looked at. One goal gives
  // false for every type, two give true for the two types below.
  return (
    goalsCount > 1 &&
    (campaign.strategyType === StrategyType.CONVERSION_OPTIMIZATION ||
      campaign.strategyType === StrategyType.MAX_PROFIT)
  );
}
