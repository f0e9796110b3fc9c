/*
 * Turns flat export records into rows of cells whose places follow one list of column ids, fixed
 * when the sheet is constructed. That list drives both the titles row and the functions that fill
 * each record's cells, so titles and data stay aligned. The first row formed picks one function
 * per column, and later rows reuse them. Group numbers build up in the instance as records arrive,
 * so records must come in file order and a second file needs its own instance. Geo texts are
 * instead cached for the whole module and outlive any sheet.
 */
import type { CategoryLogger } from "@common/host";
import {
  BooleanValueMark,
  COMBINATORIAL_TEXT_COLUMNS,
  COMBINATORIAL_TITLE_COLUMNS,
  importColumnToTitle,
  META_LABEL_SUFFIX,
  MULTIPLE_VALUES_DELIMITER,
  PHRASE_STATUS_TITLES,
  Sheet,
  type SheetLang,
} from "@common/import-export";
import {
  type AdvType,
  AUTOTARGETING_WORD,
  type BabyFoodAgeLabel,
  type BannerType,
  deviceTypeToTitle,
  communicationTypeToTitle,
  getBabyFoodAgeLabelToTitle,
  getDisplayScopeTitle,
  isBabyFoodAgeLabel,
  KeywordsUtil,
  ModerationStatus,
  PhraseStatus,
} from "@common/model";
import { getBannerTypeTitle, getCampaignTypeTitle } from "../diffs/titleReaders";
import { ExportAliases, SITELINK_PREFIXES } from "./exportAliases";
import type { ExportRecord } from "./exportRecordsBuilder";
import { COLUMN_HEADINGS, getTextsSheetColumns, HEADINGS_ROW, TITLES_ROW } from "./textsSheetColumns";

export type ExportCell = string | number | null;
/**
 * Reads one record and gives one cell; it may also use the sheet's state, as the group number
 * does.
 */
type CellFormer = (record: ExportRecord) => ExportCell;

/**
 * Results are cached by language, geo and extra texts, so an implementation must depend on nothing
 * else that changes while the process runs.
 */
export interface ExportGeoFormatter {
  geoToExportString(geo: string, extraMinusTexts?: readonly string[]): string;
}

export interface TextsSheetDeps {
  geoTargetFactory: ExportGeoFormatter;
  /**
   * Acts twice: it adds the status column at the end of the list, and it lets getPhraseStatus
   * return something other than an empty string.
   */
  includeStatuses: boolean;
  /** Callout texts by local id. */
  callouts: ReadonlyMap<number, string>;
  /** Base address of the creative service; video extension cells link there. */
  creativeUrl: string;
  /** Retargeting lists by server id. */
  retargetingLists: ReadonlyMap<string, { name: string }>;
  /** Interests by id. */
  interests: ReadonlyMap<number, { Name: string }>;
  lang: SheetLang;
  /** The advertised page and default business and phone stand in the header block. */
  withHrefAndBusiness?: boolean;
  /** The responsive ads' titles and texts get a block of columns of their own. */
  combinatorial?: boolean;
  /**
   * Used when the extra geo texts of a record are not valid JSON; the export goes on with or
   * without a logger.
   */
  logger?: Pick<CategoryLogger, "error">;
}

type SitelinkPart = "Title" | "Href" | "Text";
/**
 * The record field names are built once here rather than for every row. The order of the prefixes
 * is the order of the links in a cell, and it is the same for all three parts.
 */
const SITELINK_KEYS: Readonly<Record<SitelinkPart, readonly string[]>> = {
  Title: SITELINK_PREFIXES.map((prefix) => `${prefix}SiteLinkTitle`),
  Href: SITELINK_PREFIXES.map((prefix) => `${prefix}SiteLinkHref`),
  Text: SITELINK_PREFIXES.map((prefix) => `${prefix}SiteLinkText`),
};

/** Geo texts by setting, shared by every export of the process: many groups share one setting. */
const geoTable = new Map<string, string>();

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false", which a plain
 * truthiness test would lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * A whole run of breaks and tabs becomes one space, so "a\r\n\tb" gives "a b". Ordinary spaces
 * stay as they are.
 */
const cleanUpBreaksAndTabs = (value: unknown): string => text(value).replace(/[\r\n\t]+/g, " ");
/**
 * Zero and false count as set, so an id of 0 is still treated as present.
 */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== "";

