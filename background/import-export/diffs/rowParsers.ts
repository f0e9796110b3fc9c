/*
 * Turns the rows of an import sheet into a tree of entity diffs: a campaign, its groups, and the
 * show conditions and ads under them. Readers gather cells into a plain values object, and
 * makeDiff then chooses between a creating and a changing diff and hangs it on its parent, so
 * parents have to be built first. Groups and ads take the campaign type from the campaign diff at
 * the moment they are made, so a later change of that type does not reach them. Problems with
 * single cells go into the error and warning lists the caller passes in, and the rest of the row
 * is still read.
 */
import {
  BooleanValueMark,
  ImportTarget,
  MULTIPLE_VALUES_DELIMITER,
  RowErrorMessage,
  Sheet,
} from "@common/import-export";
import {
  AdvType,
  AudienceTarget,
  AudienceTargetScopeType,
  AUTOTARGETING_WORD,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  GeoInfo,
  getDisplayScopeFromValue,
  getGroupTypesByAdvType,
  hasContextScope,
  hasSearchScope,
  isAgeLabel,
  isBabyFoodAgeLabel,
  joinMinusKeywords,
  MINUS_KEYWORDS_DELIMITER,
  MINUS_SYMBOL,
  Phrase,
  prepareWords,
  UNDEFINED_SERVER_ID,
  WORDS_DELIMITER,
  YesNoEnum,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff, handOver } from "@common/sync";
import { deepEqual } from "@common/utils";
import { getCreativeId } from "../importTree";
import { type ImportWarning, WarningType } from "../importTreeTypes";
import { compactObject, isFlagOn, toServerIdValue } from "../importValues";
import { rowPlace, type SheetRow } from "../sheetRow";
import { convertTextAdToResponsiveAd, shouldConvertTextAdToResponsiveAd } from "@common/services";
import {
  getBannerType,
  getCampaignType,
  getCommunicationType,
  getDeviceType,
  getIsAlternativeTextsEnabled,
} from "./titleReaders";

export { RowErrorMessage };

export interface RowError {
  message: string;
  row: number;
  /** The workbook sheet of the row; none for a CSV file or the clipboard. */
  sheet?: string;
}

/**
 * The minimum is used by the manual network bid rule alone; without it a missing bid stays
 * undefined.
 */
export interface ImportCurrency {
  minimumBid?: number;
}

/**
 * Both prefixes are matched by case at the very start of the cell, so "Interest:Спорт" is read as
 * a keyword.
 */
const INTEREST_PREFIX = "interest:";
const AUDIENCE_PREFIX = "audience:";
const FLAG_ADD_HREF_AND_BUSINESS = "FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN";
const FLAG_ALTERNATIVE_TEXTS = "FF_ALTERNATIVE_TEXTS_ENABLED_IN_API";
/** Manual network strategies are switched off: network bids of such campaigns are not set by hand. */
export const FLAG_MANUAL_CONTEXT_DISABLED = "MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2";

const flagOn = isFlagOn;

type Values = Record<string, unknown>;
type EntityClass = new (bag?: Values) => object;

/**
 * Keyed weakly by the diff, so an entry lasts no longer than the diff it describes.
 */
const IMPORTED_VALUES = new WeakMap<EntityDiff, Values>();

/** The values a row gave a diff, without the defaults a new entity fills in. */
export function importedValuesOf(diff: EntityDiff): Values {
  // A changing diff holds nothing but given values, so it needs no comparison with defaults.
  if (!diff.isCreating) return diff.changedValues;
  // A new entity holds every default; only what the rows gave, or set afterwards, counts.
  const given = IMPORTED_VALUES.get(diff) ?? {};
  // An untouched entity of the same class supplies the defaults to compare with.
  const fresh = new (diff.entityClass as EntityClass)() as Values;
  const values: Values = {};
  for (const prop of diff.changedProps) {
    const value = diff.getProp(prop);
    // A given value counts even when it equals the default, such as an empty group name. A value
    // set later counts when it differs from the default, as the platforms do after a text campaign
    // becomes unified. The current value is returned, not the one first read.
    if (Object.hasOwn(given, prop) || !deepEqual(value, fresh[prop])) values[prop] = value;
  }
  return values;
}

