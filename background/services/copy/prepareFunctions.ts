/*
 * Builds the records from which copied entities are created, with one prepare function for each
 * class. Each one starts from a flat copy of the source's fields and getter values without its
 * identity, then clears or rewrites what must not follow the entity to its new parent or client.
 * Smart and dynamic targets can refuse the parent and give null instead. The factories take the
 * client pair and helper services once, and the functions they return are then called for each
 * item with the parent's parameters and the new campaign kind. The source is not written to
 * directly, but nested values are shared with it unless a function replaces them.
 */
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { StrName } from "@common/l10n";
import {
  AdvType,
  AudienceTarget,
  AutotargetingMode,
  Banner,
  BannerGroup,
  BannerGroupBidsModifier,
  BannerGroupSubtype,
  BannerGroupType,
  Campaign,
  CampaignBidsModifier,
  type ClientsInfo,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  Phrase,
  RetargetingListType,
  SmartAdTarget,
  UNDEFINED_SERVER_ID,
} from "@common/model";
import { convertTextAdToResponsiveAd, shouldConvertTextAdToResponsiveAd } from "@common/services";

export type Row = Record<string, unknown>;

/** The new parent as the prepare functions see it. */
export interface OwnerParams {
  /**
   * Undefined means the parent's kind is not known, and the checks on this field then let the
   * entity through.
   */
  advType?: unknown;
  groupType?: unknown;
  groupSubtype?: unknown;
}

/** The record of the new entity, or null when the entity is not copied under that parent. */
export type PrepareFunction = (
  item: object,
  ownerParams: OwnerParams | undefined,
  newOwnerAdvType: unknown,
) => Promise<Row | null>;

/** Brings an ad's image over to another client; null when it cannot be brought. */
export interface BannerImageUploader {
  /**
   * The hash passed in is the source client's; the result replaces it in the copy.
   */
  getImageForBanner(params: { hash: string; clientsInfo: ClientsInfo }): Promise<string | null>;
}

export interface CopyLocaleUtil {
  getStr(name: string): string | undefined;
}

const FF_WAYFOLD_PROMO_ROLLOUT = "FF_WAYFOLD_PROMO_ROLLOUT";
const MIGRATED_FIELDS = "migratedFields";

/**
 * Before the flags context is set up, a flag counts as off, so the prepare functions also work
 * without it.
 */
function isFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/** The computed properties the entity's own class declares, read on the entity. */
export function getGettersValues(obj: object): Row {
  // Getters live on the prototype, where object spread does not see them, so they are collected
  // here. Only the direct prototype is read: getters inherited from a base class are not included.
  // Plain objects and objects without a prototype give an empty record.
  const values: Row = {};
  const prototype = Object.getPrototypeOf(obj) as object | null;
  if (!prototype || prototype === Object.prototype) return values;
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
    if (descriptor.get) values[name] = (obj as Row)[name];
  }
  return values;
}

/** The source's fields and getter values, without its identity. */
function commonRecord(item: object): Row {
  // Getter values come last and win over a field of the same name. The copy is shallow, so a
  // nested object must be replaced, not edited, or the source would change too.
  const record: Row = { ...(item as Row), ...getGettersValues(item) };
  delete record.id;
  record.serverId = UNDEFINED_SERVER_ID;
  return record;
}

/**
 * Deletes the keys instead of setting them to undefined, so the record does not contain them at
 * all. It changes the record in place.
 */
function clear(record: Row, fields: readonly string[]): void {
  for (const field of fields) delete record[field];
}

/**
 * Without client information the copy counts as staying within the client, so feeds, images and
 * callouts are kept.
 */
const isSameClient = (clientsInfo: ClientsInfo | undefined) => !clientsInfo || clientsInfo.isSameClient;

/**
 * Network prices are kept where the campaign kind stays (or a text campaign's entity goes into a
 * unified one, which bids alike), and cleared where another kind of campaign would read them otherwise.
 */
function shouldClearContextPrices(advType: unknown, newOwnerAdvType: unknown): boolean {
  // An unknown kind on either side gives no ground for clearing, so the price stays.
  if (advType === undefined || advType === null || newOwnerAdvType === undefined || newOwnerAdvType === null) {
    return false;
  }
  if (advType === newOwnerAdvType) return false;
  // The exception works one way only: text into unified keeps a price of 3, while unified into
  // text clears it.
  return !(advType === AdvType.TEXT && newOwnerAdvType === AdvType.UNIFIED);
}

/**
 * Counters, statuses and other values tied to the source group. Some, such as adTypesPresent, come
 * in through getters, so clearing has to follow the building of the common record.
 */
const GROUP_CLEARED = [
  "keywordsTotal",
  "servingStatus",
  "bidsModifiersState",
  "ctr",
  "phrasesBidsUpdateLocalTimestamp",
  "activePhrasesTotal",
  "mobileAdsTotal",
  "adsTotal",
  "audienceTargetsTotal",
  "archivedBannersTotal",
  "adTypesPresent",
  "restrictedRegions",
];

