/*
 * Holds the table that says which strategy types have a field and which strategy values support
 * it. An entry is built by typed, from checks written here, or by fromModelRule, which defers to a
 * rule of the model. A rule takes a plain strategy value and treats a prop that is undefined as
 * undecided, not as a refusal. The listed dependentProps feed the reverse map at the end, from a
 * prop to the fields it affects, so they must stay in step with what a rule reads.
 */
import {
  isPayForConversionSupported,
  isWeeklySpendLimitSupported,
  StrategyLimitBy,
  type StrategySupportedRule,
  StrategyType,
  type TypedStrategiesCheck,
} from "@common/model";
import { getTypedFieldToRelatedProps } from "@common/model";

/** The strategy fields by their property names in a strategy value. */
export const StrategyField = Object.freeze({
  STRATEGY_ID: "strategyId",
  STRATEGY_TYPE: "strategyType",
  STRATEGY_LIMITED_BY: "strategyLimitedBy",
  PAY_FOR_CONVERSION: "payForConversion",
  WEEKLY_SPEND_LIMIT: "weeklySpendLimit",
  BID_CEILING: "bidCeiling",
  AVERAGE_CPA: "averageCpa",
  AVERAGE_CPC: "averageCpc",
  AVERAGE_CPM: "averageCpm",
  AVERAGE_CPV: "averageCpv",
  CRR: "crr",
  GOAL_ID: "goalId",
  BUDGET_EXPENSE_MODE: "budgetExpenseMode",
  STRATEGY_PERIOD_START: "strategyPeriodStart",
  STRATEGY_PERIOD_END: "strategyPeriodEnd",
  AUTO_PROLONGATION_MODE: "autoProlongationMode",
  EXPLORATION_BUDGET_MODE: "explorationBudgetMode",
  EXPLORATION_BUDGET: "explorationBudget",
  BUDGET_INCREASE_PERCENT: "budgetIncreasePercent",
  PRIORITY_GOALS: "priorityGoals",
  ADDITIONAL_TALLYO_COUNTERS: "additionalTallyoCounters",
  ATTRIBUTION_MODEL: "attributionModel",
  DAILY_BUDGET_MODE: "dailyBudgetMode",
  DAILY_BUDGET_AMOUNT: "dailyBudgetAmount",
  PLATFORMS: "platforms",
  DISPLAY_SCOPE: "displayScope",
  MARGIN_TYPE: "marginType",
  MARGIN_REVENUE_PERCENT: "marginRevenuePercent",
  OPTIMIZATION_CRITERIA: "optimizationCriteria",
  CLICKS_PER_WEEK: "clicksPerWeek",
  PROFITABILITY: "profitability",
  CPM_SPEND_LIMIT: "cpmSpendLimit",
});

/**
 * A strategy value keyed by the StrategyField names. A missing prop and one set to undefined mean
 * the same to the typed rules: not decided yet. A null is a decided value and fails a check,
 * unless null is among the allowed ones.
 */
export type StrategyValue = Readonly<Record<string, unknown>>;

/** A strategy field's rule: the types in which it exists, the props it reads, and whether a value supports it. */
export interface StrategyFieldRule {
  /**
   * Used to judge a field by campaign type, before any strategy value is known.
   */
  strategyTypes: readonly StrategyType[];
  /**
   * Has to name each prop the rule reads. Nothing derives it from the rule function, so a prop
   * left out here would be missing from the reverse map too.
   */
  dependentProps: readonly string[];
  /**
   * Answers for one value; true can also mean that the deciding props are still undefined.
   */
  rule: (strategy: StrategyValue) => boolean;
}

/**
 * The model's rules read props through getProp, so a plain value is wrapped to look like that. A
 * prop it lacks reads as undefined.
 */
const asDiff = (strategy: StrategyValue) => ({ getProp: (prop: string) => strategy[prop] });

/** A value without the prop leaves it undecided, and an undecided condition does not block support. */
const matches = (value: unknown, allowed: readonly unknown[]) => value === undefined || allowed.includes(value);

/**
 * Builds a rule from alternatives: one matching check is enough, but within a check both the type
 * and, if given, the limitation must match, and extra must hold on top. For the bid ceiling,
 * CLICK_OPTIMIZATION limited by AVERAGE_CPC fails the first check on the limitation and the second
 * on the type, so it is unsupported. With WEEKLY_BUDGET the first check passes, and then
 * payForConversion true would still turn the result to false.
 */
