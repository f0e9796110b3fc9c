/*
 * Builds a complete strategy record from a literal: conversion optimization limited by average
 * CPA, with no priority goals and every numeric field null.
 */
import type { PriorityGoal } from "../goals";
import {
  AttributionModel,
  BudgetExpenseMode,
  ExplorationBudgetMode,
  MarginType,
  StrategyLimitBy,
  StrategyType,
} from "./strategyEnums";

/**
 * Absence is spelled null for the nullable fields, while goalId and additionalTallyoCounters are
 * plain strings that never hold null. All keys are required, so a new field also needs a default
 * below.
 */
export interface PackageStrategyValue {
  averageCpa: number | null;
  averageCpc: number | null;
  goalId: string;
  bidCeiling: number | null;
  crr: number | null;
  attributionModel: AttributionModel;
  priorityGoals: PriorityGoal[];
  explorationBudget: number | null;
  explorationBudgetMode: ExplorationBudgetMode;
  budgetExpenseMode: BudgetExpenseMode;
  strategyPeriodStart: string | null;
  strategyPeriodEnd: string | null;
  autoProlongationMode: string | null;
  weeklySpendLimit: number | null;
  optimizationCriteria: string | null;
  payForConversion: boolean;
  strategyType: StrategyType;
  strategyLimitedBy: StrategyLimitBy;
  additionalTallyoCounters: string;
  marginType: MarginType;
  marginRevenuePercent: number | null;
}

/** The strategy a campaign gets when its package strategy is cleared; a fresh record each call. */
export function getDefaultValuePackageStrategyValue(): PackageStrategyValue {
  // Building the literal inside the function gives each caller its own priorityGoals array; a
  // shared constant would let one caller's push show up in the next default. The limit kind is set
  // although averageCpa, its amount, starts as null.
  return {
    averageCpa: null,
    averageCpc: null,
    goalId: "",
    bidCeiling: null,
    crr: null,
    attributionModel: AttributionModel.AUTO,
    priorityGoals: [],
    explorationBudget: null,
    explorationBudgetMode: ExplorationBudgetMode.DEFAULT,
    budgetExpenseMode: BudgetExpenseMode.WEEK,
    strategyPeriodStart: null,
    strategyPeriodEnd: null,
    autoProlongationMode: null,
    weeklySpendLimit: null,
    optimizationCriteria: null,
    payForConversion: false,
    strategyType: StrategyType.CONVERSION_OPTIMIZATION,
    strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
    additionalTallyoCounters: "",
    marginType: MarginType.AVERAGE,
    marginRevenuePercent: null,
  };
}
