export { isAverageCpaStrategy, isDynamicGoalValuesEnabled, isManualStrategy } from "@common/model";
