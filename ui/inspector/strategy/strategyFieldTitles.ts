/*
 * Works out the unit and the title of a strategy field. getFieldUnit sorts a field into money,
 * clicks or percent, and getStrategyFieldTitle turns the field name into text, passing priority
 * goals on to a function of their own because their wording depends on the strategy type. Both
 * title functions draw on one map, rebuilt on each call from the campaign column titles and the
 * dictionary. A field without a title falls back to its own name instead of failing.
 */
import type { DictionaryType } from "@common/l10n";
import { getCampaignColumnToTitle, StrategyType } from "@common/model";
import { StrategyField } from "./strategyFieldToSupportedRule";
import { FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN, isFlagOn } from "./strategyFlags";

/**
 * Membership here decides that the currency name is shown. Priority goals belong to it too,
 * although their title can drop the unit when the margin is dynamic.
 */
const MONEY_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.DAILY_BUDGET_AMOUNT,
  StrategyField.WEEKLY_SPEND_LIMIT,
  StrategyField.AVERAGE_CPC,
  StrategyField.BID_CEILING,
  StrategyField.AVERAGE_CPA,
  StrategyField.AVERAGE_CPM,
  StrategyField.AVERAGE_CPV,
  StrategyField.CPM_SPEND_LIMIT,
  StrategyField.EXPLORATION_BUDGET,
  StrategyField.PRIORITY_GOALS,
]);
const PERCENT_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.PROFITABILITY,
  StrategyField.CRR,
  StrategyField.BUDGET_INCREASE_PERCENT,
]);

/** The unit beside a strategy field: the client's currency, clicks, or percent. */
export function getFieldUnit(
  l10n: DictionaryType,
  currencyName: string | undefined,
  field: string,
): string | undefined {
  // The currency name may itself be undefined, and then a money field has no unit, the same result
  // as for a field outside all the groups.
  if (MONEY_FIELDS.has(field)) return currencyName;
  if (field === StrategyField.CLICKS_PER_WEEK) return l10n.strategy.unitClicks;
  if (PERCENT_FIELDS.has(field)) return "%";
  return undefined;
}

/**
 * An undefined or empty unit leaves the text bare, with no trailing comma: "Goals" with "EUR"
 * gives "Goals, EUR", and "Goals" without a unit stays "Goals".
 */
const withUnit = (text: string, unit: string | undefined) => (unit ? `${text}, ${unit}` : text);

/** The strategy keys of the fields the campaign column titles do not name. */
const FIELD_TITLE_KEYS: Readonly<Record<string, string>> = {
  strategyType: "fieldStrategyType",
  strategyLimitedBy: "fieldStrategyLimitedBy",
  payForConversion: "fieldPayForConversion",
  weeklySpendLimit: "fieldWeeklySpendLimit",
  bidCeiling: "fieldBidCeiling",
  averageCpa: "averageCpa",
  averageCpc: "averageCpc",
  averageCpm: "fieldAverageCpm",
  averageCpv: "strategyAverageCpv",
  crr: "crr",
  goalId: "fieldGoalId",
  budgetExpenseMode: "fieldBudgetExpenseMode",
  strategyPeriodStart: "fieldStrategyPeriodStart",
  strategyPeriodEnd: "fieldStrategyPeriodEnd",
  autoProlongationMode: "fieldAutoProlongationMode",
  explorationBudgetMode: "fieldExplorationBudgetMode",
  explorationBudget: "fieldExplorationBudget",
  budgetIncreasePercent: "fieldBudgetIncreasePercent",
  attributionModel: "fieldAttributionModel",
  dailyBudgetAmount: "fieldDailyBudget",
  additionalTallyoCounters: "fieldAdditionalTallyoCounters",
  marginType: "fieldMarginType",
  marginRevenuePercent: "fieldMarginRevenuePercent",
  optimizationCriteria: "fieldOptimizationCriteria",
  priorityGoals: "fieldPriorityGoals",
};