/** Everything under a new entity is new; a row with a server id changes the stored entity. */
function makeDiff(values: Values, entityClass: Function, parent?: EntityDiff): EntityDiff {
  const fields = compactObject(values) as Values;
  let diff: EntityDiff;
  // The id is removed before the entity is built, so a group row with id 77 under a new campaign
  // becomes a new group with no id.
  if (parent?.isCreating) {
    delete fields.serverId;
    // The entity is made here and held by no one else: the diff may keep it uncopied.
    diff = new CreatingDiff(handOver(new (entityClass as EntityClass)(fields)));
  } else if (fields.serverId !== undefined) {
    // No entity is built here: its defaults would look like changes to the stored one.
    diff = new ChangingDiff(fields, entityClass);
  } else {
    diff = new CreatingDiff(handOver(new (entityClass as EntityClass)(fields)));
  }
  IMPORTED_VALUES.set(diff, fields);
  // Attaching the child at once lets later rows find it: the check for a second autotargeting
  // keyword looks through the group's children.
  parent?.addChild(diff);
  return diff;
}

/** Campaign and group minus phrases in their stored form. */
export function formatMinusPhrases(text = ""): string {
  // Splits at a space followed by a dash: "слово -минус -ещё" gives three pieces and becomes
  // "слово,минус,ещё".
  const once = joinMinusKeywords(text.split(WORDS_DELIMITER + MINUS_SYMBOL));
  // A second pass drops the space after each delimiter, so a list typed as "а, б" ends in the same
  // form as one typed with dashes.
  const twice = joinMinusKeywords(once.split(MINUS_KEYWORDS_DELIMITER + WORDS_DELIMITER));
  // A dash at the very start has no space before it, so the first split misses it: "-одно" becomes
  // "одно".
  return twice.startsWith(MINUS_SYMBOL) ? twice.slice(1) : twice;
}

/**
 * A field left out means the sheet gave nothing usable for it, and makeCampaignDiff then picks the
 * fallback. The local id and the row stay here for the caller; they are not put into the diff.
 */
export interface CampaignParams {
  serverId?: string;
  localId?: number;
  advType?: AdvType;
  name?: string;
  displayScope?: string;
  minusKeywords?: string;
  isAlternativeTextsEnabled?: boolean;
  advertisedItemHref?: string | null;
  defaultBusinessId?: string | null;
  defaultPhoneId?: string | null;
  /** The row the campaign's own columns came from. */
  row?: number;
}

/** The campaign diff with what the sheet did not give filled in. */
export function makeCampaignDiff(params: CampaignParams): EntityDiff {
  // A campaign without a server id has to reach makeDiff with that field undefined, or it would be
  // taken for a stored one. An unknown type falls back to a text campaign. Alternative texts are
  // on unless the sheet says otherwise, but null while their flag is off.
  const values: Values = {
    serverId: params.serverId ?? UNDEFINED_SERVER_ID,
    name: params.name,
    advType: params.advType ?? AdvType.TEXT,
    displayScope: params.displayScope,
    minusKeywords: params.minusKeywords,
    isAlternativeTextsEnabled: flagOn(FLAG_ALTERNATIVE_TEXTS) ? (params.isAlternativeTextsEnabled ?? true) : null,
  };
  // With the flag off these keys are absent from the values; with it on, a missing cell is passed
  // on as null.
  if (flagOn(FLAG_ADD_HREF_AND_BUSINESS)) {
    values.advertisedItemHref = params.advertisedItemHref ?? null;
    values.defaultBusinessId = params.defaultBusinessId ?? null;
    values.defaultPhoneId = params.defaultPhoneId ?? null;
  }
  return makeDiff(values, Campaign);
}

/**
 * Makes an empty cell work with the ?? fallbacks, which would otherwise stop at the empty string.
 */
const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === "" ? undefined : text;

