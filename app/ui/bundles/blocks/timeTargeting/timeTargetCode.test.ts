/*
 * Pins down the letter code of a weekly schedule: its level tables, writing and reading it, and
 * the hour total and editor mode derived from it. Expected codes are spelled out as literals,
 * while round trips check that reading undoes writing. A round trip returns equal items only when
 * they already have the reader's form, with all seven days present and equal days grouped by their
 * first day.
 */
import { describe, expect, it } from "vitest";
import {
  clickPriceCodes,
  codeToDaysHours,
  codeTotalHours,
  daysHoursToCode,
  FULL_HOUR_CODES,
  getHoursOfDay,
  isExtendModeOn,
  LEVEL_CODES,
  LEVELS,
  levelCode,
  parseFromCode,
  WORK_HOUR_CODES,
} from "./timeTargetCode";

/**
 * Levels default to 100 for each hour, so an item without hours gets an empty level list as well.
 */
const item = (days: number[], hours: number[], bidCoefs = hours.map(() => 100)) => ({ days, hours, bidCoefs });

describe("the level letters", () => {
  it("give 21 levels from 0 to 200 their letters a to u, the two tables exact inverses", () => {
    expect(LEVELS).toHaveLength(21);
    expect(Object.values(LEVEL_CODES).join("")).toBe("abcdefghijklmnopqrstu");
    for (const level of LEVELS) expect(clickPriceCodes[LEVEL_CODES[level] as string]).toBe(level);
    for (const [letter, level] of Object.entries(clickPriceCodes)) expect(LEVEL_CODES[level]).toBe(letter);
  });

  // 55 / 10 = 5.5 rounds up to 6, level 60, "g"; 54 rounds down to 50, "f". 250 and -5 are first
  // clamped to 200 and 0.
  it.each([
    [0, "a"],
    [55, "g"],
    [54, "f"],
    [250, "u"],
    [-5, "a"],
  ])("writes a level of %i with the nearest letter %j", (level, letter) => {
    expect(levelCode(level)).toBe(letter);
  });

  // The end of the working day is exclusive: hour 17, "R", is left out, which leaves eight
  // letters.
  it("names the 24 hours A to X and the working hours 9 to 17", () => {
    expect(FULL_HOUR_CODES.join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWX");
    expect(WORK_HOUR_CODES.join("")).toBe("JKLMNOPQ");
  });
});

describe("the server schedule and its code", () => {
  // A level of 100 is written without a letter, so in "2JKfLu" J stands bare while K carries f
  // (50) and L carries u (200).
  it.each([
    ["nothing", [], ""],
    ["two hours of Monday", [item([1], [0, 1])], "1AB"],
    ["levels other than 100", [item([2], [9, 10, 11], [100, 50, 200])], "2JKfLu"],
    ["level 0 written as its letter", [item([7], [23], [0])], "7Xa"],
    ["days of one item in their order", [item([1, 3], [9, 10]), item([2], [9])], "1JK3JK2J"],
  ])("writes %s as %j", (_name, items, code) => {
    expect(daysHoursToCode(items)).toBe(code);
  });

  it("writes nothing for an absent schedule", () => {
    expect(daysHoursToCode(undefined)).toBe("");
  });

  it("reads days with equal hours into one item in the order of their first day, hourless days included", () => {
    expect(codeToDaysHours("1JK3JK2J")).toEqual([item([1, 3], [9, 10]), item([2], [9]), item([4, 5, 6, 7], [])]);
  });

  // Day 1 ends at the "2", and day 2 is empty because another "1" follows at once. That second
  // mark is not looked up, so its D is lost.
  it("reads level letters and takes a day's first mark only", () => {
    expect(codeToDaysHours("1AbBC21D")).toEqual([item([1], [0, 1, 2], [10, 100, 100]), item([2, 3, 4, 5, 6, 7], [])]);
  });

  // Hourless days are listed explicitly, as in `item([6, 7], [])`, because the reader returns them
  // too.
  it.each([
    [
      "every day, every hour",
      [
        item(
          [1, 2, 3, 4, 5, 6, 7],
          Array.from({ length: 24 }, (_, h) => h),
        ),
      ],
    ],
    ["working hours at mixed levels", [item([1, 2, 3, 4, 5], [9, 10, 11], [100, 40, 150]), item([6, 7], [])]],
    ["each day apart", [1, 2, 3, 4, 5, 6, 7].map((day) => item([day], [day, day + 10], [10 * day, 200]))],
  ])("reads back what it wrote for %s", (_name, items) => {
    expect(codeToDaysHours(daysHoursToCode(items))).toEqual(items);
  });

  it("groups days again when they stand apart in the written items", () => {
    const written = daysHoursToCode([item([1], [5]), item([2], [6]), item([3], [5])]);
    expect(codeToDaysHours(written)).toEqual([item([1, 3], [5]), item([2], [6]), item([4, 5, 6, 7], [])]);
  });
});

describe("one day of the code", () => {
  it.each([
    ["ABbC", { A: 100, B: 10, C: 100 }],
    ["", {}],
    ["Xu", { X: 200 }],
  ])("reads %j as %j", (part, levels) => {
    expect(getHoursOfDay(part)).toEqual(levels);
  });

  // The "k" in "Dk" is level 100 spelled out, so it reads the same as a bare D.
  it("reads the seven days of a code, Monday first", () => {
    const days = parseFromCode("1AB2C3456Dk7");
    expect(days).toHaveLength(7);
    expect([days[0], days[1], days[5], days[6]]).toEqual([{ A: 100, B: 100 }, { C: 100 }, { D: 100 }, {}]);
  });

  // Five days of eight hours make 40. Saturday's A and B bring 42, and Sunday's "Ca" adds nothing
  // because level 0 is off.
  it("counts the working days or the whole week", () => {
    const code = "1JKLMNOPQ2JKLMNOPQ3JKLMNOPQ4JKLMNOPQ5JKLMNOPQ6AB7Ca";
    expect(codeTotalHours(code, false)).toBe(40);
    expect(codeTotalHours(code, true)).toBe(42);
  });
});

describe("opening in the extended mode", () => {
  // The holiday percent may be a string and is compared as a number; it counts only while
  // `showOnHolidays` is true. A level letter is enough without any holiday settings.
  it.each([
    [{ showOnHolidays: true, holidayBidPercent: 50 }, "1A", true],
    [{ showOnHolidays: true, holidayBidPercent: "100" }, "1A", false],
    [{ showOnHolidays: false, holidayBidPercent: 50 }, "1A", false],
    [{}, "1Ab", true],
    [undefined, "", false],
  ])("%j with code %j: %s", (value, code, expected) => {
    expect(isExtendModeOn(value, code)).toBe(expected);
  });
});