/** Forms the cells of the texts sheet: its header block and one row per export record. */
export class TextsSheet {
  /**
   * The place in this list, counted from 0, is also the place in every data row; the header block
   * uses that place plus one.
   */
  readonly columns: readonly string[];
  /**
   * Keyed by group id alone, without the campaign, so numbering relies on group ids being distinct
   * across all campaigns in the file.
   */
  private groupNumbers = new Map<unknown, number>();
  private formers: CellFormer[] | undefined;
  /**
   * The last group number given out in each campaign; a campaign not yet met counts as 0.
   */
  private campaignGroups = new Map<unknown, number>();

  constructor(readonly deps: TextsSheetDeps) {
    const columns = getTextsSheetColumns(deps.combinatorial ?? false);
    // The status column goes into a copy because, without the combinatorial block,
    // getTextsSheetColumns returns its shared module array. Pushing onto that would change the
    // columns of every later sheet.
    this.columns = deps.includeStatuses ? [...columns, Sheet.PHRASE_STATUS] : columns;
  }

  /** Rows 1 to the titles row; the meta cells only when the file holds one campaign. */
  createHeaderRows(firstRecord: ExportRecord | undefined, singleCampaign: boolean): ExportCell[][] {
    // The callback makes a separate array for each row; filling with one shared array would make a
    // write to one row appear in all of them.
    const rows: ExportCell[][] = Array.from({ length: TITLES_ROW }, () => []);
    // Row and column count from 1, as in a spreadsheet. A short row is padded with nulls first:
    // put(7, 4, x) on an empty row makes four nulls, then replaces the last one with x. A longer
    // row keeps its length, so cells can be put in any order.
    const put = (row: number, column: number, value: ExportCell) => {
      const cells = rows[row - 1]!;
      while (cells.length < column) cells.push(null);
      cells[column - 1] = value;
    };
    const label = (id: string) => `${importColumnToTitle(id, this.deps.lang) ?? id}${META_LABEL_SUFFIX}`;
    // These places are fixed by number, not derived from the columns. The values at row 7 column
    // 5, row 9 column 5 and row 8 column 8 are the cells that XlsTextsSheet lists as E7, E9 and H8
    // for the text format, so both must be moved together.
    if (singleCampaign && firstRecord) {
      put(7, 4, label(Sheet.CAMPAIGN_TYPE));
      put(7, 5, getCampaignTypeTitle(firstRecord.advType as AdvType, this.deps.lang) ?? "");
      put(8, 7, label(Sheet.CAMPAIGN_MINUS_PHRASES));
      put(8, 8, this.formatMinusKeywords(firstRecord[ExportAliases.CAMPAIGN_MINUS_KEYWORDS]));
      put(9, 4, label(Sheet.ORDER_NUMBER));
      put(9, 5, text(firstRecord[ExportAliases.CAMPAIGN_SERVER_ID]));
      if (this.deps.withHrefAndBusiness) {
        put(7, 10, label(Sheet.ADVERTIZED_ITEM_HREF));
        put(7, 11, text(firstRecord.advertisedItemHref));
        put(9, 10, label(Sheet.DEFAULT_BUSINESS_ID));
        put(9, 11, text(firstRecord.defaultBusinessId));
        put(9, 13, label(Sheet.DEFAULT_PHONE_ID));
        put(9, 14, text(firstRecord.defaultPhoneId));
      }
    }
    // A column without a title still gets an empty cell, so the titles after it do not shift.
    this.columns.forEach((id, index) => {
      put(TITLES_ROW, index + 1, importColumnToTitle(id, this.deps.lang) ?? "");
    });
    // A heading whose column is not in this sheet is skipped, as happens to the combinatorial
    // headings when that block is off.
    for (const [over, heading] of COLUMN_HEADINGS) {
      const index = this.columns.indexOf(over);
      if (index >= 0) put(HEADINGS_ROW, index + 1, importColumnToTitle(heading, this.deps.lang) ?? "");
    }
    return rows;
  }

