/*
 * Decides from a campaign diff's strategy type and limitation whether a field applies. A rule
 * holds a list of checks: matching one check is enough, but within a check both the type and the
 * limitation have to fit. A property the diff leaves undefined decides nothing, so a diff that
 * knows neither property passes both exported rules. The list itself comes from a function that
 * reads feature flags, and the rule object exposes that function beside the usual rule and
 * dependent properties.
 */
import type { DiffLike, SupportedRule } from "@common/db";
import { switchFlags } from "@common/host";
import { checkSetIfPropDefinedByDiff } from "../support/supportedRules";
import { composeSimpleChecks } from "../support/simpleChecks";
import { StrategyLimitBy, StrategyType } from "./strategyEnums";

const STRATEGY_TYPE = "strategyType";
const STRATEGY_LIMITED_BY = "strategyLimitedBy";

/** Strategy types for which a field applies, optionally only under some limitations. */
export interface TypedStrategiesCheck {
  strategyTypes: readonly StrategyType[];
  limitedBy?: readonly StrategyLimitBy[];
}

export interface StrategySupportedRule extends SupportedRule<DiffLike> {
  /** Built anew on each call, so a changed feature flag takes effect at once. */
  typedStrategiesChecks: () => TypedStrategiesCheck[];
}

function holdsFor(diff: DiffLike, { strategyTypes, limitedBy }: TypedStrategiesCheck): boolean {
  // A check without `limitedBy` passes `undefined`, which counts as undecided, so its types match
  // under every limitation. An empty `limitedBy` array has the same effect, because an empty set
  // decides nothing.
  return composeSimpleChecks(
    checkSetIfPropDefinedByDiff(diff, STRATEGY_TYPE, new Set(strategyTypes)),
    limitedBy ? checkSetIfPropDefinedByDiff(diff, STRATEGY_LIMITED_BY, new Set(limitedBy)) : undefined,
  );
}

function strategyRule(typedStrategiesChecks: () => TypedStrategiesCheck[]): StrategySupportedRule {
  return {
    // The list is requested inside the rule, not when the rule is created, so importing this
    // module reads no flags. An empty list would make the rule fail for every diff.
    rule: (diff) => typedStrategiesChecks().some((check) => holdsFor(diff, check)),
    dependentProps: [STRATEGY_TYPE, STRATEGY_LIMITED_BY],
    typedStrategiesChecks,
  };
}

/**
 * The fallback turns a null or undefined result of `switchFlags` into "off".
 */
const flagOn = (flag: string): boolean =>
  switchFlags(
    { on: flag },
    () => true,
    () => false,
  ) ?? false;

export const isWeeklySpendLimitSupported: StrategySupportedRule = strategyRule(() => {
  // `CLICK_OPTIMIZATION` appears only in the entry with limits, so with a different known
  // limitation it matches nothing and the rule is false; `MAX_PROFIT` passes whatever the
  // limitation.
  const checks: TypedStrategiesCheck[] = [
    {
      strategyTypes: [StrategyType.CLICK_OPTIMIZATION],
      limitedBy: [StrategyLimitBy.AVERAGE_CPC, StrategyLimitBy.WEEKLY_BUDGET],
    },
    {
      strategyTypes: [
        StrategyType.CONVERSION_OPTIMIZATION,
        StrategyType.INSTALLS_OPTIMIZATION,
        StrategyType.ROI_OPTIMIZATION,
        StrategyType.CLICK_OPTIMIZATION_SMART,
        StrategyType.CONVERSION_OPTIMIZATION_SMART,
        StrategyType.AVERAGE_CRR,
        StrategyType.MAX_PROFIT,
      ],
    },
  ];
  // Manual types join without a limitation. The push is harmless to later calls because `checks`
  // is a new array each time.
  if (flagOn("FF_MIGRATE_DAILY_BUDGET_TO_WEEKLY_BUDGET_STAGE_1")) {
    checks.push({ strategyTypes: [StrategyType.MANUAL, StrategyType.MANUAL_CPM] });
  }
  return checks;
});

export const isPayForConversionSupported: StrategySupportedRule = strategyRule(() => {
  // click-paid strategies are listed too: the payment selector shows there, locked on payment per click
  const anyLimit = [StrategyType.CONVERSION_OPTIMIZATION, StrategyType.CLICK_OPTIMIZATION, StrategyType.MANUAL];
  if (flagOn("FF_AUTOBUDGET_MAX_PROFIT_PAY_FOR_CONVERSION")) anyLimit.push(StrategyType.MAX_PROFIT);
  // Checks are alternatives, so adding a type to `anyLimit` that also has a limited entry would
  // cancel that entry's limits.
  return [
    { strategyTypes: anyLimit },
    {
      strategyTypes: [StrategyType.INSTALLS_OPTIMIZATION],
      limitedBy: [StrategyLimitBy.AVERAGE_CPA, StrategyLimitBy.COST_REVENUE_RATIO],
    },
    { strategyTypes: [StrategyType.CONVERSION_OPTIMIZATION_SMART] },
  ];
});
