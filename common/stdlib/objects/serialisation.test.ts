/*
 * Checks three ways to make a value serializable, and the conversion of headers to a record. They
 * differ on repeated references: `stableSerialize` throws on a cycle, `safeJsonStringify` marks a
 * cycle but writes shared records in full, and `toSerializableObject` marks any second meeting,
 * cyclic or not. The last one returns data rather than text. `Box` stands for class instances,
 * which `stableSerialize` writes and `safeJsonStringify` drops.
 */
import { Headers as ClientHeaders } from "undici";
import { describe, expect, it } from "vitest";
import { headersToObject, safeJsonStringify, stableSerialize, toSerializableObject } from "..";

class Box {
  /**
   * The `public` parameter makes `size` an own field, so there is something to write when an
   * instance is treated as a record.
   */
  constructor(public size = 1) {}
}

describe("stableSerialize", () => {
  it("gives equal texts for records built in different key orders", () => {
    // Both results are held against one literal, so a change of the text format fails as well as a
    // change of key order.
    const expected = '{"a":1,"b":{"c":2},"d":[1,2,3]}';
    expect(stableSerialize({ a: 1, b: { c: 2 }, d: [1, 2, 3] })).toBe(expected);
    expect(stableSerialize({ d: [1, 2, 3], b: { c: 2 }, a: 1 })).toBe(expected);
  });

  // Index-like keys sort as numbers, 9 before 10, although "10" comes first as text. An absent
  // list item becomes null because dropping it would shift the items after it, while an absent
  // record member can simply go.
  it.each([
    ["index-like keys first", { b: 1, 10: 2, a: 3, 9: 4 }, '{"9":4,"10":2,"a":3,"b":1}'],
    ["capitals before lower case", { a: 1, B: 2 }, '{"B":2,"a":1}'],
    ["absent members left out", { a: undefined, b: 1, f: () => 1 }, '{"b":1}'],
    ["absent items as null", [undefined, () => 1, 1], "[null,null,1]"],
    ["NaN as null", Number.NaN, "null"],
    ["a date as its ISO text", { at: new Date(0) }, '{"at":"1970-01-01T00:00:00.000Z"}'],
    ["a map, a set and a pattern as {}", [new Map([[1, 2]]), new Set([1]), /a/], "[{},{},{}]"],
    ["a class instance by its own keys", new Box(3), '{"size":3}'],
    ["a shared, not cyclic, record twice", ((shared) => [shared, shared])({ x: 1 }), '[{"x":1},{"x":1}]'],
  ])("writes %s", (_name, value, expected) => {
    expect(stableSerialize(value)).toBe(expected);
  });

  it("gives no text for an absent value or a function", () => {
    // The result is undefined itself, not the text "undefined", so a caller using it as a key has
    // to handle that case.
    expect(stableSerialize(undefined)).toBeUndefined();
    expect(stableSerialize(() => 1)).toBeUndefined();
  });

  it("fails on a value that contains itself instead of looping", () => {
    const record: Record<string, unknown> = { a: 1 };
    record.self = record;
    expect(() => stableSerialize(record)).toThrow(TypeError);
    const list: unknown[] = [];
    // Here the cycle takes two steps, from list to record and back to the list.
    list.push({ list });
    expect(() => stableSerialize(list)).toThrow(TypeError);
  });

  it("fails on a big integer", () => {
    expect(() => stableSerialize({ n: 1n })).toThrow(TypeError);
  });
});

describe("toSerializableObject", () => {
  it("marks the second meeting of a shared record", () => {
    const shared = { x: 1 };
    // `b` is no cycle, yet its content is replaced by the marker, so a reader of the copy has to
    // look under `a` for the fields.
    expect(toSerializableObject({ a: shared, b: shared })).toEqual({
      a: { x: 1 },
      b: "[Circular reference to [object Object]]",
    });
  });

  it("marks cycles of records and lists", () => {
    const record: Record<string, unknown> = {};
    record.self = record;
    expect(toSerializableObject(record)).toEqual({ self: "[Circular reference to [object Object]]" });
    const list: unknown[] = [1];
    list.push(list);
    expect(toSerializableObject(list)).toEqual([1, "[Circular reference to Array]"]);
  });

  it("copies an error's own fields without its name", () => {
    const copy = toSerializableObject(new Error("boom")) as Record<string, unknown>;
    // An error's message is an own but non-enumerable field, which a copy based on `Object.keys`
    // would lose. The name is inherited from the prototype, hence its absence below.
    expect(copy.message).toBe("boom");
    expect(typeof copy.stack).toBe("string");
    expect(copy).not.toHaveProperty("name");
  });

  it("marks an error met twice by its text form", () => {
    const error = new TypeError("bad");
    expect(toSerializableObject([error, error])).toEqual([
      expect.any(Object),
      "[Circular reference to TypeError: bad]",
    ]);
  });

  // A big integer becomes text, which `JSON.stringify` can write without throwing. NaN stays NaN
  // because the result is still data. Dates and maps keep their content outside their own fields,
  // so they come out empty; convert them first if the content matters.
  it.each([
    ["a named function", function load() {}, "[Function load]"],
    ["an anonymous function", (() => () => {})(), "[Function anonymous]"],
    ["a big integer", 12n, "12"],
    ["NaN", Number.NaN, Number.NaN],
    ["a date", new Date(0), {}],
    ["a map", new Map([[1, 2]]), {}],
    ["null", null, null],
  ])("turns %s into its safe form", (_name, value, expected) => {
    expect(toSerializableObject(value)).toEqual(expected);
  });

  it("does not fail on a record without a prototype met twice", () => {
    // Without a prototype there is no `toString`, so building the marker with plain text
    // conversion would throw a TypeError.
    const bare = Object.create(null);
    expect(toSerializableObject([bare, bare])).toEqual([{}, "[Circular reference to [object Object]]"]);
  });
});