  /**
   * The functions are picked on the first call and kept, which holds because the columns do not
   * change after construction. The row has exactly one cell per column, including those that stay
   * empty.
   */
  createRow(record: ExportRecord): ExportCell[] {
    this.formers ??= this.columns.map((column) => this.cellFormer(column));
    const formers = this.formers;
    const row = new Array<ExportCell>(formers.length);
    for (let index = 0; index < formers.length; index++) row[index] = (formers[index] as CellFormer)(record);
    return row;
  }

  /**
   * Gives the same cell as createRow but picks the function anew on each call. Asking for the
   * group number of a group not yet met assigns it, so calls out of file order change the
   * numbering.
   */
  cellValue(column: string, record: ExportRecord): ExportCell {
    return this.cellFormer(column)(record);
  }

  /** Chosen once per column: a row's cells take their formers by place, not through a switch over every column. */
  private cellFormer(column: string): CellFormer {
    switch (column) {
      case Sheet.ADDITIONAL_BANNER:
        return (record) => record.additionalAdMark;
      case Sheet.BANNER_TYPE:
        return (record) =>
          isSet(record[ExportAliases.BANNER_TYPE])
            ? (getBannerTypeTitle(record[ExportAliases.BANNER_TYPE] as BannerType, this.deps.lang) ?? "")
            : "";
      case Sheet.GROUP_ID:
        return (record) => text(record[ExportAliases.GROUP_SERVER_ID]);
      case Sheet.GROUP_NAME:
        return (record) => text(record.groupName);
      case Sheet.GROUP_NUMBER:
        return (record) => this.groupNumber(record);
      case Sheet.PHRASE:
        return (record) => this.getPhrase(record);
      case Sheet.PHRASE_ID:
        return (record) => this.getPhraseServerId(record);
      // A record without a phrase id leaves the price empty even if it carries one.
      case Sheet.PRICE:
        return (record) => (isSet(record[ExportAliases.PHRASE_ID]) ? numberOrNull(record.price) : null);
      // A record with a target id takes its bid from contextBid, and the phrase's contextPrice is
      // read only when there is no target. This is the same precedence as in getPhrase.
      case Sheet.CONTEXT_PRICE:
        return (record) => {
          if (isSet(record[ExportAliases.TARGET_ID])) return numberOrNull(record.contextBid);
          return isSet(record[ExportAliases.PHRASE_ID]) ? numberOrNull(record.contextPrice) : null;
        };
      case Sheet.BANNER_TITLE1:
        return (record) => text(record.title);
      case Sheet.BANNER_TITLE2:
        return (record) => text(record.title2);
      case Sheet.BANNER_TEXT:
        return (record) => text(record.text);
      case Sheet.HREF:
        return (record) => text(record.href);
      case Sheet.DISPLAY_URL:
        return (record) => text(record.displayUrlPath);
      case Sheet.REGION:
        return (record) => this.getGeoTargetValue(record);
      case Sheet.BANNER_ID:
        return (record) => text(record[ExportAliases.BANNER_SERVER_ID]);
      case Sheet.SITELINK_HEADERS:
        return (record) => this.createQuickLinkTitles(record);
      case Sheet.SITELINK_HREFS:
        return (record) => this.createQuickLinkHrefs(record);
      case Sheet.SITELINK_TEXTS:
        return (record) => this.createQuickLinkTexts(record);
      case Sheet.CALLOUTS:
        return (record) => this.getCallouts(record);
      case Sheet.BANNER_IMAGE:
        return (record) => text(record[ExportAliases.AD_IMAGE_URL]);
      case Sheet.VIDEO_CREATIVE_URL:
        return (record) => this.getVideoLink(record);
      case Sheet.AGE_LIMITS:
        return (record) => this.getAgeLimitsValue(record.ageLimits);
      case Sheet.GROUP_MINUS_PHRASES:
        return (record) => this.formatMinusKeywords(record[ExportAliases.GROUP_MINUS_KEYWORDS]);
      case Sheet.BUSINESS_ID:
        return (record) => text(record.businessId);
      case Sheet.PARAM1:
        return (record) => text(record.userParam1);
      case Sheet.PARAM2:
        return (record) => text(record.userParam2);
      // Three outcomes: the yes or no mark for autotargeting, and an empty cell for any other
      // record, where the flag is not looked at.
      case Sheet.IS_AUTO_BID:
        return (record) =>
          record.isAutotargeting ? (record.isAutoBid ? BooleanValueMark.YES : BooleanValueMark.NO) : "";
      case Sheet.CAMPAIGN_LOCAL_ID:
        return (record) => text(record[ExportAliases.CAMPAIGN_ID]);
      case Sheet.CAMPAIGN_SERVER_ID:
        return (record) => text(record[ExportAliases.CAMPAIGN_SERVER_ID]);
      case Sheet.CAMPAIGN_NAME:
        return (record) => text(record[ExportAliases.CAMPAIGN_NAME]);
      case Sheet.CAMPAIGN_TYPE:
        return (record) => getCampaignTypeTitle(record.advType as AdvType, this.deps.lang) ?? "";
      case Sheet.DISPLAY_SCOPE:
        return (record) => {
          // Written by its title, as the application shows it; import reads titles and stored values.
          return record[ExportAliases.DISPLAY_SCOPE]
            ? getDisplayScopeTitle(record[ExportAliases.DISPLAY_SCOPE], this.deps.lang)
            : "";
        };
      case Sheet.CAMPAIGN_MINUS_PHRASES:
        return (record) => this.formatMinusKeywords(record[ExportAliases.CAMPAIGN_MINUS_KEYWORDS]);
      // Not set must stay apart from switched off: null or undefined gives an empty cell, while
      // false gives 0.
      case Sheet.IS_ALTERNATIVE_TEXTS_ENABLED:
        return (record) =>
          record.isAlternativeTextsEnabled === null || record.isAlternativeTextsEnabled === undefined
            ? ""
            : record.isAlternativeTextsEnabled
              ? 1
              : 0;
      case Sheet.RMP_GROUP_APP_URL:
        return (record) => text(record.applicationUrl);
      case Sheet.RMP_GROUP_OS_VERSION:
        return (record) => text(record.os);
      // The stored value is turned into a number to look up its title; a value without a title
      // gives an empty cell.
      case Sheet.RMP_GROUP_DEVICE_TYPE:
        return (record) => (isSet(record.deviceType) ? (deviceTypeToTitle()[Number(record.deviceType)] ?? "") : "");
      case Sheet.RMP_GROUP_COMMUNICATION_TYPE:
        return (record) =>
          isSet(record.communicationType) ? (communicationTypeToTitle()[Number(record.communicationType)] ?? "") : "";
      case Sheet.PHRASE_STATUS:
        return (record) => this.getPhraseStatus(record);
      // Ids not named above end here. The length columns are among them and get null, which
      // XlsTextsSheet replaces with formulas in XLSX files.
      default:
        return (record) => this.combinatorialValue(column, record);
    }
  }

