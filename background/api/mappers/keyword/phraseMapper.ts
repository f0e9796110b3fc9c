import {
  AUTOTARGETING_WORD,
  calculateCtr,
  type KeywordBidUse,
  ModerationStatus,
  PhraseStatus,
  splitToWordsAndMinusWords,
} from "@common/model";
import { convertMoneyIfDefined, isYes } from "../../client/apiConversions";
import { AutotargetingMapper, type ApiAutotargetingCategoryItem, type ApiAutotargetingSettings } from "../bannerGroup";
import { mapServerIdToDomain } from "@common/model";

export type ApiKeyword = Record<string, unknown>;

/** The bids and statistics of a keyword. */
export interface PhraseStatsFields {
  serverId: string | null;
  ownerServerId: string | null;
  campaignId: string | null;
  price?: number;
  contextPrice?: number;
  clicks?: number;
  shows?: number;
  ctr?: number;
  contextClicks?: number;
  contextShows?: number;
}

/** A keyword of the full read. */
type AutotargetingTarget = Parameters<typeof AutotargetingMapper.fromSettings>[1];

export interface PhraseRecord extends PhraseStatsFields, AutotargetingTarget {
  words?: string;
  minusWords?: string;
  isAutotargeting?: boolean;
  isAutoBid?: boolean;
  isAutobidSupported?: boolean;
  autotargetingMode?: string | null;
  autotargetingBrief?: string | null;
  userParam1?: string;
  userParam2?: string;
  statusPhraseModerate?: ModerationStatus;
  status?: PhraseStatus;
  useSearchPrice?: boolean;
  useContextPrice?: boolean;
  [field: string]: unknown;
}

/**
 * The bids a read keyword's campaign lets the user set, by the server id of the keyword's group; unknown to a
 * reader that does not hold its campaign's strategy.
 */
export type KeywordBidUseOf = (groupServerId: string | null) => KeywordBidUse | undefined;

/** The fields of a keyword's record that its answer or its reader may leave unknown. */
const UNKNOWN_FIELDS = [
  "price",
  "contextPrice",
  "clicks",
  "shows",
  "ctr",
  "contextClicks",
  "contextShows",
  "useSearchPrice",
  "useContextPrice",
] as const;

/**
 * A record holds no field its answer left unknown: a changed keyword's diff takes every field held as a change,
 * and would clear the stored value. Answers of the full read hold them all, so this is the rare case.
 */
function withoutUnknown(phrase: PhraseRecord): PhraseRecord {
  for (const field of UNKNOWN_FIELDS) if (phrase[field] === undefined) delete phrase[field];
  return phrase;
}

const MODERATION_FROM_API: Readonly<Record<string, ModerationStatus>> = {
  ACCEPTED: ModerationStatus.YES,
  DRAFT: ModerationStatus.NEW,
  REJECTED: ModerationStatus.NO,
  UNKNOWN: ModerationStatus.NO,
};

interface ApiStatistics {
  Clicks?: number;
  Impressions?: number;
}

/** Maps API keywords to local keywords and to their statistics records. */
export class PhraseMapper {
  mapToStats(keyword: ApiKeyword): PhraseStatsFields {
    const record: PhraseStatsFields = {
      serverId: mapServerIdToDomain(keyword.Id as number),
      ownerServerId: mapServerIdToDomain(keyword.AdGroupId as number),
      campaignId: mapServerIdToDomain(keyword.CampaignId as number),
    };
    const price = convertMoneyIfDefined(keyword.Bid as number | undefined);
    if (price !== undefined) record.price = price;
    const contextPrice = convertMoneyIfDefined(keyword.ContextBid as number | undefined);
    if (contextPrice !== undefined) record.contextPrice = contextPrice;
    const search = keyword.StatisticsSearch as ApiStatistics | undefined;
    if (search) {
      record.clicks = search.Clicks ?? 0;
      record.shows = search.Impressions ?? 0;
      record.ctr = calculateCtr(record.shows, record.clicks);
    }
    const network = keyword.StatisticsNetwork as ApiStatistics | undefined;
    if (network) {
      record.contextClicks = network.Clicks ?? 0;
      record.contextShows = network.Impressions ?? 0;
    }
    return record;
  }

