import { API_CAMPAIGN_TYPE_FROM_API } from "@background/api";
import { type Api5ItemResult, ApiItemCode } from "@background/api/wire";
import {
  ADV_TYPES_WITH_EXCLUDED_NARROW_SYMBOLS_IN_TEXT,
  AdUtil,
  AdvType,
  getAdTextMaxLength,
  getAdTitleMaxLength,
  getConstantsWithDefaults,
  Keyword,
  KeywordsUtil,
} from "@common/model";
import { UrlUtil } from "@common/utils";
import { getUrlErrorCode, isValidWordLength, MAX_CALLOUT_LEN, MAX_WORDS_COUNT, splitByWords } from "@common/validation";
import { ObjectKind, type SandboxStore } from "../sandboxStore";
import { itemFail } from "./api5Call";
import { CAMPAIGN_TYPE_BY_KEY } from "./campaignsService";
import { dictionary } from "./dictionaries";
import { isRecord, type Params } from "./params";

/** The service's published limits, the same the client validates against. */
const CONSTANTS = getConstantsWithDefaults();

type Refusal = Api5ItemResult | undefined;

function tooLong(field: string, maxLength: number): Api5ItemResult {
  return itemFail(ApiItemCode.MAX_LENGTH_EXCEEDED, "Maximum length exceeded", `${field} must not exceed ${maxLength}`);
}

/** The campaign kind of a stored campaign, as the limits of its ads depend on it. */
export function advTypeOf(store: SandboxStore, login: string, campaignId: number): AdvType {
  const campaign = store.get(ObjectKind.CAMPAIGN, login, campaignId);
  return API_CAMPAIGN_TYPE_FROM_API[String(campaign?.data.Type ?? "")] ?? AdvType.TEXT;
}

/** A text measured as the service measures it: paired template markers do not count, narrow punctuation may not. */
function measured(text: string, narrowApart: boolean): number {
  const counts = AdUtil.calculateSymbols(text);
  return narrowApart ? counts.excludeNarrow : counts.withNarrow;
}

/** The titles and text of a text ad part (`TextAd`, `MobileAppAd`, `DynamicTextAd`). */
export function adTextsRefusal(key: string, part: Params, advType: AdvType): Refusal {
  const checks: [string, number, boolean][] = [
    ["Title", getAdTitleMaxLength(advType, CONSTANTS), false],
    ["Title2", CONSTANTS.getOrThrow("MaximumTextAdTitle2Length"), true],
    ["Text", getAdTextMaxLength(advType, CONSTANTS), ADV_TYPES_WITH_EXCLUDED_NARROW_SYMBOLS_IN_TEXT.has(advType)],
  ];
  for (const [field, maxLength, narrowApart] of checks) {
    const value = part[field];
    if (typeof value === "string" && measured(value, narrowApart) > maxLength)
      return tooLong(`${key}.${field}`, maxLength);
  }
  return undefined;
}

/** The links of an ad part that lead to the advertiser's pages. */
const AD_LINK_FIELDS = ["Href", "TrackingUrl"];

/** Each link of an ad part absent, or an http or https address the service can follow. */
export function adLinksRefusal(key: string, part: Params): Refusal {
  for (const field of AD_LINK_FIELDS) {
    const link = part[field];
    if (link === undefined || link === null || link === "") continue;
    if (typeof link !== "string") return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", `${key}.${field}`);
    if (!UrlUtil.hasHttpOrHttpsScheme(link) || getUrlErrorCode(link) !== "") {
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", `${key}.${field} is not a valid link`);
    }
  }
  return undefined;
}

