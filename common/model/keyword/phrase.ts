/*
 * Stores a keyword with its bids, auction figures, network coverage and autotargeting flags as a
 * row of the phrases table. A bag of values enters through the constructor and is laid over the
 * column defaults. The string constants name fields for diffs and rules, the route by which the
 * phraseRules helpers write values derived from a bid. Loading the module also registers the rule
 * for status requests. The validity check takes a plain object, so input can be tested before an
 * entity is built.
 */
import {
  BOOL,
  column,
  IN_RELATIONS,
  IN_THREE_TABLES,
  INT,
  owner,
  REAL,
  setEditabilityInfo,
  table,
  TEXT,
} from "@common/db";
import {
  AutotargetingMode,
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_EXACT_CATEGORY,
  USE_EXTRA_AUTOTARGETING_SETTINGS,
  WITH_ADVERTISER_BRAND,
  WITH_COMPETITORS_BRAND,
  WITHOUT_BRANDS,
} from "../autotargeting";
import { type EntityBag, EntityPropName } from "../entities";
import { Keyword } from "./keyword";
import { KeywordsUtil } from "./keywordsUtil";
import { ModerationStatus, PhraseStatus } from "./phraseEnums";
import { canBeActivated, canBeSuspended, phraseStatusRule } from "./phraseRules";

/** A search phrase of an ad group with its bids, auction data and state; the group's autotargeting is one too. */
@table("phrases")
@owner("BannerGroup")
export class Phrase extends Keyword {
  /**
   * Constants that name a field below must equal its spelling; phraseRules also writes
   * trafficVolume, auctionPrice and contextProbability as literals, so renaming one of those means
   * changing it there too.
   */
  static readonly STATUS = EntityPropName.STATUS;
  static readonly PRICE = "price";
  static readonly CONTEXT_PRICE = "contextPrice";
  static readonly AUCTION_PRICE = "auctionPrice";
  static readonly TRAFFIC_VOLUME = "trafficVolume";
  static readonly AUCTION_BIDS = "auctionBids";
  static readonly CONTEXT_PROBABILITIES = "contextProbabilities";
  static readonly CONTEXT_PRICES = "contextPrices";
  static readonly CONTEXT_PROBABILITY = "contextProbability";
  static readonly USE_SEARCH_PRICE = "useSearchPrice";
  static readonly USE_CONTEXT_PRICE = "useContextPrice";
  static readonly USE_EXTRA_AUTOTARGETING_SETTINGS = USE_EXTRA_AUTOTARGETING_SETTINGS;
  static readonly IS_AUTOTARGETING = "isAutotargeting";
  static readonly IS_AUTO_BID = "isAutoBid";
  static readonly IS_AUTO_BID_SUPPORTED = "isAutobidSupported";
  static readonly SHOWS = "shows";
  static readonly CLICKS = "clicks";
  static readonly CTR = "ctr";
  static readonly PLATFORMS = "platforms";
  static readonly HAS_EXACT_CATEGORY = HAS_EXACT_CATEGORY;
  static readonly HAS_ALTERNATIVE_CATEGORY = HAS_ALTERNATIVE_CATEGORY;
  static readonly HAS_BROADER_CATEGORY = HAS_BROADER_CATEGORY;
  static readonly HAS_ACCESSORY_CATEGORY = HAS_ACCESSORY_CATEGORY;
  static readonly WITHOUT_BRANDS = WITHOUT_BRANDS;
  static readonly WITH_ADVERTISER_BRAND = WITH_ADVERTISER_BRAND;
  static readonly WITH_COMPETITORS_BRAND = WITH_COMPETITORS_BRAND;
  static readonly BANNER_GROUP_NAME = "bannerGroupName";
  static readonly CAMPAIGN_NAME = "campaignName";

