/*
 * Checks that a price is judged against the range its error code selects from the entity's
 * currency, and when that judgement is skipped or replaced. A single rouble currency with known
 * bounds feeds both the validator and the range lookup, so the expected results follow from its
 * numbers. The last case keeps the list of price codes and their ranges in step.
 */
import { Currency } from "@common/model";
import { StrictMap, ValidationErrorCode as Code } from "@common/utils";
import { createPriceValidatorByErrorCode } from "./createPriceValidatorByErrorCode";
import { getRangeByErrorCode, PRICE_ERROR_CODES } from "./getRangeByErrorCode";

/**
 * Builds a fresh currency on each call, with bid bounds of 0.3 to 25000 and CPM bounds of 5 to
 * 3000 that the cases below count on.
 */
function rub(): Currency {
  const currency = new Currency("RUB");
  currency.minimumBid = 0.3;
  currency.maximumBid = 25000;
  currency.minimumCPM = 5;
  currency.maximumCPM = 3000;
  return currency;
}

const helpers = { currencies: new StrictMap<string, Currency>([["RUB", rub()]]) };
const validator = createPriceValidatorByErrorCode(Code.INVALID_CLICK_PRICE);

describe("prices judged by their currency", () => {
  // Both bounds are inclusive: 0.3 and 25000 pass, while 0.29 and 25000.01 fail by one hundredth.
  // An unset price is no error.
  it.each([
    ["below the minimum bid", 0.29, [Code.INVALID_CLICK_PRICE]],
    ["at the minimum bid", 0.3, []],
    ["at the maximum bid", 25000, []],
    ["above the maximum bid", 25000.01, [Code.INVALID_CLICK_PRICE]],
    ["not set", null, []],
  ])("%s", (_name, contextPrice, expected) => {
    const errors = validator("contextPrice", { contextPrice, currency: "RUB" }, helpers);
    expect(errors.map((error) => error.errorCode)).toEqual(expected);
  });

  it("gives no error without a currency or before the currencies are loaded, and fails loudly for a currency the dictionary lacks", () => {
    // The price of -1 lies below the minimum, so an empty result shows that the check was skipped,
    // not passed.
    expect(validator("contextPrice", { contextPrice: -1 }, helpers)).toEqual([]);
    expect(validator("contextPrice", { contextPrice: -1, currency: "RUB" }, {})).toEqual([]);
    expect(() => validator("contextPrice", { contextPrice: 1, currency: "XXX" }, helpers)).toThrow(
      "No value with key XXX",
    );
  });

  it("skips entities the condition rules out and prefers the range getter's range", () => {
    const conditional = createPriceValidatorByErrorCode(Code.INVALID_CLICK_PRICE, (entity) => entity.used === true);
    // A price of 0 would fail the 0.3 minimum; only the condition keeps it from being judged.
    expect(conditional("contextPrice", { contextPrice: 0, currency: "RUB", used: false }, helpers)).toEqual([]);
    // The price of 2 fits the currency's own range, so the error can come only from the getter's
    // minimum of 5.
    const errors = validator("contextPrice", { contextPrice: 2, currency: "RUB" }, helpers, () => ({ minValue: 5 }));
    expect(errors.map((error) => error.errorCode)).toEqual([Code.INVALID_CLICK_PRICE]);
  });

  it("has a range for every price code the validators ask for", () => {
    const asked = [
      Code.INVALID_BID_CEILING,
      Code.INVALID_BID_CEILING_SMART,
      Code.INVALID_AVERAGE_CPC,
      Code.INVALID_AVERAGE_CPC_SMART,
      Code.INVALID_AVERAGE_CPA,
      Code.INVALID_AVERAGE_CPA_SMART,
      Code.INVALID_CONVERSION_VALUE,
      Code.INVALID_CONVERSION_VALUE_SMART,
      Code.INVALID_CLICK_VALUE,
      Code.INVALID_MEANINGFUL_GOAL_BID,
      Code.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN,
      Code.INVALID_CLICK_PRICE,
      Code.INVALID_CLICK_PRICE_CPM,
      Code.INVALID_SEARCH_PRICE,
      Code.INVALID_SMART_AD_TARGET_AVERAGE_CPC,
      Code.INVALID_SMART_AD_TARGET_AVERAGE_CPA,
    ];
    // Sorting both sides compares the codes regardless of order, and a code present on one side
    // only fails the test.
    expect([...PRICE_ERROR_CODES].sort()).toEqual([...asked].sort());
    for (const code of asked) {
      const range = getRangeByErrorCode(code, rub());
      expect(range?.minValue, code).toBeLessThanOrEqual(range?.maxValue as number);
    }
    expect(getRangeByErrorCode(Code.INVALID_CLICK_PRICE_CPM, rub())).toEqual({ minValue: 5, maxValue: 3000 });
    expect(getRangeByErrorCode(Code.REQUIRED_FIELD, rub())).toBeUndefined();
  });
});