/** The campaign's own columns of one of its rows. */
export function readCampaignParams(row: SheetRow): CampaignParams {
  // Only a positive whole number is kept as the local id: 0, -3 and 2.5 all become undefined.
  const localId = row.numValue(Sheet.CAMPAIGN_LOCAL_ID);
  // The old scope column is consulted when the newer one is missing or empty.
  const displayScope = nonEmpty(row.strValue(Sheet.DISPLAY_SCOPE)) ?? row.strValue(Sheet.DISPLAY_SCOPE_OLD) ?? "";
  const minus = nonEmpty(row.strValue(Sheet.CAMPAIGN_MINUS_PHRASES));
  // The cell is checked as text first, so an empty one stays undefined and can take the default
  // instead of being read as a number.
  const alternative = nonEmpty(row.strValue(Sheet.IS_ALTERNATIVE_TEXTS_ENABLED));
  return compactObject({
    serverId: toServerIdValue(row.strValue(Sheet.CAMPAIGN_SERVER_ID)),
    localId: localId && localId > 0 && Number.isInteger(localId) ? localId : undefined,
    advType: getCampaignType(row.strValue(Sheet.CAMPAIGN_TYPE)),
    name: nonEmpty(row.strValue(Sheet.CAMPAIGN_NAME)),
    displayScope: getDisplayScopeFromValue(displayScope),
    minusKeywords: minus === undefined ? undefined : formatMinusPhrases(minus),
    isAlternativeTextsEnabled:
      alternative === undefined
        ? undefined
        : getIsAlternativeTextsEnabled(row.numValue(Sheet.IS_ALTERNATIVE_TEXTS_ENABLED)),
    advertisedItemHref: nonEmpty(row.strValue(Sheet.ADVERTIZED_ITEM_HREF)),
    defaultBusinessId: nonEmpty(row.strValue(Sheet.DEFAULT_BUSINESS_ID)),
    defaultPhoneId: nonEmpty(row.strValue(Sheet.DEFAULT_PHONE_ID)),
    row: row.index,
  }) as CampaignParams;
}

/**
 * A campaign has no parent, so its server id alone decides whether the diff is changing or
 * creating.
 */
export function getRoot(row: SheetRow): EntityDiff {
  return makeCampaignDiff(readCampaignParams(row));
}

/**
 * Despite the name, a row with a group id under a stored campaign gives a changing diff; the group
 * is new when the id is missing or the campaign itself is new. A campaign type without group types
 * makes this throw before the campaign gets a child.
 */
export function makeNewGroupDiff(row: SheetRow, campaignDiff: EntityDiff): EntityDiff {
  const advType = campaignDiff.getProp(Campaign.ADV_TYPE) as AdvType;
  const { groupType, groupSubtype } = getGroupTypesByAdvType(advType);
  const values: Values = {
    groupType,
    groupSubtype,
    serverId: toServerIdValue(row.strValue(Sheet.GROUP_ID)),
    name: row.strValue(Sheet.GROUP_NAME) ?? "",
  };
  // The application columns are read for mobile app campaigns only; in other campaigns their cells
  // are ignored.
  if (advType === AdvType.MOBILE_APPS) {
    values.applicationUrl = nonEmpty(row.strValue(Sheet.RMP_GROUP_APP_URL));
    values.os = formatOsVersion(row.strValue(Sheet.RMP_GROUP_OS_VERSION));
    values.deviceType = getDeviceType(row.strValue(Sheet.RMP_GROUP_DEVICE_TYPE));
    values.communicationType = getCommunicationType(row.strValue(Sheet.RMP_GROUP_COMMUNICATION_TYPE));
  }
  return makeDiff(values, BannerGroup, campaignDiff);
}

/** "8", "8.0" and "8,0" are the same version; the service keeps major.minor. */
function formatOsVersion(text: string | undefined): string | undefined {
  // The comma goes first, so "8,0" already reads "8.0" when the digits are tested.
  const value = nonEmpty(text?.replace(",", "."));
  if (value === undefined) return undefined;
  // Only a bare whole number gets the minor part: "8" becomes "8.0", while "10.1" and any other
  // text pass unchanged.
  return /^\d+$/.test(value) ? `${value}.0` : value;
}

/**
 * An empty geoIds means that no region was recognised; extraMinusGeoTexts holds the texts to be
 * gathered for the caller.
 */
export interface GeoImportReader {
  importStringToGeo(text: string): { geoIds: string; extraMinusGeoTexts: string[] };
}

/**
 * The returned key, not the ids passed in, is what the group stores; the text is its readable
 * form.
 */
