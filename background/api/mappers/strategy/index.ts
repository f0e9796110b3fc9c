export { ApiStrategyType } from "./apiStrategyType";
export {
  type ApiBiddingStrategy,
  type ApiNetworkPlacementTypes,
  type ApiPriorityGoalItem,
  type ApiPriorityGoals,
  type ApiSearchPlacementTypes,
  type ApiStrategyHalf,
  mapPriorityGoalsToDomain,
  type StrategyHalfName,
  StrategyMapper,
} from "./strategyMapper";
export {
  DEFAULT_MAIN_STRATEGY_VALUE,
  isAverageCpaStrategy,
  isDynamicGoalValuesEnabled,
  isManualStrategy,
  isStrategyMaxProfit,
  isStrategyPayForConversionMaxProfit,
  MAIN_STRATEGY_FIELDS,
  STRATEGY_TYPES_WITH_PERIOD_BUDGET,
} from "./strategyModel";
export {
  findRuleForApiType,
  findRuleForCampaign,
  STRATEGY_TYPE_TABLE,
  type StrategyTypeRule,
} from "./strategyTypeTable";
