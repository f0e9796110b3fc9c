/*
 * Splits MAX_PROFIT strategies by payForConversion; a null or missing flag counts as false, so
 * exactly one predicate holds for a MAX_PROFIT campaign.
 */
import { StrategyType } from "./strategyEnums";
import type { CampaignStrategyFields } from "./strategyPredicates";

export function isStrategyMaxProfit(fields: CampaignStrategyFields): boolean {
  return fields.strategyType === StrategyType.MAX_PROFIT && !fields.payForConversion;
}

export function isStrategyPayForConversionMaxProfit(fields: CampaignStrategyFields): boolean {
  return fields.strategyType === StrategyType.MAX_PROFIT && !!fields.payForConversion;
}
