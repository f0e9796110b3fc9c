/*
 * Names the strategy feature flags and reads their state at the moment of the call, so callers
 * should ask again instead of keeping an answer.
 */
import { switchFlags } from "@common/host";

export const FF_HX_STRATEGIES_REDESIGN = "FF_HX_STRATEGIES_REDESIGN";
export const FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION = "FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION";
export const FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN = "FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN";
export const FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL =
  "FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL";
export const FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT = "FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT";

/** Whether a feature flag of this process is on now. */
export function isFlagOn(flag: string): boolean {
  // Both handlers return a boolean; the fallback turns an undefined or null result into off.
  return (
    switchFlags(
      { on: flag },
      () => true,
      () => false,
    ) ?? false
  );
}
