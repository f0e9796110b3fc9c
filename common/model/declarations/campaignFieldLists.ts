import { Campaign, MAIN_STRATEGY_FIELDS } from "../campaign";

/** The campaign's frequency-cap settings, bundled by the compound `frequencyCap` field. */
export const FREQUENCY_CAP_FIELDS_LIST: readonly string[] = [
  "enableFrequencyCap",
  "frequencyImmersions",
  "frequencyCapPeriod",
  "frequencyPeriodDays",
];

export const RECOMMENDATION_MANAGEMENT_FIELDS_LIST: readonly string[] = [
  "enableRecommendationManagement",
  "enablePriceRecommendationManagement",
];

/** The campaign fields a strategy value gathers, beside the main strategy fields. */
export const AGGREGATED_STRATEGY_FIELDS_LIST: readonly string[] = [
  ...MAIN_STRATEGY_FIELDS,
  Campaign.ADDITIONAL_TALLYO_COUNTERS,
  "priorityGoals",
  "attributionModel",
  "dailyBudgetMode",
  "dailyBudgetAmount",
];
