/*
 * Turns a price error code into the lowest and highest amounts a currency allows for it. The table
 * holds functions rather than finished ranges, so a bound is read from the currency at lookup
 * time. Its keys also form the exported set of price codes, which keeps the set and the lookup in
 * step when an entry is added.
 */
import { type Currency, MARGIN_REVENUE_PERCENT_MAX, MARGIN_REVENUE_PERCENT_MIN } from "@common/model";
import { type NumberRange, ValidationErrorCode } from "@common/utils";

type RangeOfCurrency = (currency: Currency) => NumberRange;

const Code = ValidationErrorCode;

const between = (minValue: number, maxValue: number): NumberRange => ({ minValue, maxValue });

/** Money bounds of the price codes, drawn from the currency record. */
const RANGES: Readonly<Record<string, RangeOfCurrency>> = {
  [Code.INVALID_BID_CEILING]: (c) => between(c.minimumBid, c.maximumBid),
  // The smart variants take their floor from `minCpcCpaPerformance` and keep the ceiling of their
  // plain counterpart.
  [Code.INVALID_BID_CEILING_SMART]: (c) => between(c.minCpcCpaPerformance, c.maximumBid),
  [Code.INVALID_AVERAGE_CPC]: (c) => between(c.minimumAverageCPC, c.maximumBid),
  [Code.INVALID_AVERAGE_CPC_SMART]: (c) => between(c.minCpcCpaPerformance, c.maximumBid),
  [Code.INVALID_AVERAGE_CPA]: (c) => between(c.minimumAverageCPA, c.maximumAverageCPA),
  [Code.INVALID_AVERAGE_CPA_SMART]: (c) => between(c.minCpcCpaPerformance, c.maximumAverageCPA),
  [Code.INVALID_CONVERSION_VALUE]: (c) => between(c.minimumPayForConversionCPA, c.maximumPayForConversionCPA),
  // Both minimums must hold, so the larger one wins: with 5 and 2 the range starts at 5.
  [Code.INVALID_CONVERSION_VALUE_SMART]: (c) =>
    between(Math.max(c.minCpcCpaPerformance, c.minimumPayForConversionCPA), c.maximumPayForConversionCPA),
  [Code.INVALID_CLICK_VALUE]: (c) => between(c.minBidForPriorityGoal, c.maxBidForPriorityGoal),
  [Code.INVALID_MEANINGFUL_GOAL_BID]: (c) => between(c.minimumCPM, c.maximumCPM),
  // A percentage does not depend on money, so the currency is ignored here.
  [Code.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN]: () => between(MARGIN_REVENUE_PERCENT_MIN, MARGIN_REVENUE_PERCENT_MAX),
  [Code.INVALID_CLICK_PRICE]: (c) => between(c.minimumBid, c.maximumBid),
  [Code.INVALID_CLICK_PRICE_CPM]: (c) => between(c.minimumCPM, c.maximumCPM),
  [Code.INVALID_SEARCH_PRICE]: (c) => between(c.minimumBid, c.maximumBid),
  [Code.INVALID_SMART_AD_TARGET_AVERAGE_CPC]: (c) => between(c.minCpcCpaPerformance, c.maximumBid),
  [Code.INVALID_SMART_AD_TARGET_AVERAGE_CPA]: (c) => between(c.minCpcCpaPerformance, c.maximumAverageCPA),
};

/** The price codes that have a currency range. */
export const PRICE_ERROR_CODES: ReadonlySet<string> = new Set(Object.keys(RANGES));

/** The range of a money amount judged under a price code in a currency; nothing for a code without one. */
export function getRangeByErrorCode(errorCode: string, currency: Currency): NumberRange | undefined {
  // An unlisted code gives undefined through the optional call instead of throwing.
  return RANGES[errorCode]?.(currency);
}
