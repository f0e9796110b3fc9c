/*
 * Checks the number helpers mostly through tables of inputs and exact results, covering clamping,
 * lenient and strict parsing, decimal rounding, fixed-digit text and a seeded random sequence. A
 * closing sweep tries rounding on thousands of generated decimals. Exact `toBe` comparison matters
 * here, because it accepts NaN as equal to NaN and tells -0 from 0.
 */
import { describe, expect, it } from "vitest";
import { clamp, isNumber, mulberry32, NumberUtils, parseNumber, RandomUtils, roundToPrecision, toFixed } from "..";

describe("clamp", () => {
  it.each([
    [10, 1, 5, 5],
    [-3, 1, 5, 1],
    [3, 1, 5, 3],
    [3, 6, 5, 6],
    [Number.NaN, 1, 5, Number.NaN],
    [3, Number.NaN, 5, Number.NaN],
  ])("clamp(%s, %s, %s) is %s", (value, lower, limit, expected) => {
    // With crossed bounds (3, 6, 5) the inner minimum gives 3 and the outer maximum gives 6, so
    // the lower bound wins.
    expect(clamp(value, lower, limit)).toBe(expected);
  });
});

describe("parseNumber", () => {
  it.each([
    ["10,01", false, 10.01],
    ["10/01", false, 10.01],
    ["10.01", true, 10.01],
    ["1 000,5", false, 1000.5],
    ["1 000,5", true, Number.NaN],
    ["12 345", false, 12345],
    ["abc", false, Number.NaN],
    ["12abc", false, 12],
    ["12abc", true, Number.NaN],
    ["", false, 0],
    ["  ", true, 0],
    ["0x10", false, 16],
    ["1e3", true, 1000],
    ["10б01", false, 10.01],
    ["10Ю5", false, 10.5],
    ["10<5", false, 10.5],
    ["10б01", true, Number.NaN],
    ["1.2.3", false, Number.NaN],
    ["1-2", false, Number.NaN],
    ["-5 руб", false, -5],
    ["Infinity", false, Number.NaN],
    ["Infinity", true, Number.POSITIVE_INFINITY],
  ])("reads %j (strict %s) as %s", (input, strict, expected) => {
    expect(parseNumber(input, strict)).toBe(expected);
  });
});

describe("roundToPrecision", () => {
  it.each([
    [1.123, 2, "round", 1.12],
    [1.115, 2, "round", 1.12],
    [1.005, 2, "round", 1.01],
    [-1.115, 2, "round", -1.11],
    [1, 2, "round", 1],
    [4.016, 2, "round", 4.02],
    [4160, -2, "round", 4200],
    [8.196721, 2, "floor", 8.19],
    [8.191, 2, "ceil", 8.2],
    [2.5, 0, "round", 3],
    [-2.5, 0, "round", -2],
    [1e-7, 8, "round", 1e-7],
    [123.456, 16, "round", 123.456],
  ] as const)("rounds %s to %s places (%s) as %s", (value, precision, method, expected) => {
    // Halves are judged by the decimal as written: 1.005 is stored slightly below the half, and
    // plain `Math.round(1.005 * 100) / 100` would give 1, not 1.01. Negative halves go upward too,
    // so -1.115 becomes -1.11.
    expect(roundToPrecision(value, precision, method)).toBe(expected);
  });

  it("rounds to two places by default and gives +0 for a rounded negative zero", () => {
    expect(roundToPrecision(2.675)).toBe(2.68);
    expect(Object.is(roundToPrecision(-0.001), 0)).toBe(true);
  });

  it.each([
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
    [1e300, Number.NaN],
  ])("keeps special values: %s gives %s", (value, expected) => {
    expect(roundToPrecision(value, 16)).toBe(expected);
  });
});

describe("toFixed", () => {
  it.each([
    [Math.PI, 2, "3.14"],
    [2.345, 2, "2.35"],
    [1.333333, 2, "1.33"],
    [42, 2, "42.00"],
    [-2.345, 1, "-2.3"],
    [1.005, 2, "1.00"],
    [-0.005, 2, "0.00"],
    [0.005, 2, "0.01"],
    [2.5, undefined, "3"],
    [1e22, 2, "1e+22"],
    [Number.NaN, 2, "NaN"],
    [Number.NEGATIVE_INFINITY, 2, "-Infinity"],
  ])("writes %s with %s digits as %j", (value, digits, expected) => {
    // Unlike `roundToPrecision`, the text follows the stored binary value, so 1.005 gives "1.00";
    // a negative value that rounds to zero loses its sign.
    expect(toFixed(value, digits)).toBe(expected);
  });

  it.each([-1, 1.5, 101])("refuses %s digits with a range error", (digits) => {
    expect(() => toFixed(1, digits)).toThrow(RangeError);
  });
});

describe("mulberry32", () => {
  it("gives 0.6270739405881613 first for seed 1", () => {
    expect(mulberry32(1)()).toBe(0.6270739405881613);
  });

  it("repeats the sequence for one seed and for the seed plus 2^32, within [0, 1)", () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    // The sum is still an exact number, so equal output shows that only the seed modulo 2^32
    // counts.
    const c = mulberry32(42 + 2 ** 32);
    for (let i = 0; i < 1000; i++) {
      const value = a();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
      expect(b()).toBe(value);
      expect(c()).toBe(value);
    }
  });
});

describe("number group", () => {
  it("offers the same functions", () => {
    expect(NumberUtils).toEqual({ clamp, isNumber, parseNumber, roundToPrecision, toFixed });
    expect(RandomUtils.mulberry32).toBe(mulberry32);
  });
});

describe("decimal rounding over a sweep of halves and near-halves", () => {
  it("rounds every two-place half upward and every value just off a half to its side", () => {
    // Failing inputs are collected, so one run reports them all instead of stopping at the first.
    const wrong: string[] = [];
    for (let whole = 0; whole <= 40; whole++) {
      for (let cents = 0; cents < 100; cents++) {
        const base = `${whole}.${String(cents).padStart(2, "0")}`;
        // Dividing a whole number of cents by 100 gives the double nearest to the two-place
        // decimal. For whole 1 and cents 0, `up` is 1.01 and `down` is 1, so 1.005 and 1.0051 must
        // give 1.01, 1.0049 must give 1 and -1.004 must give -1.
        const up = (whole * 100 + cents + 1) / 100;
        const down = (whole * 100 + cents) / 100;
        const cases: [string, number][] = [
          [`${base}5`, up],
          [`${base}49`, down],
          [`${base}51`, up],
          [`-${base}4`, -down],
        ];
        for (const [text, expected] of cases) {
          // At zero the negative case expects -0; `!==` treats it as equal to 0, so the sign of
          // zero does not matter here.
          if (roundToPrecision(Number(text), 2) !== expected) wrong.push(text);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