export interface LocationTranslator {
  transLocateGeoFromImport(geoIds: string): { key: string; text: string };
}

/**
 * Unlike nonEmpty this also takes null, which entity fields may hold. Zero and false are not
 * blank.
 */
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === "";

/** Group values that any of its rows may carry: the first row holding one gives it. */
export function setGroupDiffData(
  groupDiff: EntityDiff,
  row: SheetRow,
  geoTargetFactory: GeoImportReader,
  transLocationUtil: LocationTranslator,
  extraMinusGeoTexts: string[],
): void {
  const minus = row.strValue(Sheet.GROUP_MINUS_PHRASES);
  // The value is checked again for each row, so with the cells "", "-бу" and "-дешево" in turn the
  // group gets "бу" and the third row is ignored.
  if (isBlank(groupDiff.getProp(BannerGroup.MINUS_KEYWORDS)) && minus !== undefined && minus !== "") {
    groupDiff.changeProp(BannerGroup.MINUS_KEYWORDS, formatMinusPhrases(minus));
  }
  const region = row.strValue(Sheet.REGION);
  if (isBlank(groupDiff.getProp(BannerGroup.GEO)) && region !== undefined && region !== "") {
    const { geoIds, extraMinusGeoTexts: extra } = geoTargetFactory.importStringToGeo(region);
    // An unrecognised region leaves the group's geo blank, so a later row can still supply it.
    if (geoIds !== "") {
      const target = transLocationUtil.transLocateGeoFromImport(geoIds);
      // The geo and its description carry the same key and have to be changed together.
      groupDiff.changeProp(BannerGroup.GEO, target.key);
      groupDiff.changeProp(BannerGroup.GEO_INFO, new GeoInfo({ key: target.key, localizedValue: target.text }));
    }
    // The list is shared between calls, and rows of a group may repeat the same region text, so
    // each text is added once.
    for (const text of extra) if (!extraMinusGeoTexts.includes(text)) extraMinusGeoTexts.push(text);
  }
}

/** Under the manual network bid rule the bids of a networks campaign are the currency's minimum or none. */
function applyManualContextRule(
  values: Values,
  bidProps: readonly string[],
  row: SheetRow,
  campaignDiff: EntityDiff,
  importTarget: ImportTarget,
  currency: ImportCurrency,
): void {
  // Works on the values in place, so it has to run after the bids are read and before makeDiff
  // takes them.
  if (!flagOn(FLAG_MANUAL_CONTEXT_DISABLED)) return;
  // The row's own type and scope win over the campaign's; the campaign diff answers only when the
  // row's cell gives nothing.
  const advType =
    getCampaignType(row.strValue(Sheet.CAMPAIGN_TYPE)) ?? (campaignDiff.getProp(Campaign.ADV_TYPE) as AdvType);
  const scope =
    getDisplayScopeFromValue(row.strValue(Sheet.DISPLAY_SCOPE) ?? "") ??
    (campaignDiff.getProp(Campaign.DISPLAY_SCOPE) as string | null | undefined);
  const kinds = [AdvType.TEXT, AdvType.MOBILE_APPS, AdvType.UNIFIED];
  if (!kinds.includes(advType) || !hasContextScope(scope)) return;
  for (const prop of bidProps) {
    // Into the current campaign a bid the row gives is kept and an empty or zero one becomes the
    // minimum: with a minimum of 0.3, no bid gives 0.3 and 5 stays 5. For the other targets even a
    // given bid is removed.
    if (importTarget === ImportTarget.CURRENT) {
      if (!values[prop]) values[prop] = currency.minimumBid;
    } else {
      delete values[prop];
    }
  }
}

/**
 * The parentheses must hold digits alone: "interest:Спорт (123)" gives 123, and a bracketed word
 * before the id is passed over.
 */
const INTEREST_ID = /\((\d+)\)/;

function parseInterest(
  row: SheetRow,
  campaignDiff: EntityDiff,
  importTarget: ImportTarget,
  currency: ImportCurrency,
): Values {
  const text = row.strValue(Sheet.PHRASE) ?? "";
  const match = INTEREST_ID.exec(text);
  const values: Values = {
    interestId: match ? Number(match[1]) : undefined,
    serverId: toServerIdValue(row.strValue(Sheet.PHRASE_ID)),
    contextBid: row.numValue(Sheet.CONTEXT_PRICE),
  };
  applyManualContextRule(values, ["contextBid"], row, campaignDiff, importTarget, currency);
  return values;
}