  /** The n-th title or text of a responsive ad; other ads leave the block empty. */
  private combinatorialValue(column: string, record: ExportRecord): ExportCell {
    // The place of the column within its block is the place in the stored list: the third title
    // column reads titles[2]. A list that is too short gives undefined, which becomes an empty
    // string.
    const title = (COMBINATORIAL_TITLE_COLUMNS as readonly string[]).indexOf(column);
    if (title >= 0) return cleanUpBreaksAndTabs(parseArrayField(record.titles)[title]);
    const textIndex = (COMBINATORIAL_TEXT_COLUMNS as readonly string[]).indexOf(column);
    if (textIndex >= 0) return cleanUpBreaksAndTabs(parseArrayField(record.texts)[textIndex]);
    return null;
  }

  /** "AGE_18" is written "18"; a months label of baby food as its number of months in words. */
  getAgeLimitsValue(value: unknown): string {
    const label = text(value);
    if (label === "") return "";
    // Cuts after the first underscore, so "AGE_18" gives "18". With no underscore indexOf gives
    // -1, the slice starts at 0 and the label stays whole.
    if (label.includes("AGE")) return label.slice(label.indexOf("_") + 1);
    return isBabyFoodAgeLabel(label) ? getBabyFoodAgeLabelToTitle()[label as BabyFoodAgeLabel] : label;
  }

