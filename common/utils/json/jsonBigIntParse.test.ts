/*
 * Checks both directions of the JSON helpers: reading, where oversized integers become text and
 * stray quotes are repaired before parsing, and writing, where cycles and class instances need
 * special treatment. The two text passes are also tested alone, because each must return input
 * that needs no change exactly as it was.
 */
import { safeJsonStringify } from "@common/stdlib";
import { enquoteBigNumber } from "./enquoteBigNumber";
import { escapeInnerQuotes } from "./escapeInnerQuotes";
import { isBigNumber } from "./isBigNumber";
import { JSONBigIntParse } from "./jsonBigIntParse";

describe("reading JSON with big integers", () => {
  // The first two rows sit on either side of 2^53 − 1: both have 16 digits, so the value decides,
  // not the length.
  it.each([
    ['{"Id":9007199254740991}', { Id: 9007199254740991 }],
    ['{"Id":9007199254740992}', { Id: "9007199254740992" }],
    ["[-12345678901234567890]", ["-12345678901234567890"]],
    ['{"Ids":[1,-9007199254740993,12]}', { Ids: [1, "-9007199254740993", 12] }],
    ['{"Id":12345678901234567890123}', { Id: "12345678901234567890123" }],
  ])("reads %s", (text, expected) => {
    expect(JSONBigIntParse(text)).toEqual(expected);
  });

  it("quotes only runs beyond the safe range", () => {
    // The last run has 19 digits, enough to be examined, but its value is 9, so it stays unquoted.
    expect(enquoteBigNumber("[00012,9007199254740991,0000000000000000009]")).toBe(
      "[00012,9007199254740991,0000000000000000009]",
    );
    expect(enquoteBigNumber("[9007199254740992]")).toBe('["9007199254740992"]');
  });

  it("leaves digits inside strings and keys alone", () => {
    // In the text, `n` starts with an escaped quote. The scan must step over backslash and quote
    // together, or it would take the string as closed and quote the digits after it.
    const text = '{"12345678901234567890":"Campaign 12345678901234567890","n":"\\"98765432109876543210"}';
    expect(enquoteBigNumber(text)).toBe(text);
    expect(JSONBigIntParse(text)).toEqual({
      "12345678901234567890": "Campaign 12345678901234567890",
      n: '"98765432109876543210',
    });
  });

  it("reads decimals with long fractions and exponents as numbers", () => {
    // The long runs follow a point or an "e", so they stay bare; quoting them would split the
    // number. The last value is too small for a double and becomes 0.
    expect(JSONBigIntParse('{"a":0.30000000000000004,"b":1.12345678901234567890,"c":1e-12345678901234567}')).toEqual({
      a: 0.30000000000000004,
      b: 1.1234567890123457,
      c: 0,
    });
  });

  it("reads an unescaped quote in the middle of a string value as part of the text", () => {
    // The quotes around Sun touch a space and a letter, not structural characters, so both get a
    // backslash. The outer ones touch ":" or "," and stay.
    expect(JSONBigIntParse('{"Name":"Shop "Sun" Moscow","Id":1}')).toEqual({ Name: 'Shop "Sun" Moscow', Id: 1 });
  });

  it("passes valid compact JSON through the quote repair unchanged", () => {
    const text = '{"a":"say \\"hi\\"","b":"","c":[[],[""],{"d":[1,"x"]}],"e":"\\\\"}';
    expect(escapeInnerQuotes(text)).toBe(text);
  });

  it("passes the parser's syntax error on unchanged", () => {
    expect(() => JSONBigIntParse('{"a":')).toThrow(SyntaxError);
  });
});

describe("big number test", () => {
  // Infinity and "abc" (NaN) are not integers, so they are not big, whereas "1e300" is a whole
  // number beyond the safe range.
  it.each([
    ["9007199254740991", false],
    ["9007199254740992", true],
    [-9007199254740992, true],
    [1.5, false],
    ["1e300", true],
    [Number.POSITIVE_INFINITY, false],
    ["abc", false],
  ])("%j is big: %s", (value, expected) => {
    expect(isBigNumber(value)).toBe(expected);
  });
});

describe("writing JSON that may refer to itself", () => {
  it("writes [Circular] for a field that refers back to its record", () => {
    const record: Record<string, unknown> = { name: "a" };
    record.self = record;
    expect(safeJsonStringify(record)).toBe('{"name":"a","self":"[Circular]"}');
  });

  // A repeated reference is not a cycle: the list does not contain itself, so it must not be
  // replaced by the marker.
  it("writes a list shared by two fields twice in full", () => {
    const shared = [1, 2];
    expect(safeJsonStringify({ a: shared, b: shared })).toBe('{"a":[1,2],"b":[1,2]}');
  });

  it("leaves out class instances without a JSON form", () => {
    class Handle {
      fd = 3;
    }
    // A left-out field disappears with its key, but a list element becomes null so that later
    // positions do not shift.
    expect(safeJsonStringify({ a: 1, h: new Handle(), list: [new Handle()] })).toBe('{"a":1,"list":[null]}');
    expect(safeJsonStringify(new Map())).toBeUndefined();
  });
});
