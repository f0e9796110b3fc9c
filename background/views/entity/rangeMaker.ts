import { BannerGroup, Campaign, type Currency, Keyword } from "@common/model";
import { getRangeByErrorCode } from "@common/validation";

export interface ErrorRange {
  minValue?: number;
  maxValue?: number;
}

export interface CurrencyRecord {
  type: string;
  [key: string]: unknown;
}

/** The validation range of a currency-dependent code; handed in by the validation rules. */
export type CurrencyRangeSource = (errorCode: string, currency: CurrencyRecord) => ErrorRange | undefined;

const COUNTER_RANGES: Readonly<Record<string, (entity: Record<string, unknown>) => ErrorRange>> = {
  ADS_TOTAL_EXCEEDS_MAX: (entity) => ({
    minValue: BannerGroup.ADS_TOTAL_MIN_VALUE,
    maxValue: entity.maxAdsNumInGroup as number,
  }),
  KEYWORDS_TOTAL_EXCEEDS_MAX: (entity) => ({
    minValue: BannerGroup.KEYWORDS_TOTAL_MIN_VALUE,
    maxValue: entity.maxKeywordsNumInGroup as number,
  }),
  FILTERS_TOTAL_EXCEEDS_MAX: () => ({
    minValue: BannerGroup.FILTERS_TOTAL_MIN_VALUE,
    maxValue: BannerGroup.FILTERS_TOTAL_MAX_VALUE,
  }),
  GROUPS_TOTAL_EXCEEDS_MAX: (entity) => ({
    minValue: Campaign.GROUPS_TOTAL_MIN_VALUE,
    maxValue: entity.maxGroupsNumInCampaign as number,
  }),
  INVALID_KEYWORDS_LENGTH: () => ({ minValue: Keyword.MIN_KEYWORDS_LENGTH, maxValue: Keyword.MAX_KEYWORDS_LENGTH }),
  AUDIENCE_TARGETS_TOTAL_EXCEEDS_MAX: (entity) => ({
    minValue: BannerGroup.AUDIENCE_TARGETS_TOTAL_MIN_VALUE,
    maxValue: entity.maxAudienceTargetsNumInGroup as number,
  }),
  ALLOWABLE_NUMBER_EXCEEDED_ERROR: (entity) => ({ maxValue: entity.maxDomainNumInCampaign as number }),
};

/** Ranges of error parameters; currency ranges are computed once per currency and code. */
export class RangeMaker {
  private static readonly byCurrency = new Map<string, Map<string, ErrorRange | undefined>>();
  static rangeSource: CurrencyRangeSource = (errorCode, currency) =>
    getRangeByErrorCode(errorCode, currency as unknown as Currency);

  static getRangeForCurrency(errorCode: string, currency: CurrencyRecord): ErrorRange | undefined {
    let cache = RangeMaker.byCurrency.get(currency.type);
    if (!cache) {
      cache = new Map();
      RangeMaker.byCurrency.set(currency.type, cache);
    }
    if (!cache.has(errorCode)) cache.set(errorCode, RangeMaker.rangeSource(errorCode, currency));
    return cache.get(errorCode);
  }

  /** A count over its limit is told with the limit; a row that does not hold the limit gets no range, not a lone minimum. */
  static getParamsForCounters(errorCode: string, entity: Record<string, unknown>): ErrorRange {
    const range = COUNTER_RANGES[errorCode]?.(entity) ?? {};
    return errorCode.endsWith("_EXCEEDS_MAX") && typeof range.maxValue !== "number" ? {} : range;
  }
}

export const COUNTER_ERRORS: ReadonlySet<string> = new Set(Object.keys(COUNTER_RANGES));
