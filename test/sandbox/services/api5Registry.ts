/*
 * Gathers the handler tables of the separate services into one lookup and sets the fixed part of a
 * call's price. A request is resolved in two steps: the service name picks a table, and the method
 * name picks the handler in it, which is then given an Api5Call. A new service can be reached
 * through this lookup only once it has an entry here. The part of the price that grows with the
 * work is not computed here but collected in the call's extraCost.
 */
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
import { STRATEGIES_SERVICE } from "./strategiesService";
import { WAYFOLD_SERVICE } from "./wayfoldService";
import { BID_MODIFIERS_SERVICE } from "./bidModifiersService";
import {
  AD_EXTENSIONS_SERVICE,
  AD_IMAGES_SERVICE,
  AD_VIDEOS_SERVICE,
  BUSINESSES_SERVICE,
  CREATIVES_SERVICE,
  FEEDS_SERVICE,
  PROMOTIONS_SERVICE,
  KEYWORDS_RESEARCH_SERVICE,
  NEGATIVE_KEYWORD_SHARED_SETS_SERVICE,
  RECOMMENDATIONS_SERVICE,
  RETARGETING_LISTS_SERVICE,
  SITELINKS_SERVICE,
} from "./libraryObjectsService";
import {
  AUDIENCE_TARGETS_SERVICE,
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  SMART_AD_TARGETS_SERVICE,
} from "./targetsServices";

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
  [Api5Service.BID_MODIFIERS]: BID_MODIFIERS_SERVICE,
  [Api5Service.AD_IMAGES]: AD_IMAGES_SERVICE,
  [Api5Service.SITELINKS]: SITELINKS_SERVICE,
  [Api5Service.AD_EXTENSIONS]: AD_EXTENSIONS_SERVICE,
  [Api5Service.CREATIVES]: CREATIVES_SERVICE,
  [Api5Service.BUSINESSES]: BUSINESSES_SERVICE,
  [Api5Service.RECOMMENDATIONS]: RECOMMENDATIONS_SERVICE,
  [Api5Service.NEGATIVE_KEYWORD_SHARED_SETS]: NEGATIVE_KEYWORD_SHARED_SETS_SERVICE,
  [Api5Service.KEYWORDS_RESEARCH]: KEYWORDS_RESEARCH_SERVICE,
  [Api5Service.AUDIENCE_TARGETS]: AUDIENCE_TARGETS_SERVICE,
  [Api5Service.RETARGETING_LISTS]: RETARGETING_LISTS_SERVICE,
  [Api5Service.SMART_AD_TARGETS]: SMART_AD_TARGETS_SERVICE,
  [Api5Service.DYNAMIC_TEXT_AD_TARGETS]: DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  [Api5Service.DYNAMIC_FEED_AD_TARGETS]: DYNAMIC_FEED_AD_TARGETS_SERVICE,
  [Api5Service.AD_VIDEOS]: AD_VIDEOS_SERVICE,
  [Api5Service.FEEDS]: FEEDS_SERVICE,
  [Api5Service.PROMOTIONS]: PROMOTIONS_SERVICE,
  [Api5Service.STRATEGIES]: STRATEGIES_SERVICE,
};

/** Base price of a call by method; reads add a unit per 200 objects and writes one per item. */
export function baseCost(method: string): number {
  // The match on "get" is exact, while any name that begins with "check" also gets the lower
  // price; add, update, delete and the state actions cost 20. Adding three ads gives a base of 20,
  // and eachItem puts 3 more in extraCost. It does so before the first item runs, so refused items
  // are counted too.
  return method === "get" || method.startsWith("check") ? 10 : 20;
}
