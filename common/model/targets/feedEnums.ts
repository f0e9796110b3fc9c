/**
 * Gives the string values for a feed's status and source, and the property names that feed data
 * goes by on feed records and on ad groups and ads. The members are plain strings at run time, so
 * changing a value changes stored or compared text, while renaming a member does not.
 */
export enum FeedStatus {
  UNKNOWN = "UNKNOWN",
  NEW = "NEW",
  UPDATING = "UPDATING",
  DONE = "DONE",
  ERROR = "ERROR",
}

export enum FeedSourceType {
  UNKNOWN = "UNKNOWN",
  FILE = "FILE",
  SITE = "SITE",
  URL = "URL",
}

/** Field names of a client's feed record. */
export enum FeedFields {
  NAME = "name",
  SOURCE_TYPE = "sourceType",
  UPDATED_AT = "updatedAt",
  FILENAME = "filename",
  FILTER_SCHEMA = "filterSchema",
  NUMBER_OF_ITEMS = "numberOfItems",
  STATUS = "status",
  URL = "url",
  REMOVE_UTM_TAGS = "removeUtmTags",
  LOGIN = "login",
}

/** Fields of ad groups and ads that work from a feed. */
export enum CommonFeedFields {
  FEED_ID = "feedId",
  LISTING_FEED_ID = "listingFeedId",
  FEED_NAME = "feedName",
  LISTING_FEED_NAME = "listingFeedName",
  FEED_FILTER_SCHEMA = "feedFilterSchema",
  LISTING_FEED_FILTER_SCHEMA = "listingFeedFilterSchema",
  FEED_FILTER_CONDITIONS = "feedFilterConditions",
  LISTING_FEED_FILTER_CONDITIONS = "listingFeedFilterConditions",
}
