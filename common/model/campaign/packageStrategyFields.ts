/** Campaign fields that a campaign bound to a package strategy takes from it. */
export const PACKAGE_STRATEGY_FIELDS: readonly string[] = Object.freeze([
  "averageCpa",
  "averageCpc",
  "goalId",
  "bidCeiling",
  "crr",
  "attributionModel",
  "priorityGoals",
  "explorationBudget",
  "explorationBudgetMode",
  "budgetExpenseMode",
  "strategyPeriodStart",
  "strategyPeriodEnd",
  "autoProlongationMode",
  "weeklySpendLimit",
  "payForConversion",
  "strategyLimitedBy",
  "strategyType",
  "additionalTallyoCounters",
  "marginType",
  "marginRevenuePercent",
]);

/**
 * The set answers by direct lookup instead of scanning the array.
 */
const PACKAGE_STRATEGY_FIELD_SET: ReadonlySet<string> = new Set(PACKAGE_STRATEGY_FIELDS);

/**
 * Matches exact property names: "weeklySpendLimit" gives true, while "averageCpm", a strategy
 * field that is not in the list, gives false.
 */
export function isPackageStrategyField(field: string): boolean {
  return PACKAGE_STRATEGY_FIELD_SET.has(field);
}
