/*
 * Pins two separate kinds of number handling: printing a value by way of its decimal digits, and
 * cleaning typed text into number text. The formatter part runs from construction through `round`
 * to `getFormattedString`; the cleaning part does not use the formatter.
 */
import { describe, expect, it } from "vitest";
import { clearNumberText } from "./clearNumberText";
import { PageNumberFormatter } from "./pageNumberFormatter";

describe("the digit list of a number", () => {
  // The exponent is the power of ten of the first significant digit. 0.05 gives the digits 005 and
  // exponent 0, and skipping two zeros leaves [5] and -2; 1200 loses its trailing zeros while
  // exponent 3 keeps its size.
  it.each([
    [1234.5, "", [1, 2, 3, 4, 5], 3],
    [0.05, "", [5], -2],
    [1e21, "", [1], 21],
    [-0.0012, "-", [1, 2], -3],
    [0, "", [0], 0],
    ["0.00", "", [0], 0],
    ["1200", "", [1, 2], 3],
  ])("reads %s as sign %j, digits %j and exponent %i", (value, sign, digits, exponent) => {
    const number = new PageNumberFormatter(value);
    expect([number.sign, number.coefficients, number.exponent, number.notNumber]).toEqual([
      sign,
      digits,
      exponent,
      undefined,
    ]);
    expect(number.isZero).toBe(digits[0] === 0);
  });

  it.each(["abc", "", "1,5", Number.NaN, Number.POSITIVE_INFINITY, "--1"])("marks %j as not a number", (value) => {
    const number = new PageNumberFormatter(value);
    expect(number.notNumber).toBe(true);
    expect(number.coefficients).toBeUndefined();
    expect(number.getFormattedString()).toBe("");
  });

  // Rounding 9.99 keeps [9, 9], and the dropped 9 carries through both places to [1] with exponent
  // 1. The digit array has to be copied first, since rounding shortens it in place.
  it("rounds a copy and leaves the value as it was", () => {
    const number = new PageNumberFormatter(9.99);
    const rounded = number.round(1, "round");
    expect([rounded.coefficients, rounded.exponent]).toEqual([[1], 1]);
    expect([number.coefficients, number.exponent]).toEqual([[9, 9, 9], 0]);
  });
});

describe("formatting a number", () => {
  // The sign is taken before rounding, so -0.4 prints as "-0", and "ceil" works on the size alone:
  // -1.21 becomes -1.3.
  it.each([
    [9.99, { precision: 1, roundType: "round" }, "10.0"],
    [1.21, { precision: 1, roundType: "ceil" }, "1.3"],
    [-1.21, { precision: 1, roundType: "ceil" }, "-1.3"],
    [1.29, { precision: 1, roundType: "cut" }, "1.2"],
    [1.25, { precision: 1, roundType: "round" }, "1.3"],
    [-1.25, { precision: 1, roundType: "round" }, "-1.3"],
    [0.05, { precision: 2 }, "0.05"],
    [0.5, { precision: 2 }, "0.50"],
    [0.5, { precision: 0, roundType: "round" }, "1"],
    [0.004, { precision: 2, roundType: "round" }, "0.00"],
    [0.009, { precision: 2, roundType: "round" }, "0.01"],
    [999.995, { precision: 2, roundType: "round" }, "1000.00"],
    [1234567.891, { precision: 2, floatDelimiter: ",", exponentDelimiter: " " }, "1 234 567,89"],
    [1234567, { precision: 0, exponentDelimiter: " " }, "1 234 567"],
    [123, { precision: 0, exponentDelimiter: " " }, "123"],
    [5, { precision: 0, showPositiveSign: true }, "+5"],
    [0, { precision: 1, showPositiveSign: true }, "0.0"],
    [-0.4, { precision: 0, roundType: "round" }, "-0"],
    [1e21, { precision: 0, exponentDelimiter: "," }, "1,000,000,000,000,000,000,000"],
    [0.1 + 0.2, { precision: 2 }, "0.30"],
  ])("formats %s with %j as %j", (value, options, expected) => {
    expect(PageNumberFormatter.format(value, options)).toBe(expected);
  });

  // 2.675 is stored in binary slightly below its written value; rounding the written digits sees
  // the 5 and gives 2.68.
  it("gives the same text when a value is formatted twice", () => {
    const number = new PageNumberFormatter(2.675);
    const options = { precision: 2, roundType: "round" };
    expect(number.getFormattedString(options)).toBe("2.68");
    expect(number.getFormattedString(options)).toBe("2.68");
  });
});

describe("clearing a typed number", () => {
  // In "12 руб." the letter б is also a point key, so stripping leaves "12..", which is no number,
  // and the input comes back untouched.
  it.each([
    ["1,5", "1.5"],
    ["ю5", "0.5"],
    ["Б25", "0.25"],
    ["034", "34"],
    ["0", "0"],
    ["0.5", "0.5"],
    ["00.5", "0.5"],
    ["1e3", "1000.00"],
    ["12 345", "12345"],
    ["", ""],
    ["-5", "-5"],
    ["12 руб.", "12 руб."],
    ["abc", "abc"],
    ["1.2.3", "1.2.3"],
  ])("turns %j into %j", (typed, expected) => {
    expect(clearNumberText(typed)).toBe(expected);
  });

  // `fail` counts by presence, so `null` is a real answer and is not replaced by the input.
  it("answers the given failure and honours the precision of exponent notation", () => {
    expect(clearNumberText("abc", { fail: null })).toBeNull();
    expect(clearNumberText("2.5e1", { precision: 0 })).toBe("25");
    expect(clearNumberText(42)).toBe("42");
  });
});
