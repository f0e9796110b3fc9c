/** Column ids of the texts sheet; a data row is read only through them. */
export enum Sheet {
  CAMPAIGN_LOCAL_ID = "campaignLocalId",
  CAMPAIGN_SERVER_ID = "campaignServerId",
  CAMPAIGN_NAME = "campaignName",
  CAMPAIGN_TYPE = "campaignType",
  DISPLAY_SCOPE = "displayScope",
  DISPLAY_SCOPE_OLD = "displayScopeOld",
  CAMPAIGN_MINUS_PHRASES = "campaignMinusPhrases",
  IS_ALTERNATIVE_TEXTS_ENABLED = "isAlternativeTextsEnabled",
  ORDER_NUMBER = "orderNumber",
  ADVERTIZED_ITEM_HREF = "advertizedItemHref",
  DEFAULT_BUSINESS_ID = "defaultBusinessId",
  DEFAULT_PHONE_ID = "defaultPhoneId",
  GROUP_NUMBER = "groupNumber",
  GROUP_NAME = "groupName",
  GROUP_ID = "groupId",
  GROUP_MINUS_PHRASES = "groupMinusPhrases",
  REGION = "region",
  RMP_GROUP_APP_URL = "rmpGroupAppUrl",
  RMP_GROUP_OS_VERSION = "rmpGroupOsVersion",
  RMP_GROUP_DEVICE_TYPE = "rmpGroupDeviceType",
  RMP_GROUP_COMMUNICATION_TYPE = "rmpGroupCommunicationType",
  ADDITIONAL_BANNER = "additionalBanner",
  BANNER_ID = "bannerId",
  BANNER_TYPE = "bannerType",
  BANNER_TITLE1 = "bannerTitle1",
  BANNER_TITLE2 = "bannerTitle2",
  BANNER_TEXT = "bannerText",
  HREF = "href",
  DISPLAY_URL = "displayUrl",
  CALLOUTS = "callouts",
  BUSINESS_ID = "businessId",
  AGE_LIMITS = "ageLimits",
  SITELINK_HEADERS = "sitelinkHeaders",
  SITELINK_TEXTS = "sitelinkTexts",
  SITELINK_HREFS = "sitelinkHrefs",
  BANNER_IMAGE = "bannerImage",
  VIDEO_CREATIVE_URL = "videoCreativeUrl",
  PHRASE = "phrase",
  PHRASE_ID = "phraseId",
  PRICE = "price",
  CONTEXT_PRICE = "contextPrice",
  PARAM1 = "param1",
  PARAM2 = "param2",
  /** Equals the keyword entity's auto-bid property name, through which the row's mark is read. */
  IS_AUTO_BID = "isAutoBid",
  /** Written when the export asks for keyword states; import does not read it. */
  PHRASE_STATUS = "phraseStatus",
  COMBINATORIAL_TITLE1 = "combinatorialTitle1",
  COMBINATORIAL_TITLE2 = "combinatorialTitle2",
  COMBINATORIAL_TITLE3 = "combinatorialTitle3",
  COMBINATORIAL_TITLE4 = "combinatorialTitle4",
  COMBINATORIAL_TITLE5 = "combinatorialTitle5",
  COMBINATORIAL_TITLE6 = "combinatorialTitle6",
  COMBINATORIAL_TITLE7 = "combinatorialTitle7",
  COMBINATORIAL_TEXT1 = "combinatorialText1",
  COMBINATORIAL_TEXT2 = "combinatorialText2",
  COMBINATORIAL_TEXT3 = "combinatorialText3",
}

/** Prefix shared by every combinatorial column id. */
const COMBINATORIAL_PREFIX = "combinatorial";

export const COMBINATORIAL_TITLE_COLUMNS = [
  Sheet.COMBINATORIAL_TITLE1,
  Sheet.COMBINATORIAL_TITLE2,
  Sheet.COMBINATORIAL_TITLE3,
  Sheet.COMBINATORIAL_TITLE4,
  Sheet.COMBINATORIAL_TITLE5,
  Sheet.COMBINATORIAL_TITLE6,
  Sheet.COMBINATORIAL_TITLE7,
] as const;

export const COMBINATORIAL_TEXT_COLUMNS = [
  Sheet.COMBINATORIAL_TEXT1,
  Sheet.COMBINATORIAL_TEXT2,
  Sheet.COMBINATORIAL_TEXT3,
] as const;

export function isCombinatorialColumn(id: string): boolean {
  return id.startsWith(COMBINATORIAL_PREFIX);
}

/** Header cells that are not data columns: group headings and computed length columns. */
export enum SheetAdditionalHeaders {
  BANNER_TEXT_LENGTHS = "BannerTextsLength",
  TITLE1_LENGTH = "Title1Length",
  TITLE2_LENGTH = "Title2Length",
  TEXT_LENGTH = "TextLength",
  COMBINATORIAL_BANNER_TITLE1_LENGTH = "combinatorialBannerTitle1Length",
  COMBINATORIAL_BANNER_TITLE2_LENGTH = "combinatorialBannerTitle2Length",
  COMBINATORIAL_BANNER_TITLE3_LENGTH = "combinatorialBannerTitle3Length",
  COMBINATORIAL_BANNER_TITLE4_LENGTH = "combinatorialBannerTitle4Length",
  COMBINATORIAL_BANNER_TITLE5_LENGTH = "combinatorialBannerTitle5Length",
  COMBINATORIAL_BANNER_TITLE6_LENGTH = "combinatorialBannerTitle6Length",
  COMBINATORIAL_BANNER_TITLE7_LENGTH = "combinatorialBannerTitle7Length",
  COMBINATORIAL_BANNER_TEXT1_LENGTH = "combinatorialBannerText1Length",
  COMBINATORIAL_BANNER_TEXT2_LENGTH = "combinatorialBannerText2Length",
  COMBINATORIAL_BANNER_TEXT3_LENGTH = "combinatorialBannerText3Length",
  GROUP_SETTINGS = "GroupSettings",
  BANNERS_SETTINGS = "BannerSettings",
  TITLE = "Title",
  COMBINATORIAL = "Combinatorial",
}

/** The marks of yes/no cells: the additional-ad column, the auto-bid column and the ad's switches. */
export enum BooleanValueMark {
  YES = "+",
  NO = "-",
}

/** Joins the parts of a multi-value cell (sitelinks, callouts); export writes the same. */
export const MULTIPLE_VALUES_DELIMITER = "||";

/** Names of the three sheets of an exported workbook, per language. */
export const SheetName = {
  ru: { Texts: "Тексты", Regions: "Регионы", Dictionary: "Словарь" },
  en: { Texts: "Texts", Regions: "Regions", Dictionary: "Dictionary" },
} as const;
