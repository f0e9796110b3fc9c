/*
 * Checks how a typed date text becomes the start of a day in a time zone: missing parts come from
 * the current date, impossible texts give null, and results are held within the bounds. As the
 * outcome depends on the clock, the time is fixed before reading and the real timers come back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parsePartialDate } from "./parsePartialDate";

const ZONE = "Europe/Moscow";
/**
 * The start of 1 January 2000 in Moscow.
 */
const MIN = new Date("1999-12-31T21:00:00Z");
const MAX = new Date("2999-12-30T21:00:00Z");

/** The start of a day in Moscow (UTC+3 all year). */
const moscowDay = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day) - 3 * 60 * 60 * 1000);

describe("reading a partly typed date", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Noon on 15 April in Moscow, so a lone day is read in April, and "31" fails because April has
    // 30 days.
    vi.setSystemTime(new Date("2025-04-15T09:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  // "05.03.20" loses its unfinished year and is read as "05.03" of 2025; "05.3" loses its
  // one-digit month and becomes the 5th of the current month.
  it.each([
    ["05.03.2024", moscowDay(2024, 3, 5)],
    ["05.03.", moscowDay(2025, 3, 5)],
    ["05.03", moscowDay(2025, 3, 5)],
    ["05.03.20", moscowDay(2025, 3, 5)],
    ["05.3", moscowDay(2025, 4, 5)],
    ["05.", moscowDay(2025, 4, 5)],
    ["05", moscowDay(2025, 4, 5)],
    ["5", moscowDay(2025, 4, 5)],
    ["29.02.2024", moscowDay(2024, 2, 29)],
  ])("reads %s as %s", (text, expected) => {
    expect(parsePartialDate(text, MIN, MAX, ZONE)).toEqual(expected);
  });

  it.each([
    ["an impossible day of a full date", "31.04.2024"],
    ["the 29th of February in a common year", "29.02.2025"],
    ["the 30th of February", "30.02"],
    ["the 31st of the current 30-day month", "31"],
    ["a day zero", "00"],
    ["a month 13", "01.13"],
    ["letters", "ab"],
    ["an empty text", ""],
    ["a lone point", "."],
    ["a ten-character text that is not a date", "aa.bb.cccc"],
  ])("gives null for %s", (_, text) => {
    expect(parsePartialDate(text, MIN, MAX, ZONE)).toBeNull();
  });

  it.each([
    ["before the minimum", "05.03.1990", MIN],
    ["after the maximum", "01.01.2030", moscowDay(2027, 1, 1)],
    ["a partial date after the maximum", "20", moscowDay(2025, 4, 10)],
  ])("bounds a date %s", (_, text, expected) => {
    // "20" reads as 20 April 2025, so this row needs a maximum inside that month to be cut back to
    // the 10th.
    const max = text === "20" ? moscowDay(2025, 4, 10) : moscowDay(2027, 1, 1);
    expect(parsePartialDate(text, MIN, max, ZONE)).toEqual(expected);
  });
});

describe("the day of a partly typed date", () => {
  afterEach(() => vi.useRealTimers());

  it("takes the current month in the given time zone, not the machine's", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 22:30 UTC on 31 March is already 1 April in Moscow and still 31 March in New York.
    vi.setSystemTime(new Date("2025-03-31T22:30:00Z"));
    expect(parsePartialDate("15", MIN, MAX, "Europe/Moscow")).toEqual(moscowDay(2025, 4, 15));
    // New York is four hours behind UTC on that date, so its day starts at 04:00 UTC.
    expect(parsePartialDate("15", MIN, MAX, "America/New_York")).toEqual(new Date("2025-03-15T04:00:00Z"));
  });
});
