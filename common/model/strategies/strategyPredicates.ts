/*
 * Sorts conversion strategies limited by average CPA by how they are paid and how many goals they
 * have. The exported predicates share one base check and one goal count, and at most one holds for
 * given fields. Missing fields are accepted and lead to false.
 */
import { AdvType } from "../enums";
import { StrategyLimitBy, StrategyType } from "./strategyEnums";

export interface CampaignStrategyFields {
  advType?: AdvType;
  strategyType?: StrategyType | string | null;
  strategyLimitedBy?: StrategyLimitBy | string | null;
  payForConversion?: boolean | null;
  priorityGoals?: readonly unknown[] | null;
}

function isAverageCpaConversion(fields: CampaignStrategyFields): boolean {
  return (
    fields.strategyType === StrategyType.CONVERSION_OPTIMIZATION &&
    fields.strategyLimitedBy === StrategyLimitBy.AVERAGE_CPA
  );
}

/**
 * Null or missing goals count as 0, which satisfies neither the single-goal nor the multiple-goal
 * predicates.
 */
const goalsCount = (fields: CampaignStrategyFields): number => fields.priorityGoals?.length ?? 0;

export function isStrategyAverageCPA(fields: CampaignStrategyFields): boolean {
  return (
    fields.advType !== AdvType.SMART &&
    isAverageCpaConversion(fields) &&
    !fields.payForConversion &&
    goalsCount(fields) === 1
  );
}

export function isStrategyPayForConversion(fields: CampaignStrategyFields): boolean {
  return (
    fields.advType !== AdvType.SMART &&
    isAverageCpaConversion(fields) &&
    !!fields.payForConversion &&
    goalsCount(fields) === 1
  );
}

/**
 * Unlike the single-goal predicates, this does not look at advType, so a smart campaign with two
 * goals matches.
 */
export function isStrategyAverageCpaMultipleGoals(fields: CampaignStrategyFields): boolean {
  return isAverageCpaConversion(fields) && !fields.payForConversion && goalsCount(fields) > 1;
}

export function isStrategyPayForConversionMultipleGoals(fields: CampaignStrategyFields): boolean {
  return isAverageCpaConversion(fields) && !!fields.payForConversion && goalsCount(fields) > 1;
}
