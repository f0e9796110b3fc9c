/*
 * Pins the printed form of sums, the currency names and descriptive texts, and the choice of the
 * conventional unit's rate by date. Sums go through `formatSum`, which joins the formatted digits
 * with a name from the register; the register is also called directly. Both depend on the page
 * language held on the global object, and Russian is expected unless a test sets `lang`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currencies, ORVEX_FIXED } from "./currencies";
import { formatSum, NBSP } from "./formatSum";

const page = globalThis as { lang?: string };

// Dropping `lang` keeps the English set by one test from reaching the Russian expectations of the
// others.
afterEach(() => {
  delete page.lang;
});

describe("a sum with its currency", () => {
  // 0.004 lies between 1e-6 and 0.01, so it is raised to 0.01, while 0 stays 0.00. `discount`
  // counts by presence, so even `undefined` brings the discount wording.
  it.each([
    ["RUB", 1234.5, {}, `1${NBSP}234.50 руб.`],
    ["rub", 0.004, {}, "0.01 руб."],
    ["RUB", 0, {}, "0.00 руб."],
    ["RUB", 10, { nds: false }, "10.00 руб. без учёта НДС"],
    ["RUB", 10, { nds: true }, "10.00 руб. включая НДС"],
    ["RUB", 10, { nds: true, discount: 0 }, "10.00 руб. включая НДС и без учёта скидки"],
    ["RUB", 10, { nds: false, discount: undefined }, "10.00 руб. без учёта НДС и скидки"],
    [ORVEX_FIXED, 10, { nds: true }, "10.00 у. е."],
    ["USD", 10, { delim: "", full: true }, "10.00долларов США"],
    [ORVEX_FIXED, 5, { isPseudo: true, precision: 0 }, "5 ед."],
    ["XYZ", 1, {}, "1.00 XYZ"],
  ])("shows %s %s with %j as %j", (code, sum, options, expected) => {
    expect(formatSum(code, sum, options)).toBe(expected);
  });

  it("writes the group separator into the caller's options", () => {
    const options: Record<string, unknown> = { precision: 0 };
    formatSum("RUB", 1000, options);
    expect(options.exponentDelimiter).toBe(NBSP);
  });

  it("speaks the page's language", () => {
    page.lang = "en";
    expect(formatSum("RUB", 5, { nds: false })).toBe("5.00 RUB excluding VAT");
    expect(currencies.getText("KZT", "min-payment")).toBe("The minimum payment is 5,000 tenge");
  });
});

describe("the currency register", () => {
  it("names known currencies, their former codes and unknown codes", () => {
    expect(currencies.getName("RUR")).toBe("руб.");
    expect(currencies.getName(" usd ", { full: true })).toBe("долларов США");
    expect(currencies.getName("RUB", { isPseudo: true })).toBe("руб.");
    expect(currencies.getName("GBP")).toBe("GBP");
  });

  it("gives descriptive texts only for known text ids", () => {
    expect(currencies.getText("RUB", "min-payment")).toBe("Минимальный платёж — 1 000 рублей");
    expect(currencies.getText("RUB", "no-such-text")).toBe("");
    expect(currencies.getText("CHF", "min-payment")).toBe("");
  });

  // Dates compare as numbers: 31 December 2025 is 20251231, below 20260101, so the 2024 rate of 36
  // still holds. A day in 2018 precedes the first date, hence `undefined`.
  it.each([
    ["RUB", new Date(2026, 0, 1), 36.6],
    ["RUB", new Date(2025, 11, 31), 36],
    ["USD", new Date(2030, 5, 1), 0.41],
    ["RUB", new Date(2018, 0, 1), undefined],
    ["GBP", new Date(2026, 0, 1), undefined],
  ])("picks the rate of %s in force on %s, ignoring later dates", (code, now, rate) => {
    expect(currencies.getConvUnitRate(code, now)).toBe(rate);
  });
});