function parseRetargeting(
  row: SheetRow,
  campaignDiff: EntityDiff,
  importTarget: ImportTarget,
  currency: ImportCurrency,
): Values {
  const text = row.strValue(Sheet.PHRASE) ?? "";
  const id = row.strValue(Sheet.PHRASE_ID);
  // For an audience the phrase id column holds the id of the retargeting list, not of the
  // condition. No server id is set, so makeDiff creates a new condition even under a stored group.
  const values: Values = {
    retargetingListId: id !== undefined && toServerIdValue(id) !== undefined ? id.trim() : undefined,
    retargetingListName: text.startsWith(AUDIENCE_PREFIX) ? text.slice(AUDIENCE_PREFIX.length).trim() : "",
    contextBid: row.numValue(Sheet.CONTEXT_PRICE),
    audienceTargetScopeType: AudienceTargetScopeType.RETARGETING,
  };
  applyManualContextRule(values, ["contextBid"], row, campaignDiff, importTarget, currency);
  return values;
}

/**
 * The whole cell has to equal the reserved word, with or without a leading apostrophe; the caller
 * trims it first.
 */
const isAutotargetingText = (text: string): boolean => text === AUTOTARGETING_WORD || text === `'${AUTOTARGETING_WORD}`;

function parsePhrase(
  row: SheetRow,
  campaignDiff: EntityDiff,
  importTarget: ImportTarget,
  currency: ImportCurrency,
): Values {
  const raw = (row.strValue(Sheet.PHRASE) ?? "").trim();
  const text = prepareWords(raw);
  const values: Values = {
    serverId: toServerIdValue(row.strValue(Sheet.PHRASE_ID)),
    price: row.numValue(Sheet.PRICE),
    contextPrice: row.numValue(Sheet.CONTEXT_PRICE),
    userParam1: row.strValue(Sheet.PARAM1),
    userParam2: row.strValue(Sheet.PARAM2),
  };
  // The reserved word is matched as written: preparing it would fold its dashes.
  if (isAutotargetingText(raw)) {
    values.isAutotargeting = true;
    // Stored as the pull stores it, without words: the reserved word would read as a change of the keyword.
    values.words = "";
    // Only the yes mark turns the automatic bid on; an empty cell or any other text gives false.
    values.isAutoBid = row.strValue(Sheet.IS_AUTO_BID) === BooleanValueMark.YES;
  } else {
    // The first piece is the phrase and the rest are minus words: "купить окна -дешево -бу" gives
    // "купить окна" and "дешево бу". A hyphen inside a word has no space before it and does not
    // split.
    const [words, ...minus] = text.split(WORDS_DELIMITER + MINUS_SYMBOL);
    values.words = words ?? "";
    values.minusWords = minus.join(WORDS_DELIMITER);
  }
  // The search bid falls under the rule too, so both prices are filled in or removed together.
  applyManualContextRule(values, ["price", "contextPrice"], row, campaignDiff, importTarget, currency);
  return values;
}

/**
 * The cell's prefix picks the reader, and text without a known prefix is a keyword. The result is
 * undefined both for an empty cell and for a second autotargeting keyword; only the latter adds an
 * error.
 */
export function addShowCondition(
  groupDiff: EntityDiff,
  row: SheetRow,
  errors: RowError[],
  campaignDiff: EntityDiff,
  importTarget: ImportTarget,
  currency: ImportCurrency,
): EntityDiff | undefined {
  const text = row.strValue(Sheet.PHRASE) ?? "";
  if (text === "") return undefined;
  if (text.startsWith(INTEREST_PREFIX)) {
    return makeDiff(parseInterest(row, campaignDiff, importTarget, currency), AudienceTarget, groupDiff);
  }
  if (text.startsWith(AUDIENCE_PREFIX)) {
    return makeDiff(parseRetargeting(row, campaignDiff, importTarget, currency), AudienceTarget, groupDiff);
  }
  const values = parsePhrase(row, campaignDiff, importTarget, currency);
  if (values.isAutotargeting) {
    // Looks at the conditions already attached to the group, so the first such row wins and row
    // order matters.
    const has = groupDiff.getChildrenDiffs(Phrase).some((diff) => diff.getProp(Phrase.IS_AUTOTARGETING) === true);
    if (has) {
      errors.push({ message: RowErrorMessage.DUPLICATE_AUTOTARGETING_ERROR, ...rowPlace(row) });
      return undefined;
    }
  }
  return makeDiff(values, Phrase, groupDiff);
}

