/** Which search placements of a campaign are on. */
export enum SearchPlacementTypes {
  All = "All",
  SearchOnly = "Search",
  GalleryOnly = "Gallery",
}

/** The features a mobile-application ad may show. */
export enum MobileAppFeatureEnum {
  PRICE = "PRICE",
  ICON = "ICON",
  CUSTOMER_RATING = "CUSTOMER_RATING",
  RATINGS = "RATINGS",
}

/** The ad types of the service's API. */
export enum AdTypeEnum {
  TEXT_AD = "TEXT_AD",
  MOBILE_APP_AD = "MOBILE_APP_AD",
  DYNAMIC_TEXT_AD = "DYNAMIC_TEXT_AD",
  IMAGE_AD = "IMAGE_AD",
  CPC_VIDEO_AD = "CPC_VIDEO_AD",
  SMART_AD = "SMART_AD",
  CPM_BANNER_AD = "CPM_BANNER_AD",
  CPM_VIDEO_AD = "CPM_VIDEO_AD",
  RESPONSIVE_AD = "RESPONSIVE_AD",
  SHOPPING_AD = "SHOPPING_AD",
  LISTING_AD = "LISTING_AD",
  NEURO_AD = "NEURO_AD",
}

/** The state change asked for an entity and not yet carried out on the server; stored as an integer. */
export enum StateActionType {
  NULL = 0,
  ARCHIVE = 1,
  UN_ARCHIVE = 2,
  RESUME = 3,
  STOP = 4,
  MODERATE = 5,
}

export enum TriStateValues {
  TRUE = 1,
  FALSE = 0,
  UNDEFINED = -1,
}

/** What a keyword correction does. */
export enum CorrectionType {
  ELIMINATE_OVERLAPPING = "ELIMINATE_OVERLAPPING",
  MERGE_DUPLICATES = "MERGE_DUPLICATES",
  ALL = "ALL",
}

export enum SearchMode {
  ALL = "all",
  SEARCH = "search",
}

export enum PhraseReplaceOperations {
  REPLACE = "replace",
  PREFIX = "prefix",
  POSTFIX = "postfix",
}

export enum PhraseRegisterOperations {
  TITLE = "TITLE",
  TITLE_ALL = "TITLE_ALL",
  LOWERCASE = "LOWERCASE",
  UPPERCASE = "UPPERCASE",
}

/** Whose API points the requests spend; the API client sends the value. */
export enum UnitsOwner {
  CLIENT = "no",
  AGENCY = "yes",
  AUTO = "auto",
}