export function getBannerGroupPrepareFunction(clientsInfo?: ClientsInfo): PrepareFunction {
  return async (item, _ownerParams, newOwnerAdvType) => {
    const record = commonRecord(item);
    // Both conditions are needed: a group of another kind keeps its group type even under a
    // unified campaign.
    if (record.advType === AdvType.TEXT && newOwnerAdvType === AdvType.UNIFIED) {
      record.groupType = BannerGroupType.UNIFIED_AD_GROUP;
    }
    // A fresh array gives the copy an empty list of its own instead of sharing the source's array.
    record[MIGRATED_FIELDS] = [];
    clear(record, GROUP_CLEARED);
    if (!isSameClient(clientsInfo)) clear(record, ["feedId", "feedName", "feedFilterSchema"]);
    if (!isFlagOn(FF_WAYFOLD_PROMO_ROLLOUT)) clear(record, ["promotion"]);
    // This has to come after the flag check above, which deletes the promotion key. For another
    // client the key is therefore present as null whether the flag is on or off.
    if (!isSameClient(clientsInfo)) {
      record.promotionId = null;
      record.promotion = null;
      record.campaignPromotionInheritanceEnabled = true;
    }
    return record;
  };
}

const PHRASE_CLEARED = [
  "ctr",
  "clicks",
  "shows",
  "forecastShows",
  "contextClicks",
  "contextShows",
  "contextProbability",
  "auctionBids",
  "isCurrentlyShowing",
  "statusPhraseModerate",
  "contextProbabilities",
  "contextPrices",
];

export function getPhrasePrepareFunction(): PrepareFunction {
  return async (item, ownerParams, newOwnerAdvType) => {
    const record = commonRecord(item);
    record[MIGRATED_FIELDS] = [];
    clear(record, PHRASE_CLEARED);
    // Any autotargeting phrase is switched to categories mode, whatever mode it had, and its brief
    // text is removed. Ordinary keywords skip this step.
    if (record.isAutotargeting) {
      record.autotargetingMode = AutotargetingMode.Categories;
      clear(record, ["autotargetingBrief"]);
    }
    // User parameters survive only under a text parent or when the parent's kind is unknown. A
    // value "a" becomes "" under a mobile apps campaign, and under a unified one as well.
    if (ownerParams?.advType !== undefined && ownerParams.advType !== AdvType.TEXT) {
      record.userParam1 = "";
      record.userParam2 = "";
    }
    // This compares the phrase's own kind with the new campaign's, not with the parent parameters:
    // a text phrase with price 5 goes to 0 under mobile apps and stays 5 under unified.
    if (shouldClearContextPrices(record.advType, newOwnerAdvType)) record.contextPrice = 0;
    return record;
  };
}

export function getAudienceTargetPrepareFunction(clientsInfo?: ClientsInfo): PrepareFunction {
  return async (item, _ownerParams, newOwnerAdvType) => {
    const record = commonRecord(item);
    record[MIGRATED_FIELDS] = [];
    // The link to the source campaign is cut, so the record cannot be taken for a target of the
    // old campaign.
    record.campaignId = null;
    if (shouldClearContextPrices(record.advType, newOwnerAdvType)) record.contextBid = 0;
    const list = record[AudienceTarget.RETARGETING_LIST] as Row | undefined;
    // Lists of other types skip this block, so the copy keeps pointing at the same list by its id.
    if (list && list.type === RetargetingListType.AUDIENCE) {
      // A profile belongs to its target: a new list is created with the copy.
      record.retargetingListId = null;
      // The common record shares the nested list with the source target, so deleting its ids
      // without this copy would strip them from the source as well.
      const copy: Row = { ...list };
      delete copy.id;
      delete copy.serverId;
      // Within one client the list's owner is left as it is. The second condition is there for the
      // type checker, since a missing client pair already counts as the same client.
      if (!isSameClient(clientsInfo) && clientsInfo) copy.ownerId = clientsInfo.target.id;
      record[AudienceTarget.RETARGETING_LIST] = copy;
    }
    return record;
  };
}

export function getSmartAdTargetPrepareFunction(): PrepareFunction {
  return async (item, ownerParams) => {
    // Only a known, different campaign kind refuses the target; with no parent parameters it is
    // copied.
    if (ownerParams?.advType !== undefined && ownerParams.advType !== AdvType.SMART) return null;
    return commonRecord(item);
  };
}

function dynamicTargetPrepareFunction(subtype: BannerGroupSubtype): PrepareFunction {
  return async (item, ownerParams) => {
    // Without parent parameters no check applies. Once they are given, an unknown campaign kind is
    // accepted, but the group type and subtype must both match exactly, so leaving either out
    // refuses the target.
    if (ownerParams) {
      if (ownerParams.advType !== undefined && ownerParams.advType !== AdvType.DYNAMIC_TEXT) return null;
      if (ownerParams.groupType !== BannerGroupType.DYNAMIC_TEXT_AD_GROUP) return null;
      if (ownerParams.groupSubtype !== subtype) return null;
    }
    return commonRecord(item);
  };
}