function typed(
  checks: readonly TypedStrategiesCheck[],
  extraProps: readonly string[] = [],
  extra?: (strategy: StrategyValue) => boolean,
): StrategyFieldRule {
  // The types are gathered once, when the table is built, which suits checks that are fixed in
  // code; the Set keeps a type named by two checks from being listed twice. Props read by extra
  // must be passed in extraProps, since the function itself can't be inspected.
  return {
    strategyTypes: [...new Set(checks.flatMap((check) => check.strategyTypes))],
    dependentProps: [StrategyField.STRATEGY_TYPE, StrategyField.STRATEGY_LIMITED_BY, ...extraProps],
    // A check without limitedBy accepts any limitation. For the CRR field, AVERAGE_CRR passes
    // whatever the limitation is, while CONVERSION_OPTIMIZATION passes only with
    // COST_REVENUE_RATIO or with the limitation undefined.
    rule: (strategy) =>
      checks.some(
        (check) =>
          matches(strategy.strategyType, check.strategyTypes) &&
          (!check.limitedBy || matches(strategy.strategyLimitedBy, check.limitedBy)),
      ) && (extra ? extra(strategy) : true),
  };
}

/** The model's typed rules, read anew each time so that a changed flag counts at once. */
function fromModelRule(modelRule: StrategySupportedRule): StrategyFieldRule {
  // A getter, so the model's checks are asked for at each read. Spreading this object into another
  // would run the getter once and fix the list at that moment.
  return {
    get strategyTypes() {
      return [...new Set(modelRule.typedStrategiesChecks().flatMap((check) => check.strategyTypes))];
    },
    dependentProps: [StrategyField.STRATEGY_TYPE, StrategyField.STRATEGY_LIMITED_BY],
    // The decision is left wholly to the model; how undefined props count here is up to its rule
    // and not to matches.
    rule: (strategy) => modelRule.rule(asDiff(strategy)),
  };
}

/**
 * Shared by the budget expense mode and the three period fields, so adding a type here gives it
 * all four at once. MANUAL and MANUAL_CPM are absent, which is why a manual strategy supports none
 * of them.
 */
const PERIOD_TYPES: readonly StrategyType[] = [
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CLICK_OPTIMIZATION_SMART,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.INSTALLS_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
  StrategyType.MAX_PROFIT,
  StrategyType.MAXIMUM_IMPRESSIONS,
  StrategyType.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS,
  StrategyType.AVERAGE_CPV,
];
/**
 * The extra condition of the start, end and prolongation fields. Mode "PERIOD" passes, "WEEK"
 * fails, and an undefined mode passes because it may still become a period.
 */
const inPeriod = (strategy: StrategyValue) => matches(strategy.budgetExpenseMode, ["PERIOD"]);
/**
 * Each type here is also in PERIOD_TYPES, but not the reverse: CLICK_OPTIMIZATION can have a
 * period and has no goal. The table answers by type alone; getStrategySupportedFields narrows the
 * goal further with the redesign flag.
 */
const GOAL_TYPES: readonly StrategyType[] = [
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
  StrategyType.MAX_PROFIT,
  StrategyType.INSTALLS_OPTIMIZATION,
];

/**
 * Which strategy types have each field, and which values support it. The weekly spend limit and the
 * payment for conversions take the model's own rules, so the inspector and the validation agree.
 */
