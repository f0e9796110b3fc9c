/*
 * Checks the bids wizard's texts: increases, maximum bids and the tidying of typed numbers. The
 * interface language is switched to English for the run, as one case compares a whole message.
 */
import { L10N } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BidsValidator, normalizeBidText } from "./bidsValidator";

/**
 * The language is shared state, so the earlier value is kept and put back afterwards.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});

describe("the bids wizard's checks", () => {
  it.each([
    ["10", true],
    ["1", true],
    ["1000", true],
    ["0", false],
    ["1001", false],
    ["12.5", false],
    ["", false],
    ["abc", false],
  ])("takes the increase %j: %s", (text, valid) => {
    // An empty text means valid, so the wording does not matter here.
    expect(BidsValidator.getIncreaseError(text) === "").toBe(valid);
  });

  it.each([
    ["0.3", true],
    ["100", true],
    ["0.29", false],
    ["100.01", false],
    ["1.234", false],
    ["Infinity", false],
    ["", false],
  ])("takes the maximum bid %j within 0.3 to 100: %s", (text, valid) => {
    expect(BidsValidator.getMaxBidError(text, 0.3, 100, "RUB") === "").toBe(valid);
  });

  it("names the bounds and the currency in the bid error", () => {
    expect(BidsValidator.getMaxBidError("1000", 0.3, 100, "RUB")).toBe("Enter a bid from 0.3 to 100 RUB");
  });

  it.each([
    ["12,5", "12.5"],
    [" 1 2.345 ", "12.34"],
    ["1.2.3", "1.23"],
    ["abc", ""],
  ])("normalises %j to %j", (text, normalized) => {
    // Surplus decimals are cut, not rounded: 12.345 becomes 12.34.
    expect(normalizeBidText(text)).toBe(normalized);
  });
});