export function getDynamicFeedAdTargetPrepareFunction(): PrepareFunction {
  return dynamicTargetPrepareFunction(BannerGroupSubtype.DYNAMIC_FEED);
}

export function getDynamicTextAdTargetPrepareFunction(): PrepareFunction {
  return dynamicTargetPrepareFunction(BannerGroupSubtype.DYNAMIC_WEBPAGE);
}

const CAMPAIGN_CLEARED = ["bidsModifiersState", "rest", "sum", "shows", "clicks", "ctr", "statusModerate"];

/** A copy (not a cut) is named as a copy; its content is all local, so it counts as loaded. */
function getCampaignPrepareFunction(
  cutEntities: boolean,
  localeUtil: CopyLocaleUtil | undefined,
  _clientsInfo?: ClientsInfo,
): PrepareFunction {
  return async (item) => {
    const record = commonRecord(item);
    record[MIGRATED_FIELDS] = [];
    clear(record, CAMPAIGN_CLEARED);
    record.isContentLoaded = true;
    const copyWord = localeUtil?.getStr(StrName.COPY);
    // A campaign named "Brand" becomes "Copy Brand" if the localized word is "Copy". The name
    // stays unchanged for a cut, without a locale helper or word, or when it is not a string.
    if (!cutEntities && copyWord && typeof record.name === "string") record.name = `${copyWord} ${record.name}`;
    return record;
  };
}

const BANNER_CLEARED = ["statusModerate", "statusModerateCode", "servingStatus", "ctr", "shows", "clicks"];

/**
 * Ads of another client take their image through the uploader (none when it cannot be brought),
 * and lose their callouts, which belong to the source client; text ads going into unified
 * campaigns become responsive ads when text ads are forbidden.
 */
export function getBannerPrepareFunction(
  uploader: BannerImageUploader | undefined,
  _localeUtil: CopyLocaleUtil | undefined,
  clientsInfo?: ClientsInfo,
): PrepareFunction {
  return async (item, _ownerParams, newOwnerAdvType) => {
    const record = commonRecord(item);
    record[MIGRATED_FIELDS] = [];
    clear(record, BANNER_CLEARED);
    if (!isSameClient(clientsInfo) && clientsInfo) {
      const hash = record[Banner.AD_IMAGE_HASH];
      if (typeof hash === "string" && hash !== "") {
        // Without an uploader the image counts as not brought over: the hash becomes an empty
        // string and the image object is removed, so the ad keeps no reference to the source
        // client's image.
        const moved = uploader ? await uploader.getImageForBanner({ hash, clientsInfo }) : null;
        record[Banner.AD_IMAGE_HASH] = moved ?? "";
        if (!moved) clear(record, [Banner.AD_IMAGE]);
      }
      record[Banner.CALLOUTS_IDENTIFIERS] = [];
      clear(record, [Banner.CALLOUTS]);
    }
    // Conversion comes last because it works on the finished record in place, and so picks up the
    // moved image hash and the emptied callouts.
    if (shouldConvertTextAdToResponsiveAd({ type: record.type, targetAdvType: newOwnerAdvType })) {
      convertTextAdToResponsiveAd(record);
    }
    return record;
  };
}

function getBidsModifierPrepareFunction(): PrepareFunction {
  // Modifiers need only the identity removed, and the same function serves both the campaign and
  // the group level.
  return async (item) => commonRecord(item);
}

export interface PrepareFunctionsParams {
  cutEntities: boolean;
  uploadCreativesService?: BannerImageUploader;
  localeUtil?: CopyLocaleUtil;
  clientsInfo?: ClientsInfo;
}

/** The prepare function of each copied class. */
export function getPrepareFunctions(params: PrepareFunctionsParams): Map<Function, PrepareFunction> {
  // Keys are the classes themselves, so a lookup needs the exact constructor; a subclass is not
  // found under its base class. The client pair, uploader and locale helper are bound here, so a
  // map serves one copy direction and one choice between copy and cut.
  const { cutEntities, uploadCreativesService, localeUtil, clientsInfo } = params;
  return new Map<Function, PrepareFunction>([
    [Campaign, getCampaignPrepareFunction(cutEntities, localeUtil, clientsInfo)],
    [BannerGroup, getBannerGroupPrepareFunction(clientsInfo)],
    [Banner, getBannerPrepareFunction(uploadCreativesService, localeUtil, clientsInfo)],
    [Phrase, getPhrasePrepareFunction()],
    [AudienceTarget, getAudienceTargetPrepareFunction(clientsInfo)],
    [CampaignBidsModifier, getBidsModifierPrepareFunction()],
    [BannerGroupBidsModifier, getBidsModifierPrepareFunction()],
    [SmartAdTarget, getSmartAdTargetPrepareFunction()],
    [DynamicFeedAdTarget, getDynamicFeedAdTargetPrepareFunction()],
    [DynamicTextAdTarget, getDynamicTextAdTargetPrepareFunction()],
  ]);
}