/** A text campaign imported as new, or into a unified current campaign, becomes unified. */
export function updateTgoToUnifiedCampaignDiff(params: {
  diff: EntityDiff;
  importTarget: ImportTarget;
  currentCampaignAdvType?: AdvType;
}): EntityDiff {
  const { diff, importTarget, currentCampaignAdvType } = params;
  // The diff is changed in place and returned, so callers get the same object back whether or not
  // it was converted.
  if (diff.getProp(Campaign.ADV_TYPE) !== AdvType.TEXT) return diff;
  // Import into the current campaign converts only when its type is passed in and is unified;
  // import into the source leaves the campaign as text.
  const converts =
    importTarget === ImportTarget.NEW ||
    (importTarget === ImportTarget.CURRENT && currentCampaignAdvType === AdvType.UNIFIED);
  if (!converts) return diff;
  const scope = diff.getProp(Campaign.DISPLAY_SCOPE) as string | null | undefined;
  const yesNo = (value: boolean) => (value ? YesNoEnum.YES : YesNoEnum.NO);
  // No scope means the ads run everywhere, so all three places are on. Otherwise the product
  // gallery follows search: "context" gives networks on and the other two off.
  const platforms = isBlank(scope)
    ? { Network: YesNoEnum.YES, SearchResult: YesNoEnum.YES, ProductGallery: YesNoEnum.YES }
    : {
        Network: yesNo(hasContextScope(scope)),
        SearchResult: yesNo(hasSearchScope(scope)),
        ProductGallery: yesNo(hasSearchScope(scope)),
      };
  // The display scope itself is left on the diff; just the type and the platforms are changed.
  diff.changeProp(Campaign.ADV_TYPE, AdvType.UNIFIED);
  diff.changeProp(Campaign.PLATFORMS, platforms);
  return diff;
}

/**
 * One filled cell among these means the row's image belongs to a text ad and is not an image ad by
 * itself.
 */
const TEXT_DATA_COLUMNS = [
  Sheet.BANNER_TITLE1,
  Sheet.BANNER_TITLE2,
  Sheet.BANNER_TEXT,
  Sheet.HREF,
  Sheet.DISPLAY_URL,
  Sheet.CALLOUTS,
  Sheet.BUSINESS_ID,
  Sheet.SITELINK_HEADERS,
  Sheet.SITELINK_TEXTS,
  Sheet.SITELINK_HREFS,
];

/**
 * The order of checks settles rows that fit several types. A text campaign row with an image and a
 * video but no text is an image ad, because the image is tested before the video.
 */
function tryDetectBannerTypeByRowData(row: SheetRow, advType: AdvType): BannerType {
  const hasVideo = (row.strValue(Sheet.VIDEO_CREATIVE_URL) ?? "") !== "";
  // Mobile app campaigns are settled by the video cell alone; their image and text cells play no
  // part.
  if (advType === AdvType.MOBILE_APPS) return hasVideo ? BannerType.CPC_VIDEO_AD : BannerType.MOBILE_APP_AD;
  const hasText = TEXT_DATA_COLUMNS.some((column) => (row.strValue(column) ?? "") !== "");
  if ((row.strValue(Sheet.BANNER_IMAGE) ?? "") !== "" && !hasText) return BannerType.IMAGE_AD;
  // In a text campaign a video wins even beside text cells; in a unified campaign the same row
  // with text falls through to a text ad.
  if (advType === AdvType.TEXT && hasVideo) return BannerType.CPC_VIDEO_AD;
  return BannerType.TEXT_AD;
}