  /**
   * Each keyword's record is made whole at once, its campaign's bid use with it: fields added to a made record
   * change its shape and move it to storage of its own, which a pull pays for in every one of a million keywords.
   */
  mapToDomain(keyword: ApiKeyword, bidUseOf?: KeywordBidUseOf): PhraseRecord {
    const ownerServerId = mapServerIdToDomain(keyword.AdGroupId as number);
    const price = convertMoneyIfDefined(keyword.Bid as number | undefined);
    const contextPrice = convertMoneyIfDefined(keyword.ContextBid as number | undefined);
    const search = keyword.StatisticsSearch as ApiStatistics | undefined;
    const network = keyword.StatisticsNetwork as ApiStatistics | undefined;
    const clicks = search ? (search.Clicks ?? 0) : undefined;
    const shows = search ? (search.Impressions ?? 0) : undefined;
    const bidUse = bidUseOf?.(ownerServerId);
    const serverId = mapServerIdToDomain(keyword.Id as number);
    const campaignId = mapServerIdToDomain(keyword.CampaignId as number);
    const ctr = search ? calculateCtr(shows, clicks) : undefined;
    const contextClicks = network ? (network.Clicks ?? 0) : undefined;
    const contextShows = network ? (network.Impressions ?? 0) : undefined;
    const userParam1 = (keyword.UserParam1 as string | undefined) ?? "";
    const userParam2 = (keyword.UserParam2 as string | undefined) ?? "";
    const statusPhraseModerate = MODERATION_FROM_API[keyword.Status as string] ?? ModerationStatus.EMPTY;
    const status = keyword.State === "SUSPENDED" ? PhraseStatus.SUSPENDED : PhraseStatus.ACTIVE;
    const complete = price !== undefined && contextPrice !== undefined && search && network && bidUse;
    const text = keyword.Keyword as string | undefined;
    if (text !== AUTOTARGETING_WORD) {
      const { words, minusWords } = splitToWordsAndMinusWords(text);
      const phrase: PhraseRecord = {
        serverId,
        ownerServerId,
        campaignId,
        price,
        contextPrice,
        clicks,
        shows,
        ctr,
        contextClicks,
        contextShows,
        words,
        minusWords,
        isAutotargeting: false,
        userParam1,
        userParam2,
        statusPhraseModerate,
        status,
        useSearchPrice: bidUse?.useSearchPrice,
        useContextPrice: bidUse?.useContextPrice,
      };
      return complete ? phrase : withoutUnknown(phrase);
    }
    // One keyword of a group at most: its categories, which differ by answer, are added to it.
    const phrase: PhraseRecord = {
      serverId,
      ownerServerId,
      campaignId,
      price,
      contextPrice,
      clicks,
      shows,
      ctr,
      contextClicks,
      contextShows,
      isAutotargeting: true,
      words: "",
      isAutoBid: isYes(keyword.AutotargetingSearchBidIsAuto),
      // The service answers the automatic bid only where the keyword's campaign offers it.
      isAutobidSupported:
        keyword.AutotargetingSearchBidIsAuto !== undefined && keyword.AutotargetingSearchBidIsAuto !== null,
      autotargetingMode: (keyword.AutotargetingMode as string | undefined) ?? null,
      autotargetingBrief: (keyword.AutotargetingBrief as string | undefined) ?? null,
      userParam1,
      userParam2,
      statusPhraseModerate,
      status,
      useSearchPrice: bidUse?.useSearchPrice,
      useContextPrice: bidUse?.useContextPrice,
    };
    const settings = keyword.AutotargetingSettings as ApiAutotargetingSettings | undefined;
    if (settings) AutotargetingMapper.fromSettings(settings, phrase);
    else if (Array.isArray(keyword.AutotargetingCategories)) {
      AutotargetingMapper.fromCategoryItems(keyword.AutotargetingCategories as ApiAutotargetingCategoryItem[], phrase);
    }
    return complete ? phrase : withoutUnknown(phrase);
  }
}
