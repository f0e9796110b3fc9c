/*
 * Builds the option lists offered by the enumerated strategy fields. getEnumValuesForField
 * switches on the field name and either returns a list built in place or hands the relevant parts
 * of the strategy value to a helper; strategy type choices come from strategyTypes. A choice pairs
 * a value with a title read from the dictionary passed in, and may carry a disabled mark. Flags
 * are read on each call, so a list built before a flag change keeps its old titles. The strategy
 * value is read but not modified.
 */
import type { DictionaryType } from "@common/l10n";
import { BudgetExpenseMode, MarginType, StrategyLimitBy, StrategyType } from "@common/model";
import { StrategyField, type StrategyValue } from "./strategyFieldToSupportedRule";
import { FF_HX_STRATEGIES_REDESIGN, isFlagOn } from "./strategyFlags";
import {
  getEnumValuesByStrategyTypes,
  getStrategyTypesByAdvType,
  getStrategyTypesForPackageStrategyByAdvType,
  type StrategyChoice,
} from "./strategyTypes";

/**
 * Both strategy props are unknown because a value may be missing or undecided; they are compared
 * strictly and not converted.
 */
export interface StrategyLimitationsParams {
  l10n: DictionaryType;
  strategyType: unknown;
  payForConversion: unknown;
  budgetNotSpecifiedModeEnabled?: boolean;
}

/** The limitations a strategy type offers, in the order shown. */
export function getStrategyLimitationsByType({
  l10n,
  strategyType,
  payForConversion,
  budgetNotSpecifiedModeEnabled = false,
}: StrategyLimitationsParams): StrategyChoice[] {
  // The cast allows lookup by a computed key, which the compiler can't check. A key absent from
  // the dictionary gives undefined, hence the empty-string fallback on the titles below.
  const texts = l10n.strategy as unknown as Record<string, string>;
  const redesign = isFlagOn(FF_HX_STRATEGIES_REDESIGN);
  // Strict comparison: an undefined payment, or the string "true", counts as not paying for
  // conversions.
  const pays = payForConversion === true;
  // Payment plays no part for click optimization, so the weekly budget is disabled here by the
  // budget mode alone.
  if (strategyType === StrategyType.CLICK_OPTIMIZATION) {
    return [
      {
        value: StrategyLimitBy.WEEKLY_BUDGET,
        title: texts[redesign ? "budgetLimit" : "limitByWeeklyBudget"] ?? "",
        disabled: budgetNotSpecifiedModeEnabled,
      },
      {
        value: StrategyLimitBy.AVERAGE_CPC,
        title: texts[redesign ? "averageCpc" : "limitByAverageCpc"] ?? "",
        disabled: false,
      },
    ];
  }
  // Paying for conversions rules out the weekly budget and leaves the CPA limit open. With the
  // redesign off and payForConversion true, the result is WEEKLY_BUDGET disabled, then AVERAGE_CPA
  // enabled. With the redesign on, payment also changes the CPA title from averageCpa to cpaLimit.
  if (strategyType === StrategyType.CONVERSION_OPTIMIZATION || strategyType === StrategyType.INSTALLS_OPTIMIZATION) {
    const choices: StrategyChoice[] = [
      {
        value: StrategyLimitBy.WEEKLY_BUDGET,
        title: texts[redesign ? "budgetLimit" : "limitByWeeklyBudget"] ?? "",
        disabled: pays || budgetNotSpecifiedModeEnabled,
      },
      {
        value: StrategyLimitBy.AVERAGE_CPA,
        title: texts[redesign ? (pays ? "cpaLimit" : "averageCpa") : "limitByCpa"] ?? "",
        disabled: false,
      },
    ];
    // Pushed last so that the first two positions are the same with and without the redesign.
    if (redesign)
      choices.push({ value: StrategyLimitBy.COST_REVENUE_RATIO, title: texts.limitByCrr ?? "", disabled: false });
    return choices;
  }
  // With no type decided yet, the limitations of several types are offered together. Neither the
  // redesign titles nor the payment are consulted in this branch.
  if (strategyType === undefined || strategyType === null) {
    return [
      { value: StrategyLimitBy.AVERAGE_CPA, title: texts.limitByCpa ?? "", disabled: false },
      { value: StrategyLimitBy.AVERAGE_CPC, title: texts.limitByAverageCpc ?? "", disabled: false },
      {
        value: StrategyLimitBy.WEEKLY_BUDGET,
        title: texts.limitByWeeklyBudget ?? "",
        disabled: budgetNotSpecifiedModeEnabled,
      },
      { value: StrategyLimitBy.CLICK_PACKAGE, title: texts.limitByClickPackage ?? "", disabled: false },
    ];
  }
  // Any other type, such as MANUAL, has no limitation to choose.
  return [];
}

const OptimizationCriteria = Object.freeze({ PER_CAMPAIGN: "PER_CAMPAIGN", PER_FILTER: "PER_FILTER" });

