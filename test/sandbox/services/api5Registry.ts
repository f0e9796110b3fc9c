import { Api5Service } from "@background/api/wire";
import { AD_GROUPS_SERVICE } from "./adGroupsService";
import { ADS_SERVICE } from "./adsService";
import type { Api5Handlers } from "./api5Handlers";
import { CAMPAIGNS_SERVICE } from "./campaignsService";
import { CHANGES_SERVICE } from "./changesService";
import { AGENCY_CLIENTS_SERVICE, CLIENTS_SERVICE } from "./clientsService";
import { DICTIONARIES_SERVICE } from "./dictionariesService";
import { FEATURES_SERVICE } from "./featuresService";
import { KEYWORD_BIDS_SERVICE } from "./keywordBidsService";
import { KEYWORDS_SERVICE } from "./keywordsService";
import { WAYFOLD_SERVICE } from "./wayfoldService";

/** Every version 5 service the stand-in answers, by its path name. */
export const API5_REGISTRY: Readonly<Record<string, Api5Handlers>> = {
  [Api5Service.CAMPAIGNS]: CAMPAIGNS_SERVICE,
  [Api5Service.AD_GROUPS]: AD_GROUPS_SERVICE,
  [Api5Service.ADS]: ADS_SERVICE,
  [Api5Service.KEYWORDS]: KEYWORDS_SERVICE,
  [Api5Service.KEYWORD_BIDS]: KEYWORD_BIDS_SERVICE,
  [Api5Service.CLIENTS]: CLIENTS_SERVICE,
  [Api5Service.AGENCY_CLIENTS]: AGENCY_CLIENTS_SERVICE,
  [Api5Service.DICTIONARIES]: DICTIONARIES_SERVICE,
  [Api5Service.CHANGES]: CHANGES_SERVICE,
  [Api5Service.FEATURES]: FEATURES_SERVICE,
  [Api5Service.WAYFOLD]: WAYFOLD_SERVICE,
};

/** Base price of a call by method; reads add a unit per 200 objects and writes one per item. */
export function baseCost(method: string): number {
  return method === "get" || method.startsWith("check") ? 10 : 20;
}