  /**
   * The extra minus texts arrive as a JSON array in a string. If it cannot be parsed, the geo is
   * still written, only without those texts.
   */
  getGeoTargetValue(record: ExportRecord): string {
    const geo = text(record.geo);
    let minus: string[] = [];
    const raw = text(record[ExportAliases.EXTRA_MINIS_GEO_TEXT_ARRAY]);
    if (raw !== "") {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (Array.isArray(parsed)) minus = parsed.map(String);
      } catch {
        this.deps.logger?.error(`Can not parse regions ${raw}`);
      }
    }
    // The language is part of the key because the table serves sheets of different languages. Geo
    // "1" with texts "a" and "b" in "ru" gives "ru:1_a_b".
    const key = `${this.deps.lang}:${geo}_${minus.join("_")}`;
    let value = geoTable.get(key);
    // Compared with undefined rather than tested for truth, so an empty geo text is also
    // remembered. If the formatter throws, nothing is stored and the next record with this setting
    // tries again.
    if (value === undefined) {
      value = this.deps.geoTargetFactory.geoToExportString(geo, minus);
      geoTable.set(key, value);
    }
    return value;
  }

  /**
   * The order of the checks sets the precedence: a rejected phrase is shown as rejected even when
   * it is also suspended. Any other known moderation status with a phrase not suspended counts as
   * active.
   */
  getPhraseStatus(record: ExportRecord): string {
    if (!this.deps.includeStatuses || !isSet(record[ExportAliases.PHRASE_ID])) return "";
    const moderation = text(record.statusPhraseModerate);
    // Without a moderation status the cell stays empty instead of falling through to active.
    if (moderation === "") return "";
    if (moderation === ModerationStatus.NO) return PHRASE_STATUS_TITLES.rejected[this.deps.lang];
    const status = Number(record.status);
    if (status === PhraseStatus.SUSPENDED || status === PhraseStatus.WILL_BE_SUSPENDED) {
      return PHRASE_STATUS_TITLES.suspended[this.deps.lang];
    }
    return PHRASE_STATUS_TITLES.active[this.deps.lang];
  }

  createQuickLinkTitles(record: ExportRecord): string {
    return this.sitelinks(record, "Title", cleanUpBreaksAndTabs);
  }

  createQuickLinkHrefs(record: ExportRecord): string {
    return this.sitelinks(record, "Href", text);
  }

  createQuickLinkTexts(record: ExportRecord): string {
    return this.sitelinks(record, "Text", text);
  }

  /**
   * A target id is checked before a phrase id, so a record with both is written as an interest or
   * audience. Interest 12 named Cars gives "interest:Cars(12)"; a retargeting list gives
   * "audience:" and its name, or an empty cell if the list is not known.
   */
  getPhrase(record: ExportRecord): string {
    if (isSet(record[ExportAliases.TARGET_ID])) {
      const interestId = record.interestId;
      if (isSet(interestId)) {
        // An interest the dictionary lacks (or dictionaries not loaded) keeps its id, which import reads back.
        const name = this.deps.interests.get(Number(interestId))?.Name ?? String(interestId);
        return `interest:${name}(${String(interestId)})`;
      }
      const list = this.deps.retargetingLists.get(text(record.retargetingListId));
      return list ? `audience:${list.name}` : "";
    }
    if (!isSet(record[ExportAliases.PHRASE_ID])) return "";
    // The fixed word replaces whatever words the record stores for an autotargeting phrase.
    if (record.isAutotargeting) return AUTOTARGETING_WORD;
    return cleanUpBreaksAndTabs(KeywordsUtil.concatWordsAndMinusWords(text(record.words), text(record.minusWords)));
  }

  /**
   * Branches as getPhrase does, so both cells describe the same thing. An interest gives the
   * server id of its target, while an audience gives the id of its retargeting list.
   */
  getPhraseServerId(record: ExportRecord): string {
    if (isSet(record[ExportAliases.TARGET_ID])) {
      if (isSet(record.interestId)) return text(record[ExportAliases.TARGET_SERVER_ID]);
      return text(record.retargetingListId);
    }
    return text(record[ExportAliases.PHRASE_SERVER_ID]);
  }

  /** The n-th entry of the given ratio type among the ad's video creatives, or an empty cell. */
  getCombinatorialVideo(record: ExportRecord, ratioType: string, index: number): string {
    // The two lists are parallel: the type at a position belongs to the creative id at that same
    // position.
    const types = parseArrayField(record.videoExtensionRatioTypes);
    const ids = parseArrayField(record.videoExtensionCreativeIds);
    let seen = -1;
    for (let position = 0; position < types.length; position++) {
      // The counter moves only on a matching type, since the right side of && is skipped
      // otherwise. For types a, b, a, ratio type a and index 1, the match is at position 2 and
      // ids[2] is returned.
      if (types[position] === ratioType && ++seen === index) return text(ids[position]);
    }
    return "";
  }

  /** The clarifications of rejected titles, texts, images and video extensions, one per line. */
  getCombinatorialStatuses(record: ExportRecord): string {
    const notes: string[] = [];
    for (const kind of ["title", "text", "image", "videoExtension"]) {
      const statuses = parseArrayField(record[`${kind}Statuses`]);
      const clarifications = parseArrayField(record[`${kind}StatusClarifications`]);
      statuses.forEach((status, i) => {
        // A rejected item without a clarification adds no line, so the lines cannot be matched to
        // items by number.
        if (status === ModerationStatus.NO && isSet(clarifications[i])) notes.push(text(clarifications[i]));
      });
    }
    return notes.join("\n");
  }

  /**
   * Empty links keep their place between delimiters, so the n-th title, href and text belong to
   * the same link. With titles A, none, B the cell holds A, two delimiters, then B. When every
   * value is empty the result is an empty string, not a row of bare delimiters.
   */
  private sitelinks(record: ExportRecord, part: SitelinkPart, format: (value: unknown) => string): string {
    let joined = "";
    let any = false;
    const keys = SITELINK_KEYS[part];
    for (let i = 0; i < keys.length; i++) {
      const value = format(record[keys[i]!]);
      if (value !== "") any = true;
      joined += i === 0 ? value : MULTIPLE_VALUES_DELIMITER + value;
    }
    return any ? joined : "";
  }

  /**
   * Unlike sitelinks, ids with no known or only an empty text are dropped without leaving a gap.
   */
  private getCallouts(record: ExportRecord): string {
    const ids = (record.calloutsIdentifiers as number[] | null) ?? [];
    return ids
      .map((id) => this.deps.callouts.get(Number(id)))
      .filter((callout): callout is string => Boolean(callout))
      .join(MULTIPLE_VALUES_DELIMITER);
  }

  private getVideoLink(record: ExportRecord): string {
    // The ad's own creativeId is used only when the extension id is null or undefined and the
    // record has a banner type.
    const id = record.videoExtensionCreativeId ?? (record[ExportAliases.BANNER_TYPE] ? record.creativeId : null);
    if (!isSet(id) || this.deps.creativeUrl === "") return "";
    // Trailing slashes of the base are cut first, so the path is joined by exactly one.
    return `${this.deps.creativeUrl.replace(/\/+$/, "")}/${text(id)}/preview`;
  }

  private formatMinusKeywords(value: unknown): string {
    const stored = text(value);
    if (stored === "") return "";
    // Formats the minus words with an empty phrase in front; trim removes any space this leaves at
    // the ends.
    return KeywordsUtil.concatWordsAndMinusWords("", stored).trim();
  }

  /** Groups are numbered from 1 within their campaign, in the order the file holds them. */
  private groupNumber(record: ExportRecord): number {
    // If campaign A has groups 10 and 11 and campaign B has group 20, they get 1, 2 and 1. A later
    // record of group 10 finds its stored number and gets 1 again, without advancing the
    // campaign's count.
    const groupId = record[ExportAliases.GROUP_ID];
    const known = this.groupNumbers.get(groupId);
    if (known !== undefined) return known;
    const campaignId = record[ExportAliases.CAMPAIGN_ID];
    const next = (this.campaignGroups.get(campaignId) ?? 0) + 1;
    this.campaignGroups.set(campaignId, next);
    this.groupNumbers.set(groupId, next);
    return next;
  }
}

function numberOrNull(value: unknown): number | null {
  // Empties are caught before the conversion because Number gives 0 for null and for an empty
  // string, which would show as a real price of 0. Text such as "abc" becomes NaN and gives null.
  if (value === null || value === undefined || value === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A list kept as text in a row field; absent or unreadable gives an empty list. */
function parseArrayField(value: unknown): unknown[] {
  // An array is handed back as it is, not copied, so callers must only read it.
  if (Array.isArray(value)) return value;
  if (typeof value !== "string" || value === "") return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON that is not a list, such as an object or a number, also counts as empty, so
    // callers can index the result without checking.
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