describe("safeJsonStringify", () => {
  const plain = { a: 1, b: [1, "x", null, { c: true }], d: { e: "é\u0001\ud800" }, n: -0, big: 1e21, tiny: 1e-7 };

  // 20 is above the limit of `JSON.stringify`, which cuts the indent to 10 spaces.
  it.each([undefined, 2, "\t", 20])("writes acyclic plain data as JSON.stringify does (space %s)", (space) => {
    expect(safeJsonStringify(plain, undefined, space)).toBe(JSON.stringify(plain, null, space));
  });

  it("writes a value that contains itself as [Circular]", () => {
    const record: Record<string, unknown> = {};
    record.self = record;
    expect(safeJsonStringify(record)).toBe('{"self":"[Circular]"}');
  });

  it("writes a shared sub-record twice in full", () => {
    const shared = { x: 1 };
    // When `b` is reached its holder is the root, so the path is cut back to the root and the
    // entry left by `a` is gone; the same record is then not taken for a cycle.
    expect(safeJsonStringify({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
  });

  it("drops class instances and keeps dates as their ISO text", () => {
    // A dropped value becomes null in a list, loses its key in a record and gives undefined at the
    // root. Dates survive because `toJSON` turns them into text before the replacer step sees
    // them.
    expect(safeJsonStringify([new Box(), new Map()])).toBe("[null,null]");
    expect(safeJsonStringify({ box: new Box(), at: new Date(0) })).toBe('{"at":"1970-01-01T00:00:00.000Z"}');
    expect(safeJsonStringify(new Box())).toBeUndefined();
  });

  it("hands keys and values to the replacer, the circular marker included", () => {
    const record: Record<string, unknown> = { n: 1 };
    record.self = record;
    const seen: string[] = [];
    const text = safeJsonStringify(record, (key, value) => {
      seen.push(key);
      return typeof value === "number" ? value * 10 : value === "[Circular]" ? "cycle" : value;
    });
    expect(text).toBe('{"n":10,"self":"cycle"}');
    // The empty key is the root. `self` appears once, with the marker as its value, and the record
    // behind it is not entered again.
    expect(seen).toEqual(["", "n", "self"]);
  });

  it("ends even when the replacer puts fresh copies in place of values on the path", () => {
    const record: Record<string, unknown> = { n: 1 };
    record.self = record;
    // Each copy's `self` still points at the original record, while the holder seen by the writer
    // is the copy. The path therefore stores both: the copy to find the depth, the original to
    // recognise the cycle.
    const text = safeJsonStringify(record, (_key, value) =>
      value && typeof value === "object" && !Array.isArray(value) ? { ...value } : value,
    );
    expect(text).toBe('{"n":1,"self":"[Circular]"}');
  });
});

describe("headersToObject", () => {
  it("lower-cases names, sorts them and joins repeated values", () => {
    // A list of pairs goes through `Headers`, which also trims " b " before joining it to "a".
    expect(
      headersToObject([
        ["Accept", "a"],
        ["accept", " b "],
        ["X-Id", "1"],
        ["Content-Type", "text/plain"],
      ]),
    ).toEqual({ accept: "a, b", "content-type": "text/plain", "x-id": "1" });
    expect(
      Object.keys(
        headersToObject([
          ["b", "1"],
          ["a", "2"],
        ]),
      ),
    ).toEqual(["a", "b"]);
  });

  it("keeps the last Set-Cookie value of a header collection", () => {
    const headers = new Headers();
    headers.append("Set-Cookie", "a=1");
    headers.append("Set-Cookie", "b=2");
    // `Headers` lists each Set-Cookie value separately instead of joining them, so b=2 overwrites
    // a=1 in the record.
    expect(headersToObject(headers)).toEqual({ "set-cookie": "b=2" });
  });

  it("reads a header collection of the HTTP client package too", () => {
    // Instances of this class may fail `instanceof Headers`; they are then recognised by having
    // `get`, `append` and an iterator.
    const headers = new ClientHeaders([
      ["X-B", "2"],
      ["x-a", "1"],
      ["X-A", "3"],
    ]);
    expect(headersToObject(headers as unknown as Headers)).toEqual({ "x-a": "1, 3", "x-b": "2" });
  });

  it("returns a record as that same record", () => {
    // The capital in `Accept` stays: a plain record is not normalised, and changing the result
    // changes the caller's record.
    const record = { Accept: "x" };
    expect(headersToObject(record)).toBe(record);
  });

  it("fails on an invalid header name", () => {
    // The error comes from building `Headers` out of the pairs; a plain record skips that step, so
    // its names are not checked.
    expect(() => headersToObject([["bad name", "x"]])).toThrow(TypeError);
  });
});
