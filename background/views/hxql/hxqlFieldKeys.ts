/** Field keys (property names) whose filters read other tables or lists of ids. */
export const HXQL_FIELD_KEYS = {
  ID: "id",
  SERVER_ID: "serverId",
  CALLOUTS: "callouts",
  BUSINESS: "business",
  BUSINESS_LOCAL_ID: "businessLocalId",
  MINUS_KEYWORDS: "minusKeywords",
  BIDS_MODIFIERS_STATE: "bidsModifiersState",
  GEO: "localizedValue",
  PROMOTION: "promotionId",
  PROMOTION_NAME: "name",
  AD_IMAGE_NAME: "adImageName",
  AD_IMAGE_NAME_PROPERTY: "name",
  RETARGETING: "retargetingListName",
  PROFILE: "profile",
  INTERESTS_AND_HABITS: "interestsAndHabits",
  KEYWORDS_LENGTH: "keywordsLength",
  WORDS: "words",
  STATUS_CLARIFICATION: "statusClarification",
  OS: "os",
  TITLE: "title",
  TEXT: "text",
  TITLES: "titles",
  TEXTS: "texts",
} as const;

export const RESPONSIVE_AD_TITLE_NAMES: readonly string[] = Array.from(
  { length: 7 },
  (_, index) => `resonsiveAdTitle${index + 1}`,
);
export const RESPONSIVE_AD_TEXT_NAMES: readonly string[] = Array.from(
  { length: 3 },
  (_, index) => `resonsiveAdText${index + 1}`,
);

/** Store names the filters tell apart; the values are the entity class names. */
export const HXQL_STORES = {
  CAMPAIGN: "Campaign",
  BANNER_GROUP: "BannerGroup",
  BANNER: "Banner",
} as const;
