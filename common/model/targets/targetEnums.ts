export enum SmartAdTargetConditionsType {
  ITEMS_ALL = "ITEMS_ALL",
  ITEMS_SUBSET = "ITEMS_SUBSET",
}

export enum SmartAdTargetAudience {
  INTERESTED_IN_SIMILAR_PRODUCTS = "INTERESTED_IN_SIMILAR_PRODUCTS",
  VISITED_PRODUCT_PAGE = "VISITED_PRODUCT_PAGE",
  ALL_SEGMENTS = "ALL_SEGMENTS",
}

export enum DynamicFeedAdTargetConditionsType {
  ITEMS_ALL = "ITEMS_ALL",
  ITEMS_SUBSET = "ITEMS_SUBSET",
}

/** Named like its siblings, but the service stores and exchanges the PAGES form. */
export enum DynamicTextAdTargetConditionsType {
  ITEMS_ALL = "PAGES_ALL",
  ITEMS_SUBSET = "PAGES_SUBSET",
}
