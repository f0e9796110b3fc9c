import {
  COMBINATORIAL_TEXT_COLUMNS,
  COMBINATORIAL_TITLE_COLUMNS,
  Sheet,
  SheetAdditionalHeaders,
} from "@common/import-export";

/**
 * Column order of the texts sheet. Titles and text stand in J–L and their lengths in M–O, where the
 * header block and the length formulas expect them; import finds every other column by its title.
 */
const TEXTS_SHEET_COLUMNS: readonly string[] = [
  Sheet.ADDITIONAL_BANNER,
  Sheet.BANNER_TYPE,
  Sheet.GROUP_ID,
  Sheet.GROUP_NAME,
  Sheet.GROUP_NUMBER,
  Sheet.PHRASE,
  Sheet.PHRASE_ID,
  Sheet.PRICE,
  Sheet.CONTEXT_PRICE,
  Sheet.BANNER_TITLE1,
  Sheet.BANNER_TITLE2,
  Sheet.BANNER_TEXT,
  SheetAdditionalHeaders.TITLE1_LENGTH,
  SheetAdditionalHeaders.TITLE2_LENGTH,
  SheetAdditionalHeaders.TEXT_LENGTH,
  Sheet.HREF,
  Sheet.DISPLAY_URL,
  Sheet.REGION,
  Sheet.BANNER_ID,
  Sheet.SITELINK_HEADERS,
  Sheet.SITELINK_HREFS,
  Sheet.SITELINK_TEXTS,
  Sheet.CALLOUTS,
  Sheet.BANNER_IMAGE,
  Sheet.VIDEO_CREATIVE_URL,
  Sheet.AGE_LIMITS,
  Sheet.GROUP_MINUS_PHRASES,
  Sheet.BUSINESS_ID,
  Sheet.PARAM1,
  Sheet.PARAM2,
  Sheet.IS_AUTO_BID,
  Sheet.CAMPAIGN_LOCAL_ID,
  Sheet.CAMPAIGN_SERVER_ID,
  Sheet.CAMPAIGN_NAME,
  Sheet.CAMPAIGN_TYPE,
  Sheet.DISPLAY_SCOPE,
  Sheet.CAMPAIGN_MINUS_PHRASES,
  Sheet.IS_ALTERNATIVE_TEXTS_ENABLED,
  Sheet.RMP_GROUP_APP_URL,
  Sheet.RMP_GROUP_OS_VERSION,
  Sheet.RMP_GROUP_DEVICE_TYPE,
  Sheet.RMP_GROUP_COMMUNICATION_TYPE,
];

const COMBINATORIAL_TEXTS: readonly string[] = [...COMBINATORIAL_TITLE_COLUMNS, ...COMBINATORIAL_TEXT_COLUMNS];
const COMBINATORIAL_LENGTHS: readonly string[] = [
  ...COMBINATORIAL_TITLE_COLUMNS.map((_, i) => `combinatorialBannerTitle${i + 1}Length`),
  ...COMBINATORIAL_TEXT_COLUMNS.map((_, i) => `combinatorialBannerText${i + 1}Length`),
];

/**
 * The columns of the texts sheet. The responsive ads' seven titles and three texts, then their
 * lengths, follow the ordinary lengths (P–Y and Z–AI), so import meets the ordinary title first.
 */
export function getTextsSheetColumns(combinatorial: boolean): readonly string[] {
  if (!combinatorial) return TEXTS_SHEET_COLUMNS;
  const after = TEXTS_SHEET_COLUMNS.indexOf(SheetAdditionalHeaders.TEXT_LENGTH) + 1;
  return [
    ...TEXTS_SHEET_COLUMNS.slice(0, after),
    ...COMBINATORIAL_TEXTS,
    ...COMBINATORIAL_LENGTHS,
    ...TEXTS_SHEET_COLUMNS.slice(after),
  ];
}

/** Columns whose cells hold text a spreadsheet program must not turn into numbers or dates. */
export const TEXT_FORMAT_COLUMNS: ReadonlySet<string> = new Set([
  Sheet.GROUP_ID,
  Sheet.GROUP_NAME,
  Sheet.PHRASE,
  Sheet.PHRASE_ID,
  Sheet.BANNER_TITLE1,
  Sheet.BANNER_TITLE2,
  Sheet.BANNER_TEXT,
  Sheet.HREF,
  Sheet.DISPLAY_URL,
  Sheet.REGION,
  Sheet.BANNER_ID,
  Sheet.SITELINK_HEADERS,
  Sheet.SITELINK_HREFS,
  Sheet.SITELINK_TEXTS,
  Sheet.CALLOUTS,
  Sheet.BANNER_IMAGE,
  Sheet.VIDEO_CREATIVE_URL,
  Sheet.GROUP_MINUS_PHRASES,
  Sheet.BUSINESS_ID,
  Sheet.PARAM1,
  Sheet.PARAM2,
  Sheet.CAMPAIGN_SERVER_ID,
  Sheet.CAMPAIGN_NAME,
  Sheet.CAMPAIGN_MINUS_PHRASES,
  Sheet.RMP_GROUP_APP_URL,
  Sheet.RMP_GROUP_OS_VERSION,
  ...COMBINATORIAL_TEXTS,
]);

/** The length column of each text column, for the spreadsheet formulas. */
export const LENGTH_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  [Sheet.BANNER_TITLE1, SheetAdditionalHeaders.TITLE1_LENGTH],
  [Sheet.BANNER_TITLE2, SheetAdditionalHeaders.TITLE2_LENGTH],
  [Sheet.BANNER_TEXT, SheetAdditionalHeaders.TEXT_LENGTH],
  ...COMBINATORIAL_TEXTS.map((column, i) => [column, COMBINATORIAL_LENGTHS[i] as string] as const),
];

/** Group headings of the row above the titles, over the first column of their block. */
export const COLUMN_HEADINGS: ReadonlyArray<readonly [string, string]> = [
  [Sheet.GROUP_ID, SheetAdditionalHeaders.GROUP_SETTINGS],
  [Sheet.BANNER_TITLE1, SheetAdditionalHeaders.BANNERS_SETTINGS],
  [SheetAdditionalHeaders.TITLE1_LENGTH, SheetAdditionalHeaders.BANNER_TEXT_LENGTHS],
  [Sheet.COMBINATORIAL_TITLE1, SheetAdditionalHeaders.COMBINATORIAL],
  [COMBINATORIAL_LENGTHS[0] as string, SheetAdditionalHeaders.BANNER_TEXT_LENGTHS],
];

/** 1-based rows of the header block: meta rows, then the headings and the titles; data follows. */
export const HEADINGS_ROW = 10;
export const TITLES_ROW = 11;
export const FIRST_DATA_ROW = 12;
