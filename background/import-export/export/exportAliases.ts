/** Names under which export rows carry what is not a plain field of the row's own entity. */
export enum ExportAliases {
  BANNER_ID = "bannerId",
  BANNER_TYPE = "bannerType",
  GROUP_SERVER_ID = "groupServerId",
  GROUP_ID = "groupId",
  BANNER_SERVER_ID = "bannerServerId",
  PHRASE_SERVER_ID = "phraseServerId",
  PHRASE_ID = "phraseId",
  TARGET_ID = "audienceTargetId",
  TARGET_SERVER_ID = "audienceTargetServerId",
  CAMPAIGN_ID = "campaignId",
  AD_IMAGE_URL = "adImageUrl",
  AD_IMAGE_SIZE = "adImageSize",
  GROUP_MINUS_KEYWORDS = "groupMinusKeywords",
  CAMPAIGN_MINUS_KEYWORDS = "campaignMinusKeywords",
  CAMPAIGN_SERVER_ID = "campaignServerId",
  CAMPAIGN_NAME = "campaignName",
  STRATEGY_TYPE = "strategyType",
  BID_MANAGEMENT_MODE = "bidManagementMode",
  DISPLAY_SCOPE = "displayScope",
  EXTRA_GEO_TEXT_ARRAY = "extraGeoTextArray",
  EXTRA_MINIS_GEO_TEXT_ARRAY = "extraMinusGeoTextArray",
}

/** One row as the export reads it: the aliases above and the plain fields of its keyword, target and ad. */
export type ExportRow = Record<string, unknown>;

export const SITELINK_PREFIXES = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"] as const;

/** The ad's part of a row, copied into the keyword rows of its group. */
export const BANNER_PROPERTIES: readonly string[] = [
  ExportAliases.BANNER_ID,
  ExportAliases.BANNER_SERVER_ID,
  ExportAliases.BANNER_TYPE,
  ExportAliases.AD_IMAGE_URL,
  ExportAliases.AD_IMAGE_SIZE,
  "title",
  "title2",
  "text",
  "href",
  "displayUrlPath",
  "calloutsIdentifiers",
  "businessId",
  "ageLimits",
  "videoExtensionCreativeId",
  "creativeId",
  "titles",
  "texts",
  ...SITELINK_PREFIXES.flatMap((prefix) => [
    `${prefix}SiteLinkTitle`,
    `${prefix}SiteLinkHref`,
    `${prefix}SiteLinkText`,
  ]),
];
