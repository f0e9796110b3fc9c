export { ApiStrategyType } from "@common/model";
export {
  type ApiBiddingStrategy,
  type ApiPriorityGoalItem,
  type ApiPriorityGoals,
  type ApiStrategyHalf,
  mapPriorityGoalsToDomain,
  StrategyMapper,
} from "./strategyMapper";
export { isAverageCpaStrategy, isDynamicGoalValuesEnabled, isManualStrategy } from "./strategyHelpers";
export { findRuleForApiType } from "./strategyTypeTable";
