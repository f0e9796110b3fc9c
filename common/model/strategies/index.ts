export {
  BUDGET_INCREASE_PERCENT_DEFAULT,
  BUDGET_INCREASE_PERCENT_MAX,
  BUDGET_INCREASE_PERCENT_MIN,
  MARGIN_REVENUE_PERCENT_MAX,
  MARGIN_REVENUE_PERCENT_MIN,
} from "./constants";
export type { DefaultStrategyFields } from "./defaultStrategy";
export { getDefaultStrategyForAdvType } from "./defaultStrategy";
export { isStrategyMaxProfit, isStrategyPayForConversionMaxProfit } from "./maxProfitPredicates";
export {
  AttributionModel,
  BudgetExpenseMode,
  ExplorationBudgetMode,
  isLegacyAttributionModel,
  LEGACY_ATTRIBUTION_MODELS,
  MarginType,
  StrategyLimitBy,
  StrategyType,
} from "./strategyEnums";
export type { CampaignStrategyFields } from "./strategyPredicates";
export {
  isStrategyAverageCPA,
  isStrategyAverageCpaMultipleGoals,
  isStrategyPayForConversion,
  isStrategyPayForConversionMultipleGoals,
} from "./strategyPredicates";
export type { StrategySupportedRule, TypedStrategiesCheck } from "./strategySupportRules";
export { isPayForConversionSupported, isWeeklySpendLimitSupported } from "./strategySupportRules";
export { ApiStrategyType } from "./apiStrategyType";
export type { PackageStrategyValue } from "./packageStrategyDefault";
export { getDefaultValuePackageStrategyValue } from "./packageStrategyDefault";
export type { GoalIdAndAverageCpa, StrategyRuleFields } from "./strategyRules";
export {
  CPM_STRATEGY_TYPES,
  DYNAMIC_TEXT_STRATEGY_TYPES,
  FF_HX_STRATEGIES_REDESIGN,
  filterStrategyTypesByAdvType,
  getGoalIdAndAvgCpaFromPriorityGoals,
  isAverageCpaStrategy,
  isAverageCpaStrategyByGoalId,
  isDynamicGoalValuesEnabled,
  isGoalAvailableForStrategy,
  isInvolvedSessionsGoalAvailable,
  isManualStrategy,
  isMobileGoalsSupportedByAdvType,
  isOneGoalHasNotPrice,
  MOBILE_APPS_STRATEGY_TYPES,
  SMART_STRATEGY_TYPES,
  TEXT_STRATEGY_TYPES,
  useContextPrice,
  useExtraAutotargetingSettings,
  useSearchPrice,
} from "./strategyRules";
export { getStrategyTitleByType, getStrategyTitleKey } from "./strategyTitles";
