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
