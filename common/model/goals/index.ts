export type { FullPriorityGoal, PriorityGoal } from "./priorityGoalType";
export {
  ALL_GOALS,
  ALL_PRIORITY_GOAL_ID,
  ALL_PRIORITY_GOAL_ID_API,
  areGoalsEqual,
  INVOLVED_SESSION_GOAL_ID,
  isEngagedSessionsWithoutPrice,
  isSpecialGoalId,
  PriorityGoalValueType,
  toSavedPriorityGoal,
} from "./priorityGoalType";
