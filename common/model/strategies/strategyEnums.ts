// Each stored value is the member's name: migrations compare campaign columns with these texts.

export enum StrategyType {
  MANUAL = "MANUAL",
  MANUAL_CPM = "MANUAL_CPM",
  CLICK_OPTIMIZATION = "CLICK_OPTIMIZATION",
  /**
   * Strict comparisons keep this apart from CLICK_OPTIMIZATION, so a rule naming one does not
   * match the other.
   */
  CLICK_OPTIMIZATION_SMART = "CLICK_OPTIMIZATION_SMART",
  CONVERSION_OPTIMIZATION = "CONVERSION_OPTIMIZATION",
  CONVERSION_OPTIMIZATION_SMART = "CONVERSION_OPTIMIZATION_SMART",
  ROI_OPTIMIZATION = "ROI_OPTIMIZATION",
  INSTALLS_OPTIMIZATION = "INSTALLS_OPTIMIZATION",
  AVERAGE_CRR = "AVERAGE_CRR",
  MAXIMUM_IMPRESSIONS = "MAXIMUM_IMPRESSIONS",
  DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS = "DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS",
  AVERAGE_CPV = "AVERAGE_CPV",
  MAX_PROFIT = "MAX_PROFIT",
  UNKNOWN = "UNKNOWN",
}

/** What a strategy is limited by (the campaign field `strategyLimitedBy`). */
export enum StrategyLimitBy {
  AVERAGE_CPA = "AVERAGE_CPA",
  COST_REVENUE_RATIO = "COST_REVENUE_RATIO",
  WEEKLY_BUDGET = "WEEKLY_BUDGET",
  AVERAGE_CPC = "AVERAGE_CPC",
  CLICK_PACKAGE = "CLICK_PACKAGE",
}

export enum MarginType {
  AVERAGE = "AVERAGE",
  PERCENT = "PERCENT",
}

export enum BudgetExpenseMode {
  NONE = "NONE",
  PERIOD = "PERIOD",
  WEEK = "WEEK",
}

/**
 * The values are lowercase here, so a stored value differs from its member name: DEFAULT is
 * "default".
 */
export enum ExplorationBudgetMode {
  DEFAULT = "default",
  MANUAL = "manual",
}

export enum AttributionModel {
  FC = "FC",
  LC = "LC",
  LSC = "LSC",
  LYDC = "LYDC",
  FCCD = "FCCD",
  LSCCD = "LSCCD",
  LYDCCD = "LYDCCD",
  AUTO = "AUTO",
}

/**
 * Frozen because the one array is exported and also decides isLegacyAttributionModel; a change by
 * an importer would alter that answer.
 */
export const LEGACY_ATTRIBUTION_MODELS: readonly AttributionModel[] = Object.freeze([
  AttributionModel.FC,
  AttributionModel.LSC,
  AttributionModel.LYDC,
  AttributionModel.LYDCCD,
]);

/**
 * The cast only satisfies the type of includes, which compares by value and exact case. Null,
 * undefined and unknown texts therefore give false; "FC" gives true and "FCCD" false.
 */
export function isLegacyAttributionModel(model: AttributionModel | string | null | undefined): boolean {
  return LEGACY_ATTRIBUTION_MODELS.includes(model as AttributionModel);
}
