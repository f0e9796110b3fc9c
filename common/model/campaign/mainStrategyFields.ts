/*
 * Names the campaign properties that together describe a strategy and supplies one default for
 * each of them. The field list drives the types: the union of names is taken from it, and the
 * defaults object must have exactly those keys, so a name added to the list does not compile until
 * it has a default. A separate frozen list picks out strategy types by the budget they carry.
 */
import { BudgetExpenseMode, ExplorationBudgetMode, StrategyType } from "../strategies";
import type { Campaign } from "./campaign";

/** The fields that make up a campaign's strategy, reset together before a strategy is read. */
export const MAIN_STRATEGY_FIELDS = [
  "strategyType",
  "strategyLimitedBy",
  "payForConversion",
  "weeklySpendLimit",
  "bidCeiling",
  "averageCpa",
  "averageCpc",
  "averageCpm",
  "averageCpv",
  "crr",
  "goalId",
  "budgetExpenseMode",
  "strategyPeriodStart",
  "strategyPeriodEnd",
  "autoProlongationMode",
  "explorationBudgetMode",
  "explorationBudget",
  "budgetIncreasePercent",
  "priorityGoals",
] as const satisfies readonly (keyof Campaign)[];

/**
 * Derived from the array, so the list stays the single place where a name is added or removed.
 */
export type MainStrategyField = (typeof MAIN_STRATEGY_FIELDS)[number];

/**
 * The freeze is shallow: properties cannot be reassigned, but priorityGoals is one array shared by
 * every reader, so copy it before changing it.
 */
export const DEFAULT_MAIN_STRATEGY_VALUE: Readonly<Pick<Campaign, MainStrategyField>> = Object.freeze({
  strategyType: StrategyType.UNKNOWN,
  strategyLimitedBy: null,
  payForConversion: false,
  weeklySpendLimit: null,
  bidCeiling: null,
  averageCpa: null,
  averageCpc: null,
  averageCpm: null,
  averageCpv: null,
  crr: null,
  goalId: null,
  budgetExpenseMode: BudgetExpenseMode.WEEK,
  strategyPeriodStart: null,
  strategyPeriodEnd: null,
  autoProlongationMode: null,
  explorationBudgetMode: ExplorationBudgetMode.DEFAULT,
  explorationBudget: null,
  budgetIncreasePercent: null,
  priorityGoals: [],
});

/** Strategy types that carry a weekly or a custom-period budget. */
export const STRATEGY_TYPES_WITH_PERIOD_BUDGET: readonly StrategyType[] = Object.freeze([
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
]);
