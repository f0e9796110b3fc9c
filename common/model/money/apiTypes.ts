/** Campaign type names of the API. */
export enum ApiCampaignType {
  TEXT_CAMPAIGN = "TEXT_CAMPAIGN",
  MOBILE_APP_CAMPAIGN = "MOBILE_APP_CAMPAIGN",
  DYNAMIC_TEXT_CAMPAIGN = "DYNAMIC_TEXT_CAMPAIGN",
  SMART_CAMPAIGN = "SMART_CAMPAIGN",
  CPM_BANNER_CAMPAIGN = "CPM_BANNER_CAMPAIGN",
  UNIFIED_CAMPAIGN = "UNIFIED_CAMPAIGN",
}

/** Search placements of an ad group in the API; the values differ from the member names. */
export enum ApiSearchPlacementType {
  SearchResults = "SEARCH_RESULTS",
  ProductGallery = "PRODUCT_GALLERY",
}

/** Qualifier of an ad's price extension. */
export enum PriceQualifier {
  FROM = "FROM",
  UP_TO = "UP_TO",
  NONE = "NONE",
}