export function parseBannerType(row: SheetRow, advType: AdvType, warnings: ImportWarning[]): BannerType {
  const type = getBannerType(row.strValue(Sheet.BANNER_TYPE));
  // The title of a text ad also serves mobile app campaigns, so the campaign type decides which of
  // the two is meant; the next check does the same in the other direction.
  if (type === BannerType.TEXT_AD && advType === AdvType.MOBILE_APPS) return BannerType.MOBILE_APP_AD;
  if (type === BannerType.MOBILE_APP_AD && (advType === AdvType.TEXT || advType === AdvType.UNIFIED)) {
    return BannerType.TEXT_AD;
  }
  // An unreadable type does not stop the row: the type is detected from the other cells and a
  // warning names the choice. Detection already takes the campaign type into account.
  if (type === BannerType.INVALID) {
    const detected = tryDetectBannerTypeByRowData(row, advType);
    warnings.push({ type: WarningType.BANNER_TYPE_COLUMN_NOT_SET, ...rowPlace(row), data: { bannerType: detected } });
    return detected;
  }
  return type;
}

/**
 * Entries are in lower case because the word is lowered before the lookup.
 */
const MONTHS_WORDS = new Set(["месяц", "месяца", "месяцев", "month", "months", "мес", "мес."]);

export function setAgeLabel(values: Values, row: SheetRow, errors: RowError[]): void {
  const text = row.strValue(Sheet.AGE_LIMITS) ?? "";
  if (text === "") return;
  const words = text.split(/\s+/).filter(Boolean);
  let label: string | undefined;
  // One word is an age in years, with one trailing plus removed: "16+" gives AGE_16. Two words
  // have to end in a month word: "6 месяцев" gives MONTHS_6.
  if (words.length === 1) label = `AGE_${words[0]!.replace(/\+$/, "")}`;
  else if (words.length === 2 && MONTHS_WORDS.has(words[1]!.toLowerCase())) label = `MONTHS_${words[0]}`;
  // The right form is not enough: "17" gives AGE_17, which is no known label. On failure the
  // values stay untouched and the error carries the row's place.
  if (label !== undefined && (isAgeLabel(label) || isBabyFoodAgeLabel(label))) values.ageLimits = label;
  else errors.push({ message: RowErrorMessage.INVALID_AGE_LABEL, ...rowPlace(row) });
}

/**
 * Has to match the number of prefixes below, since parseBanner looks up a prefix for each slot.
 */
const SITELINKS_COUNT = 8;
const SITELINK_PREFIXES = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"] as const;

export interface ParsedSitelink {
  title: string;
  text: string;
  href: string;
}

/**
 * Pads to eight and drops anything beyond. "А||Б||В" gives three titles and five empty strings,
 * and an empty part in the middle keeps its place.
 */
function slots(text: string | undefined): string[] {
  const parts = (text ?? "").split(MULTIPLE_VALUES_DELIMITER);
  return Array.from({ length: SITELINKS_COUNT }, (_, i) => parts[i]?.trim() ?? "");
}

export function parseSitelinks(row: SheetRow): ParsedSitelink[] {
  const titles = row.strValue(Sheet.SITELINK_HEADERS);
  const texts = row.strValue(Sheet.SITELINK_TEXTS);
  const hrefs = row.strValue(Sheet.SITELINK_HREFS);
  // Only a row with all three columns empty gives no sitelinks; one filled column is enough for
  // all eight slots.
  if (!titles && !texts && !hrefs) return [];
  const [t, d, h] = [slots(titles), slots(texts), slots(hrefs)];
  // Title, text and link are matched by position, which is why the empty parts have to be kept.
  return t.map((title, i) => ({ title, text: d[i]!, href: h[i]! }));
}

/**
 * Links the caller still has to turn into creatives. A video whose id could be read from its link
 * is not listed here.
 */
export interface CreativeLinks {
  image?: string;
  video?: string;
}

export interface ParsedBanner {
  diff: EntityDiff;
  creatives: CreativeLinks;
}

