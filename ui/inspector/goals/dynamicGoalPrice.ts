import { ASSIGNED_GOALS_FIELD } from "@common/store";
import { isDynamicGoalValuesEnabled, type PriorityGoal } from "@common/model";
import { getInspectorStrategyValue } from "../strategy/inspectorStrategySelectors";

type GoalsState = Parameters<typeof getInspectorStrategyValue>[0];

/** Goal values may come from the analytics service: conversion and profit strategies with several goals. */
export function hasDynamicGoalPrice(state: GoalsState): boolean {
  const strategy = getInspectorStrategyValue(state);
  const pending = state.inspector.changes?.[ASSIGNED_GOALS_FIELD] as PriorityGoal[] | undefined;
  const goals = pending ?? (strategy.priorityGoals as PriorityGoal[] | undefined) ?? [];
  return isDynamicGoalValuesEnabled(strategy as never, goals.length);
}
