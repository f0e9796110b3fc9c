/** Per-request limits the service enforces; the client chunks to stay within them. */
export const API5_LIMITS = {
  campaigns: { getIds: 1000, writeItems: 10, actionIds: 1000 },
  adgroups: { getCampaignIds: 10, getIds: 10_000, writeItems: 1000, actionIds: 10_000 },
  ads: { getCampaignIds: 10, getAdGroupIds: 1000, getIds: 10_000, writeItems: 1000, actionIds: 10_000 },
  keywords: { getCampaignIds: 10, getAdGroupIds: 1000, getIds: 2000, writeItems: 1000, actionIds: 2000 },
  keywordbids: { getIds: 2000, getAdGroupIds: 1000, getCampaignIds: 10, setItems: 10_000 },
  bidmodifiers: { writeItems: 1000 },
  adextensions: { writeItems: 1000 },
  negativekeywordsharedsets: { ids: 30 },
  strategies: { ids: 2000 },
  features: { names: 10_000 },
  changes: { campaignIds: 3000, adGroupIds: 10_000, adIds: 50_000 },
} as const;

/**
 * Keyed by operation, not by service as above, since version 4 calls share one address. The
 * numbers do not split anything by themselves: a caller has to cut its list, so 250 forecast
 * phrases need three requests of 100, 100 and 50.
 */
export const API4_LIMITS = {
  normalizeKeywords: 500,
  forecastPhrases: 100,
} as const;
