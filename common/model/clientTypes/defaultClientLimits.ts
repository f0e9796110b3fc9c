/** Default limits of an account. Several share a value, so this is a plain record rather than a numeric enum. */
export const DefaultClientLimits = Object.freeze({
  CAMPAIGNS_NUM: 3000,
  UNARCHIVED_CAMPAIGNS_NUM: 1000,
  GROUPS_NUM_IN_CAMPAIGN: 1000,
  KEYWORDS_NUM_IN_GROUP: 200,
  ADS_NUM_IN_GROUP: 50,
  ADS_NUM_IN_UNIFIED_GROUP: 70,
  FILTERS_NUM_IN_GROUP: 50,
  AUDIENCE_TARGETS_NUM_IN_GROUP: 50,
  DOMAIN_NUM_IN_CAMPAIGN: 1000,
} as const);
export type DefaultClientLimits = (typeof DefaultClientLimits)[keyof typeof DefaultClientLimits];