/** A keyword text of words and minus words, within the service's length, word count and word length. */
export function keywordRefusal(keyword: string): Refusal {
  const tokens = keyword.trim().split(/\s+/);
  const words = tokens.filter((token) => !token.startsWith("-")).join(" ");
  const minusWords = tokens
    .filter((token) => token.startsWith("-"))
    .map((token) => token.slice(1))
    .join(" ");
  if (KeywordsUtil.calculateKeywordsLength(words, minusWords) > Keyword.MAX_KEYWORDS_LENGTH)
    return tooLong("Keyword", Keyword.MAX_KEYWORDS_LENGTH);
  if (splitByWords(words).length > MAX_WORDS_COUNT) {
    return itemFail(
      ApiItemCode.KEYWORD_TOO_MANY_WORDS,
      "Too many words in the keyword",
      `Keyword may hold at most ${MAX_WORDS_COUNT} words`,
    );
  }
  const long = tokens.find((token) => !isValidWordLength(token.replace(/^-/, "")));
  return long === undefined ? undefined : itemFail(ApiItemCode.MAX_LENGTH_EXCEEDED, "Word too long", long);
}

/** The bid bounds of a currency, in the service's integer amounts, from its own currencies dictionary. */
function bidBounds(currency: string): { min: number; max: number } {
  const entry = (
    dictionary("Currencies", "en") as { Currency: string; Properties: { Name: string; Value: string }[] }[]
  ).find((item) => item.Currency === currency);
  const property = (name: string) => Number(entry?.Properties.find((item) => item.Name === name)?.Value);
  return { min: property("MinimumBid"), max: property("MaximumBid") };
}

/** The currency of the campaign an object belongs to. */
export function currencyOf(store: SandboxStore, login: string, campaignId: number): string {
  const campaign = store.get(ObjectKind.CAMPAIGN, login, campaignId);
  return String(campaign?.data.Currency ?? "RUB");
}

/** The search strategy under which the advertiser sets every keyword's search bid himself. */
const MANUAL_SEARCH_STRATEGY = "HIGHEST_POSITION";

/**
 * A new keyword without a search bid in a campaign whose search strategy is manual: the service keeps no
 * keyword there at no bid, as it refuses an update of the bid to 0.
 */
export function missingBidRefusal(item: Params, store: SandboxStore, login: string, campaignId: number): Refusal {
  if (item.Bid !== undefined) return undefined;
  const campaign = store.get(ObjectKind.CAMPAIGN, login, campaignId);
  const key = Object.keys(CAMPAIGN_TYPE_BY_KEY).find((name) => isRecord(campaign?.data[name]));
  const strategy = key ? (campaign!.data[key] as Params).BiddingStrategy : undefined;
  const search = isRecord(strategy) ? strategy.Search : undefined;
  const manual = isRecord(search) && search.BiddingStrategyType === MANUAL_SEARCH_STRATEGY;
  return manual ? itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Bid") : undefined;
}

/** Bids of the named fields, each absent or within the currency's minimum and maximum bid. */
export function bidsRefusal(item: Params, fields: readonly string[], currency: string): Refusal {
  const { min, max } = bidBounds(currency);
  for (const field of fields) {
    const value = item[field];
    if (value === undefined) continue;
    if (!Number.isSafeInteger(value)) return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", field);
    if ((value as number) < min || (value as number) > max) {
      return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", `${field} must be from ${min} to ${max} ${currency}`);
    }
  }
  return undefined;
}

/** Sitelink titles and descriptions within the service's lengths. */
export function sitelinksRefusal(sitelinks: readonly unknown[]): Refusal {
  const limits: [string, number][] = [
    ["Title", CONSTANTS.getOrThrow("MaximumSitelinkTextLength")],
    ["Description", CONSTANTS.getOrThrow("MaximumSitelinkDescriptionLength")],
  ];
  for (const link of sitelinks.filter(isRecord)) {
    for (const [field, maxLength] of limits) {
      const value = link[field];
      if (typeof value === "string" && value.length > maxLength) return tooLong(`Sitelinks.${field}`, maxLength);
    }
  }
  return undefined;
}

export function calloutRefusal(text: string): Refusal {
  return text.length > MAX_CALLOUT_LEN ? tooLong("Callout.CalloutText", MAX_CALLOUT_LEN) : undefined;
}