  @column(INT) status: PhraseStatus = PhraseStatus.UNKNOWN;
  @column(TEXT) statusPhraseModerate: string = ModerationStatus.EMPTY;
  @column(REAL) price: number | null = null;
  @column(REAL) contextPrice: number | null = null;
  @column(BOOL) isAutoBid = false;
  @column(BOOL) useSearchPrice = false;
  @column(BOOL) useContextPrice = false;
  @column(BOOL) isAutobidSupported = false;
  @column(TEXT) auctionBids = "";
  @column(REAL) auctionPrice: number | null = null;
  @column(REAL) trafficVolume: number | null = null;
  @column(REAL) priceTrafficVolume5: number | null = null;
  @column(REAL) priceTrafficVolume15: number | null = null;
  @column(REAL) priceTrafficVolume75: number | null = null;
  @column(REAL) priceTrafficVolume100: number | null = null;
  @column(REAL) priceTrafficVolume160: number | null = null;
  @column(REAL) bidTrafficVolume5: number | null = null;
  @column(REAL) bidTrafficVolume15: number | null = null;
  @column(REAL) bidTrafficVolume75: number | null = null;
  @column(REAL) bidTrafficVolume100: number | null = null;
  @column(REAL) bidTrafficVolume160: number | null = null;
  /** Coverage percents, ascending, joined by ";". */
  @column(TEXT) contextProbabilities = "";
  /** Network bids of the coverage table, one per percent, joined by ";". */
  @column(TEXT) contextPrices = "";
  /**
   * Interpolated from the two lists above when the network bid changes: with percents "20;50;100"
   * and bids "1;2;4", a bid of 3 gives 100 + 50 * (3 - 4) / (4 - 2) = 75, a bid of 0.5 gives 0,
   * and 4 or more gives 100.
   */
  @column(REAL) contextProbability: number | null = null;
  @column(INT) shows = 0;
  @column(INT) clicks = 0;
  @column(REAL) ctr = 0;
  @column(INT) contextShows = 0;
  @column(INT) contextClicks = 0;
  @column(INT, IN_RELATIONS) forecastShows = 0;
  @column(BOOL) isCurrentlyShowing = false;
  @column(BOOL, IN_RELATIONS) isAutotargeting = false;
  @column(BOOL) useExtraAutotargetingSettings = false;
  @column(TEXT, IN_THREE_TABLES) autotargetingMode: string = AutotargetingMode.Categories;
  @column(TEXT, IN_THREE_TABLES) autotargetingBrief = "";
  @column(BOOL) hasExactCategory = true;
  @column(BOOL) hasAlternativeCategory = true;
  @column(BOOL) hasBroaderCategory = true;
  @column(BOOL) hasAccessoryCategory = true;
  @column(BOOL) hasNarrowCategory = true;
  @column(BOOL) withoutBrands = true;
  @column(BOOL) withAdvertiserBrand = true;
  @column(BOOL) withCompetitorsBrand = true;

  /**
   * Wider than the status rule registered below: a phrase in WILL_BE_SUSPENDED still passes here,
   * while a diff requesting suspension accepts ACTIVE alone.
   */
  static readonly canBeSuspended = canBeSuspended;
  static readonly canBeActivated = canBeActivated;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // The second assignment is needed because this class's field initialisers run after super
    // returns and reset the columns declared here to their defaults, wiping whatever the base
    // constructor put in them.
    this.assignBag(bag);
  }
}

// With a diff requesting WILL_BE_ACTIVATED, the rule admits SUSPENDED phrases and turns down the
// rest; without a diff it admits any phrase.
setEditabilityInfo(Phrase, EntityPropName.STATUS, { rule: phraseStatusRule, relatedProps: [EntityPropName.STATUS] });

/** Passes the keyword checks: words present (but for autotargeting), units to split, and a length in range. */
export function isValidKeyword(keyword: {
  words?: string | null;
  minusWords?: string | null;
  isAutotargeting?: boolean | null;
}): boolean {
  // Must come before the word checks, since autotargeting may carry no words.
  if (keyword.isAutotargeting) return true;
  const words = keyword.words?.trim() ?? "";
  if (words === "" || KeywordsUtil.splitWords(words).length === 0) return false;
  // Quotes have to enclose the whole phrase: "red shoes" in quotes passes, while buy "red shoes"
  // fails because it does not start with one.
  if (words.includes('"') && !(words.startsWith('"') && words.endsWith('"'))) return false;
  // Measured on the untrimmed words together with the minus words, so a long list of minus words
  // can fail a short phrase; both bounds are inclusive.
  const length = KeywordsUtil.calculateKeywordsLength(keyword.words, keyword.minusWords);
  return length >= Keyword.MIN_KEYWORDS_LENGTH && length <= Keyword.MAX_KEYWORDS_LENGTH;
}
