const ADAPTIVE_BUDGET_AUTO_ON_CAMPAIGNS_PATH = "/dna/grid/campaigns";
const ADAPTIVE_BUDGET_AUTO_ON_CAMPAIGNS_FILTER = "adaptiveBudgetOptOut = true";

/** The web interface's campaigns grid of one client, filtered to campaigns that opted out of the adaptive budget. */
export function createAdaptiveBudgetAutoOnCampaignsUrl(webApiUrl: string, clientLogin: string): string {
  const url = new URL(ADAPTIVE_BUDGET_AUTO_ON_CAMPAIGNS_PATH, webApiUrl);
  url.search = new URLSearchParams([
    ["ulogin", clientLogin],
    ["utm_source", "wayfold"],
    ["filter", ADAPTIVE_BUDGET_AUTO_ON_CAMPAIGNS_FILTER],
  ]).toString();
  return url.toString();
}
