/*
 * Checks the currency codes, their titles and signs, and the limits a currency record computes.
 * Expected titles come from the keyset itself, so the tests hold in whichever language is active.
 */
import { L10N } from "@common/l10n";
import { ApiSearchPlacementType } from "./apiTypes";
import { Currency } from "./currency";
import { CorrectCurrency, CurrencyCode, currencyMarkByName, shortTitleByName } from "./currencyDict";

describe("currency codes and titles", () => {
  it("knows thirteen codes, twelve of them ISO ones", () => {
    expect(Object.values(CurrencyCode)).toHaveLength(13);
    expect(Object.values(CorrectCurrency)).toHaveLength(12);
    expect(Object.values(CorrectCurrency)).not.toContain("CU");
    expect(Currency.CNY).toBe("CNY");
  });

  it("shows the keyset's cnh title for the yuan and no sign for CU", () => {
    expect(shortTitleByName.CNY).toBe(L10N.l10n.general.cnh);
    expect(currencyMarkByName.CNY).toBe(L10N.l10n.general.cnh);
    expect(currencyMarkByName.RUB).toBe("₽");
    // CU has no entry among the signs and is not listed as showing its title instead.
    expect(currencyMarkByName.CU).toBeUndefined();
  });

  it("sends search results under the API's own name", () => {
    expect(ApiSearchPlacementType.SearchResults).toBe("SEARCH_RESULTS");
  });
});

describe("currency limits", () => {
  // A fresh record has a weekly minimum of 0, so the scaled limit is 0 too, while UAH and BYN
  // return fixed amounts; XXX shows the CPA fallback for an unlisted code.
  it.each([
    ["RUB", 0, 30000],
    ["UAH", 74000000, 8000],
    ["BYN", 9400000, 940],
    ["XXX", 0, 1000000],
  ])("gives a fresh %s record a weekly limit of %s and an average CPA limit of %s", (code, weekly, cpa) => {
    const currency = new Currency(code);
    expect(currency.maximumWeeklySpendLimit).toBe(weekly);
    expect(currency.maximumAverageCPA).toBe(cpa);
  });

  it("scales the weekly limit from the minimum, except for the fixed ones", () => {
    const rub = new Currency(CurrencyCode.RUB);
    rub.minimumWeeklySpendLimit = 300;
    // 300 * 1000000; the UAH record below ignores the same minimum.
    expect(rub.maximumWeeklySpendLimit).toBe(300000000);
    const uah = new Currency(CurrencyCode.UAH);
    uah.minimumWeeklySpendLimit = 300;
    expect(uah.maximumWeeklySpendLimit).toBe(74000000);
    expect(rub.maximumBid).toBe(Number.MAX_VALUE);
  });
});