/** Reads an ad row into an ad diff under its group. */
export function parseBanner(params: {
  row: SheetRow;
  groupDiff: EntityDiff;
  campaignDiff: EntityDiff;
  creativeUrl: string;
  importTarget: ImportTarget;
  targetAdvType: AdvType;
  errors: RowError[];
  warnings: ImportWarning[];
}): ParsedBanner {
  const { row, groupDiff, campaignDiff, creativeUrl, importTarget, errors, warnings } = params;
  const advType = campaignDiff.getProp(Campaign.ADV_TYPE) as AdvType;
  const type = parseBannerType(row, advType, warnings);
  const callouts = row.strValue(Sheet.CALLOUTS);
  // The ad's values are collected here, adjusted by the steps below and handed to makeDiff at the
  // end. Blank callouts are filtered out, and an empty callouts cell gives undefined rather than
  // an empty list.
  const values: Values = {
    type,
    serverId: toServerIdValue(row.strValue(Sheet.BANNER_ID)),
    title: row.strValue(Sheet.BANNER_TITLE1),
    title2: row.strValue(Sheet.BANNER_TITLE2),
    text: row.strValue(Sheet.BANNER_TEXT),
    href: row.strValue(Sheet.HREF),
    displayUrlPath: row.strValue(Sheet.DISPLAY_URL),
    callouts: callouts
      ? callouts
          .split(MULTIPLE_VALUES_DELIMITER)
          .map((text) => text.trim())
          .filter(Boolean)
      : undefined,
    businessId: toServerIdValue(row.strValue(Sheet.BUSINESS_ID)),
  };
  const sitelinks = parseSitelinks(row);
  // Given sitelinks write all eight slots, so a row with two of them also sets the other six to
  // empty strings. Without sitelinks none of these keys is set.
  sitelinks.forEach((sitelink, i) => {
    const prefix = SITELINK_PREFIXES[i]!;
    values[`${prefix}SiteLinkTitle`] = sitelink.title;
    values[`${prefix}SiteLinkText`] = sitelink.text;
    values[`${prefix}SiteLinkHref`] = sitelink.href;
  });
  setAgeLabel(values, row, errors);
  // Has to follow setAgeLabel, which leaves the field undefined for both an empty and an
  // unreadable cell; either way a mobile app ad gets 18.
  if (type === BannerType.MOBILE_APP_AD && values.ageLimits === undefined) values.ageLimits = "AGE_18";
  const creatives: CreativeLinks = {};
  const image = nonEmpty(row.strValue(Sheet.BANNER_IMAGE));
  if (image) creatives.image = image;
  const video = nonEmpty(row.strValue(Sheet.VIDEO_CREATIVE_URL));
  if (video) {
    const creativeId = getCreativeId(video, creativeUrl);
    if (creativeId !== null) {
      // Text and mobile app ads carry the video as an extension, while for other types it is the
      // ad's own creative.
      if (type === BannerType.TEXT_AD || type === BannerType.MOBILE_APP_AD)
        values.videoExtensionCreativeId = creativeId;
      else values.creativeId = creativeId;
    } else {
      // No id could be read from the link, so the link itself goes to the caller.
      creatives.video = video;
    }
  }
  if (
    shouldConvertImportedTextAdToResponsiveAd({
      parsedBanner: values,
      groupDiff,
      targetAdvType: params.targetAdvType,
      importTarget,
    })
  ) {
    // Reshapes the values in place, so it comes after the steps that depend on the ad type and
    // before makeDiff builds the diff.
    convertTextAdToResponsiveAd(values);
  }
  return { diff: makeDiff(values, Banner, groupDiff), creatives };
}

function shouldConvertImportedTextAdToResponsiveAd(params: {
  parsedBanner: Values;
  groupDiff: EntityDiff;
  targetAdvType: AdvType;
  importTarget: ImportTarget;
}): boolean {
  const { parsedBanner, groupDiff, targetAdvType, importTarget } = params;
  // Import into the source converts only ads that will be created, because their group is new or
  // they have no server id; a stored ad there keeps its type. For the other two targets each ad
  // counts as new.
  const isNew =
    importTarget === ImportTarget.NEW ||
    importTarget === ImportTarget.CURRENT ||
    groupDiff.isCreating ||
    parsedBanner.serverId === undefined;
  // The type of the receiving campaign is asked, which may differ from the type in the row.
  return isNew && shouldConvertTextAdToResponsiveAd({ type: parsedBanner.type as BannerType, targetAdvType });
}