/** The campaign column titles with the strategy fields' own, and the extra keys the strategy editor reads. */
function columnTitles(l10n: DictionaryType): Record<string, string> {
  const texts = l10n.strategy as unknown as Record<string, string>;
  const titles: Record<string, string> = {};
  // When the dictionary lacks the key, the field name stands in as the title, so a missing text
  // shows up on screen as, for example, "goalId".
  for (const [field, key] of Object.entries(FIELD_TITLE_KEYS)) titles[field] = texts[key] ?? field;
  // The order of the spreads matters, as a later entry replaces an earlier one. A campaign column
  // title wins over the field's own title, and the keys written out below win over both. Moving
  // priorityGoals above the spreads would let a column title of the same name replace it.
  return {
    ...titles,
    ...getCampaignColumnToTitle(),
    conversionPrice: l10n.strategy.conversionPrice,
    dailyBudget: texts.fieldDailyBudget ?? "dailyBudget",
    maxBid: texts.fieldBidCeiling ?? "maxBid",
    goalForOptimization: texts.fieldGoalId ?? "goalForOptimization",
    priorityGoals: texts.fieldPriorityGoals ?? "priorityGoals",
  };
}

export interface PriorityGoalsTitleParams {
  l10n: DictionaryType;
  strategyType: unknown;
  unit: string | undefined;
  /**
   * Taken into account for the MAX_PROFIT type alone, and there just while the dynamic margin flag
   * is on.
   */
  isDynamicMargin: boolean;
}

/**
 * The wording follows the strategy type, and the unit is appended in each case but the dynamic
 * margin. A type with no wording of its own, or one still undecided, gets the general priority
 * goals title.
 */
export function getPriorityGoalsFieldTitle({
  l10n,
  strategyType,
  unit,
  isDynamicMargin,
}: PriorityGoalsTitleParams): string {
  const titles = columnTitles(l10n);
  // Click optimization and manual bidding share one wording.
  if (strategyType === StrategyType.CLICK_OPTIMIZATION || strategyType === StrategyType.MANUAL) {
    return withUnit(l10n.strategy.priorityGoalsTitle1, unit);
  }
  if (strategyType === StrategyType.CONVERSION_OPTIMIZATION) return withUnit(l10n.strategy.priorityGoalsTitle2, unit);
  if (strategyType === StrategyType.MAX_PROFIT) {
    // a dynamic margin is a percent of each goal, not an amount
    if (isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) && isDynamicMargin) return titles.priorityGoals ?? "";
    // Also reached with a dynamic margin while the flag is off, so the title then still names the
    // unit.
    return withUnit(l10n.strategy.priorityGoalsTitle3New, unit);
  }
  return withUnit(titles.priorityGoals ?? "", unit);
}

export interface StrategyFieldTitleParams {
  field: string;
  payForConversion: unknown;
  strategyType: unknown;
  isDynamicMargin: boolean;
  l10n: DictionaryType;
  unit: string | undefined;
}

/**
 * Maps a field to its title, with special cases for fields whose text depends on the payment or is
 * stored under another key. The unit is used for priority goals only; for the other fields the
 * caller has to show it separately.
 */
export function getStrategyFieldTitle({
  field,
  payForConversion,
  strategyType,
  isDynamicMargin,
  l10n,
  unit,
}: StrategyFieldTitleParams): string {
  const titles = columnTitles(l10n);
  switch (field) {
    case StrategyField.AVERAGE_CPA:
      // The CPA field is named as the price of a conversion once conversions are paid for. An
      // undefined payment keeps the ordinary title.
      return payForConversion === true ? (titles.conversionPrice ?? field) : (titles[field] ?? field);
    case StrategyField.DAILY_BUDGET_AMOUNT:
      // This field, the bid ceiling and the goal are read under the editor's extra keys, so a
      // column title of the same name can't displace their texts.
      return titles.dailyBudget ?? field;
    case StrategyField.BID_CEILING:
      return titles.maxBid ?? field;
    case StrategyField.GOAL_ID:
      return titles.goalForOptimization ?? field;
    case StrategyField.PRIORITY_GOALS:
      return getPriorityGoalsFieldTitle({ l10n, strategyType, unit, isDynamicMargin });
    default:
      return titles[field] ?? field;
  }
}
