import {
  AUTOTARGETING_WORD,
  calculateCtr,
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
  [field: string]: unknown;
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

  mapToDomain(keyword: ApiKeyword): PhraseRecord {
    // The stats record is fresh, so it is extended in place: fields added to a spread copy take V8's slow path.
    const phrase = this.mapToStats(keyword) as PhraseRecord;
    const text = keyword.Keyword as string | undefined;
    if (text === AUTOTARGETING_WORD) {
      phrase.isAutotargeting = true;
      phrase.words = "";
      phrase.isAutoBid = isYes(keyword.AutotargetingSearchBidIsAuto);
      // The service answers the automatic bid only where the keyword's campaign offers it.
      phrase.isAutobidSupported =
        keyword.AutotargetingSearchBidIsAuto !== undefined && keyword.AutotargetingSearchBidIsAuto !== null;
      phrase.autotargetingMode = (keyword.AutotargetingMode as string | undefined) ?? null;
      phrase.autotargetingBrief = (keyword.AutotargetingBrief as string | undefined) ?? null;
      const settings = keyword.AutotargetingSettings as ApiAutotargetingSettings | undefined;
      if (settings) AutotargetingMapper.fromSettings(settings, phrase);
      else if (Array.isArray(keyword.AutotargetingCategories)) {
        AutotargetingMapper.fromCategoryItems(
          keyword.AutotargetingCategories as ApiAutotargetingCategoryItem[],
          phrase,
        );
      }
    } else {
      const { words, minusWords } = splitToWordsAndMinusWords(text);
      phrase.words = words;
      phrase.minusWords = minusWords;
      phrase.isAutotargeting = false;
    }
    phrase.userParam1 = (keyword.UserParam1 as string | undefined) ?? "";
    phrase.userParam2 = (keyword.UserParam2 as string | undefined) ?? "";
    phrase.statusPhraseModerate = MODERATION_FROM_API[keyword.Status as string] ?? ModerationStatus.EMPTY;
    phrase.status = keyword.State === "SUSPENDED" ? PhraseStatus.SUSPENDED : PhraseStatus.ACTIVE;
    return phrase;
  }
}