/**
 * A missing type is treated as undecided and gets both criteria, just as the limitations do; a
 * known type that is not one of the smart two gets an empty list.
 */
function getOptimizationCriteriaByType(l10n: DictionaryType, strategyType: unknown): StrategyChoice[] {
  const offered =
    strategyType === StrategyType.CLICK_OPTIMIZATION_SMART ||
    strategyType === StrategyType.CONVERSION_OPTIMIZATION_SMART ||
    strategyType === undefined ||
    strategyType === null;
  if (!offered) return [];
  return [
    { title: l10n.strategy.optimizePerCampaign, value: OptimizationCriteria.PER_CAMPAIGN },
    { title: l10n.strategy.optimizePerFilter, value: OptimizationCriteria.PER_FILTER },
  ];
}

/** The share of the reserve returned to the campaign: 100 down to 0 by tens. */
export const reserveReturnEnum: readonly StrategyChoice[] = Object.freeze(
  Array.from({ length: 11 }, (_, index) => {
    // Index 0 gives 100, index 3 gives 70 and index 10 gives 0, which is why the length is 11 and
    // not 10.
    const percent = 100 - index * 10;
    return { title: `${percent}%`, value: String(percent) };
  }),
);

export interface EnumValuesForFieldParams {
  l10n: DictionaryType;
  advType: unknown;
  /**
   * Passed on with cpmBannerAdGroupsTotal to the strategy type choices, where the two can disable
   * a type; the other fields ignore them.
   */
  platforms?: Readonly<Record<string, unknown>> | null;
  cpmBannerAdGroupsTotal?: unknown;
  strategy: StrategyValue;
  /** The package strategy choice lists the client's package strategies. */
  packageStrategies?: readonly { serverId?: unknown; name?: unknown }[];
  budgetNotSpecifiedModeEnabled?: boolean;
}

/** The choices of an enumerated strategy field; a field that is not enumerated has none. */
export function getEnumValuesForField(field: string, params: EnumValuesForFieldParams): StrategyChoice[] {
  const { l10n, advType, strategy } = params;
  const texts = l10n.strategy as unknown as Record<string, string>;
  switch (field) {
    case StrategyField.STRATEGY_TYPE: {
      // Any strategyId other than null or undefined selects the package types, so 0 or an empty
      // string would count as a package strategy too.
      const types =
        strategy.strategyId !== null && strategy.strategyId !== undefined
          ? getStrategyTypesForPackageStrategyByAdvType(advType)
          : getStrategyTypesByAdvType(advType);
      return getEnumValuesByStrategyTypes(types, l10n, params.cpmBannerAdGroupsTotal, advType, params.platforms);
    }
    case StrategyField.STRATEGY_LIMITED_BY:
      return getStrategyLimitationsByType({
        l10n,
        strategyType: strategy.strategyType,
        payForConversion: strategy.payForConversion,
        budgetNotSpecifiedModeEnabled: params.budgetNotSpecifiedModeEnabled,
      });
    case StrategyField.OPTIMIZATION_CRITERIA:
      return getOptimizationCriteriaByType(l10n, strategy.strategyType);
    case StrategyField.PAY_FOR_CONVERSION:
      // The values are the strings "true" and "false", while the checks on a strategy value
      // compare payForConversion with the boolean true. A picked value has to be converted before
      // it enters a strategy. An undefined strategy type leaves both choices enabled.
      return [
        { title: texts.payPerClick ?? "", value: "false" },
        // only a type that pays for conversions may choose them
        {
          title: texts.payPerConversion ?? "",
          value: "true",
          disabled:
            strategy.strategyType === StrategyType.CLICK_OPTIMIZATION || strategy.strategyType === StrategyType.MANUAL,
        },
      ];
    case StrategyField.BUDGET_EXPENSE_MODE:
      return [
        { title: texts.budgetPerWeek ?? "", value: BudgetExpenseMode.WEEK },
        { title: texts.budgetPerPeriod ?? "", value: BudgetExpenseMode.PERIOD },
      ];
    case StrategyField.MARGIN_TYPE:
      return [
        { title: texts.marginAverage ?? "", value: MarginType.AVERAGE },
        { title: texts.marginDynamic ?? "", value: MarginType.PERCENT },
      ];
    case StrategyField.BUDGET_INCREASE_PERCENT:
      // The shared array is frozen, and this return type permits changes, so callers get a copy of
      // the array they can sort or extend.
      return [...reserveReturnEnum];
    case StrategyField.STRATEGY_ID:
      // A package without a name is titled by its id: serverId 7 and no name give title "7" and
      // value "7". An empty name is not replaced, since ?? reacts to null and undefined alone. No
      // package list means no choices.
      return (params.packageStrategies ?? []).map((item) => ({
        title: String(item.name ?? item.serverId ?? ""),
        value: String(item.serverId ?? ""),
      }));
    default:
      return [];
  }
}
