import { clamp, parseNumber } from ".";
import { buildValidRegExp } from "./buildValidRegExp";
import { formatUnits } from "./formatUnits";
import { INTEGER_REGEXP, NUMBER_REGEXP } from "./numberPatterns";
import { percentile } from "./percentile";
import { sortNumbers } from "./sortNumbers";
import { standardNumber } from "./standardNumber";

describe("nearest-rank percentile", () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);

  it.each([
    [[10, 20, 30, 40], 50, 20],
    [hundred, 99, 99],
    [hundred, 50, 50],
    [hundred, 100, 100],
    [[5, 6], 0, 5],
    [[], 50, 0],
    [[1, 2, 3], 101, 0],
  ])("of %j at %i is %i", (list, p, expected) => {
    expect(percentile(list, p)).toBe(expected);
  });
});

describe("sorting numbers", () => {
  it("sorts numerically in place", () => {
    const list = [10, 9, 100, 1];
    expect(sortNumbers(list)).toBe(list);
    expect(list).toEqual([1, 9, 10, 100]);
  });

  it("gives an absent result for an absent list", () => {
    expect(sortNumbers(undefined)).toBeUndefined();
  });
});

describe("whole-text number conversion", () => {
  it.each([
    [" 12.5 ", 12.5],
    ["", 0],
    ["   ", 0],
    ["0x10", 16],
    ["0b101", 5],
    ["1e3", 1000],
    ["1e400", Number.POSITIVE_INFINITY],
  ])("reads %j as %d", (text, expected) => {
    expect(standardNumber(text)).toBe(expected);
  });

  it.each(["Infinity", "-Infinity", "1,5", "-0x10", "abc"])("does not read %j", (text) => {
    expect(standardNumber(text)).toBeNaN();
  });
});

describe("filter text patterns", () => {
  it("matches a filter text literally, ignoring case", () => {
    const pattern = new RegExp(buildValidRegExp("a.b (c)"), "i");
    expect(pattern.test("x A.B (C) y")).toBe(true);
    expect(pattern.test("axb c")).toBe(false);
  });

  it.each(["{2}", "a{2}", "[x", "x]", "a-b", "\\", "$^|*+?"])("compiles %j and matches it literally", (text) => {
    const pattern = new RegExp(buildValidRegExp(text), "i");
    expect(pattern.exec(`..${text}..`)?.[0]).toBe(text);
  });

  it.each([undefined, null, ""])("gives the empty text for %j", (text) => {
    expect(buildValidRegExp(text)).toBe("");
  });
});

describe("amount and integer patterns", () => {
  it.each([
    ["12", true, true],
    ["12.5", true, false],
    ["12.55", true, false],
    ["12.555", false, false],
    ["-1", false, false],
    [".5", false, false],
  ])("%j is a number: %s, an integer: %s", (text, isNumber, isInteger) => {
    expect(NUMBER_REGEXP.test(text)).toBe(isNumber);
    expect(INTEGER_REGEXP.test(text)).toBe(isInteger);
  });
});

describe("API units", () => {
  it("shows available and total", () => {
    expect(formatUnits({ available: 1500, total: 32000 })).toBe("1500 / 32000");
  });
});

describe("tolerant number reading", () => {
  it.each([
    ["10,01", false, 10.01],
    ["10/01", false, 10.01],
    ["10ю01", false, 10.01],
    ["12 345", false, 12345],
    ["", false, 0],
    ["0x10", false, 16],
    ["10,01", true, 10.01],
  ])("reads %j (strict %s) as %d", (text, strict, expected) => {
    expect(parseNumber(text, strict)).toBe(expected);
  });

  it.each([
    ["abc", false],
    ["Infinity", false],
    ["1.2.3", false],
    ["10б01", true],
  ])("does not read %j (strict %s)", (text, strict) => {
    expect(parseNumber(text, strict)).toBeNaN();
  });

  it("bounds a value, the lower bound winning over the limit", () => {
    expect([clamp(5, 0, 3), clamp(-1, 0, 3), clamp(2, 4, 3)]).toEqual([3, 0, 4]);
    expect(clamp(Number.NaN, 0, 3)).toBeNaN();
  });
});
