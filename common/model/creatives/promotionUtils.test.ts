/*
 * Checks the display text of promotion dates for full, one-sided and empty ranges, and the list of
 * real creative kinds. Dates are built from a local year, month and day with months counted from
 * zero, so 10 is November and the expected texts hold in any time zone.
 */
import { ALL_CREATIVE_TYPES, CreativeType } from "./creativeEnums";
import { PromotionUtils } from "./promotionUtils";

const NBSP = "\u00A0";

describe("promotion date ranges", () => {
  // Equal month numbers are not enough to shorten a range: 3 November 2026 to 14 November 2027
  // must name both months.
  it.each([
    ["one day", new Date(2026, 10, 3), new Date(2026, 10, 3), `3${NBSP}ноября`],
    ["days of one month", new Date(2026, 10, 3), new Date(2026, 10, 14), `3 — 14${NBSP}ноября`],
    ["months apart", new Date(2026, 9, 30), new Date(2026, 10, 14), `30${NBSP}октября — 14${NBSP}ноября`],
    [
      "the same month of another year",
      new Date(2026, 10, 3),
      new Date(2027, 10, 14),
      `3${NBSP}ноября — 14${NBSP}ноября`,
    ],
    ["the same day of another year", new Date(2026, 10, 3), new Date(2027, 10, 3), `3${NBSP}ноября — 3${NBSP}ноября`],
  ])("reads %s", (_name, start, end, expected) => {
    expect(PromotionUtils.formatDateRange({ start, end })).toBe(expected);
  });

  it("writes a range with only an end without ordinary blanks", () => {
    const text = PromotionUtils.formatDateRange({ end: new Date(2026, 11, 14) });
    expect(text).toBe(`до${NBSP}14${NBSP}декабря`);
    // One-sided texts use no-break spaces alone, while the full ranges above keep ordinary spaces
    // around the dash.
    expect(text).not.toContain(" ");
    expect(PromotionUtils.formatDateRange({ start: new Date(2026, 11, 14) })).toBe(`с${NBSP}14${NBSP}декабря`);
  });

  it("gives nothing without dates and follows a given pattern", () => {
    expect(PromotionUtils.formatDateRange({})).toBeUndefined();
    // The pattern replaces only the date; the preposition before it stays.
    expect(PromotionUtils.formatDateRange({ end: new Date(2026, 11, 14) }, { pattern: "dd.MM.yyyy" })).toBe(
      `до${NBSP}14.12.2026`,
    );
  });

  it("lists six real creative kinds", () => {
    expect(ALL_CREATIVE_TYPES).toHaveLength(6);
    expect(ALL_CREATIVE_TYPES).not.toContain(CreativeType.UNKNOWN);
  });
});
