/** The stored entity kinds whose data a view shows; the value is the entity class name. */
export enum StoreType {
  CLIENT = "Client",
  CAMPAIGN = "Campaign",
  BANNER_GROUP = "BannerGroup",
  BANNER = "Banner",
  PHRASE = "Phrase",
  AD_IMAGE_GROUP = "AdImageGroup",
  SEARCH_QUERY = "SearchQuery",
  NESTED_QUERY = "NestedQuery",
  SIMILAR_QUERY = "SimilarQuery",
  SELECTED_PHRASE = "SelectedPhrase",
  SELECTED_MINUS_WORD = "SelectedMinusWord",
  // biome-ignore lint/suspicious/noDuplicateEnumValues: both image-group views share one store
  IMAGE_AD_IMAGE_GROUPS = "AdImageGroup",
  AD_IMAGE = "AdImage",
  AUDIENCE_TARGET = "AudienceTarget",
  SMART_AD_TARGET = "SmartAdTarget",
  DYNAMIC_FEED_AD_TARGET = "DynamicFeedAdTarget",
  DYNAMIC_TEXT_AD_TARGET = "DynamicTextAdTarget",
}