export const STRATEGY_FIELD_TO_SUPPORTED_RULE: Readonly<Record<string, StrategyFieldRule>> = Object.freeze({
  [StrategyField.STRATEGY_LIMITED_BY]: typed([
    {
      strategyTypes: [
        StrategyType.CLICK_OPTIMIZATION,
        StrategyType.CONVERSION_OPTIMIZATION,
        StrategyType.INSTALLS_OPTIMIZATION,
      ],
    },
  ]),
  [StrategyField.PAY_FOR_CONVERSION]: fromModelRule(isPayForConversionSupported),
  [StrategyField.WEEKLY_SPEND_LIMIT]: fromModelRule(isWeeklySpendLimitSupported),
  [StrategyField.BID_CEILING]: typed(
    [
      {
        strategyTypes: [StrategyType.CLICK_OPTIMIZATION, StrategyType.CONVERSION_OPTIMIZATION],
        limitedBy: [StrategyLimitBy.WEEKLY_BUDGET],
      },
      { strategyTypes: [StrategyType.ROI_OPTIMIZATION, StrategyType.CLICK_OPTIMIZATION_SMART] },
    ],
    [StrategyField.PAY_FOR_CONVERSION],
    // paying for conversions leaves no click bid to cap
    (strategy) => strategy.payForConversion !== true,
  ),
  [StrategyField.AVERAGE_CPC]: typed([
    { strategyTypes: [StrategyType.CLICK_OPTIMIZATION], limitedBy: [StrategyLimitBy.AVERAGE_CPC] },
    { strategyTypes: [StrategyType.CLICK_OPTIMIZATION_SMART] },
  ]),
  [StrategyField.AVERAGE_CPA]: typed([
    {
      strategyTypes: [StrategyType.CONVERSION_OPTIMIZATION, StrategyType.INSTALLS_OPTIMIZATION],
      limitedBy: [StrategyLimitBy.AVERAGE_CPA],
    },
    { strategyTypes: [StrategyType.CONVERSION_OPTIMIZATION_SMART] },
  ]),
  [StrategyField.AVERAGE_CPM]: typed([
    { strategyTypes: [StrategyType.MAXIMUM_IMPRESSIONS, StrategyType.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS] },
  ]),
  [StrategyField.AVERAGE_CPV]: typed([{ strategyTypes: [StrategyType.AVERAGE_CPV] }]),
  [StrategyField.CRR]: typed([
    { strategyTypes: [StrategyType.AVERAGE_CRR] },
    { strategyTypes: [StrategyType.CONVERSION_OPTIMIZATION], limitedBy: [StrategyLimitBy.COST_REVENUE_RATIO] },
  ]),
  [StrategyField.GOAL_ID]: typed([{ strategyTypes: GOAL_TYPES }]),
  [StrategyField.BUDGET_EXPENSE_MODE]: typed([{ strategyTypes: PERIOD_TYPES }]),
  [StrategyField.STRATEGY_PERIOD_START]: typed(
    [{ strategyTypes: PERIOD_TYPES }],
    [StrategyField.BUDGET_EXPENSE_MODE],
    inPeriod,
  ),
  [StrategyField.STRATEGY_PERIOD_END]: typed(
    [{ strategyTypes: PERIOD_TYPES }],
    [StrategyField.BUDGET_EXPENSE_MODE],
    inPeriod,
  ),
  [StrategyField.AUTO_PROLONGATION_MODE]: typed(
    [{ strategyTypes: PERIOD_TYPES }],
    [StrategyField.BUDGET_EXPENSE_MODE],
    inPeriod,
  ),
  [StrategyField.EXPLORATION_BUDGET_MODE]: typed([
    {
      strategyTypes: [
        StrategyType.CONVERSION_OPTIMIZATION,
        StrategyType.CONVERSION_OPTIMIZATION_SMART,
        StrategyType.MAX_PROFIT,
      ],
    },
  ]),
  [StrategyField.EXPLORATION_BUDGET]: typed([
    {
      strategyTypes: [
        StrategyType.CONVERSION_OPTIMIZATION,
        StrategyType.CONVERSION_OPTIMIZATION_SMART,
        StrategyType.MAX_PROFIT,
      ],
    },
  ]),
  [StrategyField.BUDGET_INCREASE_PERCENT]: typed([
    { strategyTypes: [StrategyType.CLICK_OPTIMIZATION, StrategyType.CONVERSION_OPTIMIZATION, StrategyType.MAX_PROFIT] },
  ]),
  [StrategyField.PRIORITY_GOALS]: typed([
    {
      strategyTypes: [
        StrategyType.MANUAL,
        StrategyType.CLICK_OPTIMIZATION,
        StrategyType.CONVERSION_OPTIMIZATION,
        StrategyType.MAX_PROFIT,
      ],
    },
  ]),
  [StrategyField.DAILY_BUDGET_AMOUNT]: typed([{ strategyTypes: [StrategyType.MANUAL, StrategyType.MANUAL_CPM] }]),
  [StrategyField.MARGIN_TYPE]: typed([{ strategyTypes: [StrategyType.MAX_PROFIT] }]),
  [StrategyField.MARGIN_REVENUE_PERCENT]: typed(
    [{ strategyTypes: [StrategyType.MAX_PROFIT] }],
    [StrategyField.MARGIN_TYPE],
  ),
});

/** For each prop, the fields whose support it decides, in table order. */
export const TYPED_STRATEGY_FIELD_TO_RELATED_FIELDS: Readonly<Record<string, string[]>> = getTypedFieldToRelatedProps(
  STRATEGY_FIELD_TO_SUPPORTED_RULE as never,
);
