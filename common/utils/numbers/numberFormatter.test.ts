import { NumberFormatter } from "./numberFormatter";

describe("cleaning a typed amount", () => {
  it.each([
    ["12,5", "12.50"],
    ["12ю5", "12.50"],
    ["12Б5", "12.50"],
    ["1 234,5", "1234.50"],
    ["-5", "-5.00"],
    ["-5 руб", "5.00"],
    ["", "0.00"],
    ["abc", "0"],
    ["1.2.3", "0"],
    ["..5", "0.50"],
    [".5", "0.50"],
    ["5.", "5.00"],
    ["007", "7.00"],
    ["000.5", "0.50"],
    ["2.675", "2.67"],
  ])("reads %j as %j with fallback 0", (input, expected) => {
    expect(NumberFormatter.clear(input, { fallback: "0" })).toBe(expected);
  });

  it("returns the input unchanged when nothing numeric is left and no fallback is given", () => {
    expect(NumberFormatter.clear("abc")).toBe("abc");
    expect(NumberFormatter.clear(undefined)).toBeUndefined();
  });

  it("honours an explicit empty fallback and another precision", () => {
    expect(NumberFormatter.clear("x", { fallback: "" })).toBe("");
    expect(NumberFormatter.clear("3,14159", { precision: 3 })).toBe("3.142");
    expect(NumberFormatter.clear(7)).toBe("7.00");
  });

  it("does not take the word Infinity for a number", () => {
    expect(NumberFormatter.clear("Infinity", { fallback: "0" })).toBe("0");
  });
});

describe("formatting a number for display", () => {
  it.each([
    [3, 2, "3.00"],
    ["12.5kg", 2, "12.50"],
    ["1,5", 2, "1.00"],
    [".5", 2, "0.50"],
    ["1.005", 2, "1.00"],
    [2.345, 2, "2.35"],
    [2.675, 2, "2.68"],
    [-0.004, 2, "0.00"],
    [2.5, 0, "3"],
    [-2.5, 0, "-2"],
    ["  -1e2x", 1, "-100.0"],
  ])("formats %j at precision %i as %j", (value, precision, expected) => {
    expect(NumberFormatter.format(value, { precision })).toBe(expected);
  });

  it.each(["abc", "", "-", "."])("gives the fallback for %j", (value) => {
    expect(NumberFormatter.format(value, { fallback: "" })).toBe("");
    expect(NumberFormatter.format(value)).toBeUndefined();
  });

  it("gives the fallback for a number that is not a number", () => {
    expect(NumberFormatter.format(Number.NaN, { fallback: "0" })).toBe("0");
  });
});
