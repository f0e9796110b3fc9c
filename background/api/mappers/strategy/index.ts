export { ApiStrategyType } from "@common/model";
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
export { isAverageCpaStrategy, isDynamicGoalValuesEnabled, isManualStrategy } from "./strategyHelpers";
export {
  findRuleForApiType,
  findRuleForCampaign,
  STRATEGY_TYPE_TABLE,
  type StrategyTypeRule,
} from "./strategyTypeTable";
