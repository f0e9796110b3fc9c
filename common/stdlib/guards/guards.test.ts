/*
 * Fixes the edge cases of the type guards, record access helpers and small type utilities, mostly
 * as tables of input and expected answer. The recurring distinctions are own against inherited
 * keys, a missing key against one holding undefined, and primitives against their wrapper objects.
 * Several cases use data fields named like built-in members, since records built from data may
 * carry such keys. The `hasOwnProperty` helper is imported as `hasOwnKey`, which keeps it apart
 * from the built-in method.
 */
import { describe, expect, it, vi } from "vitest";
import {
  entries,
  enumRecord,
  exhaustiveCheck,
  get,
  getWithTypeGuard,
  hasOwnProperty as hasOwnKey,
  hasProperty,
  isArrayOfStrings,
  isBoolean,
  isFunction,
  isNonEmptyArray,
  isNumber,
  isObject,
  isPrimitive,
  isServer,
  isString,
  keys,
  stringCounterWithoutNarrow,
  toJsonValue,
  TypeUtils,
  values,
} from "..";

/**
 * `x` is an own field and `describe` sits on the prototype, so an instance has both kinds of key.
 * The class itself also serves as a function value.
 */
class Point {
  x = 1;
  describe(): string {
    return "point";
  }
}

describe("kind tests", () => {
  // The guard looks at `typeof` alone: NaN and Infinity pass, while a wrapped number is an object
  // and does not.
  it.each([
    [Number.NaN, true],
    [Number.POSITIVE_INFINITY, true],
    [-0, true],
    ["1", false],
    [Object(1), false],
  ])("isNumber(%s) is %s", (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  it.each([
    ["an empty record", true, {}],
    ["a map", true, new Map()],
    ["a class instance", true, new Point()],
    ["a pattern", true, /a/],
    ["a wrapper object", true, Object("text")],
    ["a list", false, []],
    ["a date", false, new Date()],
    ["null", false, null],
    ["a text", false, "text"],
    ["a function", false, () => {}],
  ])("isObject of %s is %s", (_name, expected, value) => {
    expect(isObject(value)).toBe(expected);
  });

  // The empty list passes because a test over no elements holds, so callers cannot take a first
  // element for granted.
  it.each([
    [[], true],
    [["a", "b"], true],
    [["a", 1], false],
    ["ab", false],
  ])("isArrayOfStrings(%j) is %s", (value, expected) => {
    expect(isArrayOfStrings(value)).toBe(expected);
  });

  it("tells texts, booleans and every kind of function apart", () => {
    expect(isString("")).toBe(true);
    expect(isString(Object("a"))).toBe(false);
    expect(isBoolean("true")).toBe(false);
    expect([() => {}, async () => {}, function* () {}, Point].every(isFunction)).toBe(true);
  });

  it.each([
    [undefined, true],
    [null, true],
    [Number.NaN, true],
    ["a", true],
    [10n, true],
    [{}, false],
    [[], false],
    [new Date(), false],
    [() => {}, false],
  ])("isPrimitive(%s) is %s", (value, expected) => {
    expect(isPrimitive(value)).toBe(expected);
  });

  it("hasProperty sees inherited keys and keys holding undefined", () => {
    expect(hasProperty(new Point(), "describe")).toBe(true);
    expect(hasProperty({ a: undefined }, "a")).toBe(true);
    expect(hasProperty({}, "missing")).toBe(false);
  });

  it("isNonEmptyArray", () => {
    // Only the length counts; a list whose single element is undefined is not empty.
    expect(isNonEmptyArray([undefined])).toBe(true);
    expect(isNonEmptyArray([])).toBe(false);
  });

  it("isServer is true in Node", () => {
    expect(isServer()).toBe(true);
  });
});

describe("keys, entries and values", () => {
  it("list index-like keys ascending first, then the others in the order they were set", () => {
    // Keys are set as b, 10, 2, a. Putting "2" before "10" shows that index-like keys are sorted
    // as numbers, since text order would give "10" first.
    const record: Record<string, number> = {};
    record.b = 1;
    record["10"] = 2;
    record["2"] = 3;
    record.a = 4;
    expect(keys(record)).toEqual(["2", "10", "b", "a"]);
    expect(entries(record)).toEqual([
      ["2", 3],
      ["10", 2],
      ["b", 1],
      ["a", 4],
    ]);
    expect(values(record)).toEqual([3, 2, 1, 4]);
  });

  it("list a list's indices", () => {
    expect(keys(["x", "y"])).toEqual(["0", "1"]);
  });

  it("fail with a type error for null", () => {
    expect(() => keys(null as unknown as object)).toThrow(TypeError);
  });
});

describe("hasOwnProperty", () => {
  it("is false for a method every record inherits and true for a key holding undefined", () => {
    expect(hasOwnKey({}, "toString")).toBe(false);
    expect(hasOwnKey({ a: undefined }, "a")).toBe(true);
  });

  it("cannot be fooled by a data field named hasOwnProperty", () => {
    const record = { hasOwnProperty: () => true, real: 1 };
    // The lookup never calls the record's own field, so a replacement that returns true, or one
    // that is not even a function, has no effect.
    expect(hasOwnKey(record, "missing")).toBe(false);
    expect(hasOwnKey({ hasOwnProperty: 5, real: 1 }, "real")).toBe(true);
  });

  it("fails for null and for a record without the standard record behaviour", () => {
    expect(() => hasOwnKey(null as unknown as object, "a")).toThrow(TypeError);
    // A record with a null prototype is refused with an error even though its keys could be read;
    // `get` answers undefined for such a record instead.
    expect(() => hasOwnKey(Object.create(null), "a")).toThrow(TypeError);
  });
});

describe("get", () => {
  const record = { profile: { address: { city: "Almaty" } }, a: null, text: "abc", list: [10, 20] };

  // In the null row, key "a" is found and the walk ends at "b", because null cannot be entered. A
  // text's length counts as an own key, while `toString` is inherited and so is not found.
  it.each([
    ["a nested path", ["profile", "address", "city"], "Almaty"],
    ["a missing key", ["profile", "age"], undefined],
    ["a step through null", ["a", "b"], undefined],
    ["a text's length", ["text", "length"], 3],
    ["a list element", ["list", "1"], 20],
    ["an inherited method", ["profile", "toString"], undefined],
  ])("reads %s", (_name, path, expected) => {
    expect(get(record, path)).toBe(expected);
  });

  it("returns the value itself for an empty path", () => {
    expect(get(record, [])).toBe(record);
  });

  it("does not reach map entries or enter records without the standard behaviour", () => {
    expect(get(new Map([["a", 1]]), ["a"])).toBeUndefined();
    // `bare` does own the key "a", but its null prototype keeps `get` from stepping into it.
    const bare = Object.assign(Object.create(null), { a: 1 });
    expect(get({ bare }, ["bare", "a"])).toBeUndefined();
  });

  it("ignores a data field named hasOwnProperty", () => {
    expect(get({ hasOwnProperty: () => false, a: 1 }, ["a"])).toBe(1);
  });

  it("getWithTypeGuard keeps the value only when the guard accepts it", () => {
    expect(getWithTypeGuard({ max: 10 }, "max", isNumber)).toBe(10);
    expect(getWithTypeGuard({ max: 10 }, "max", isString)).toBeUndefined();
    const guard = vi.fn((_value: unknown) => false);
    getWithTypeGuard({}, "missing", guard);
    // The guard is asked even when the field is missing, so it must cope with undefined.
    expect(guard).toHaveBeenCalledWith(undefined);
  });
});

describe("enumRecord", () => {
  enum Role {
    Admin = "admin",
    User = "user",
  }
  enum Level {
    Low = 1,
    High = 2,
  }

  it("keys a text enumeration by member values", () => {
    const mapValue = vi.fn((value: Role, key: string) => `${key}:${value}`);
    expect(enumRecord(Role, mapValue)).toEqual({ admin: "Admin:admin", user: "User:user" });
    expect(mapValue).toHaveBeenCalledWith("admin", "Admin", Role);
  });

  it("includes the reverse entries of a numeric enumeration", () => {
    const result = enumRecord(Level, (_value, key) => key);
    // At run time a numeric enumeration also maps numbers back to names. Key "1" holds "Low",
    // giving Low: "1", and key "Low" holds 1, giving 1: "Low".
    expect(result).toEqual({ 1: "Low", 2: "High", Low: "1", High: "2" });
    expect(Object.keys(result)).toEqual(["1", "2", "Low", "High"]);
  });

  // Plain assignment of a text to `__proto__` would be ignored and the key lost, so the record
  // must define it as an own property.
  it("keeps a member value __proto__ as an ordinary key", () => {
    const result = enumRecord({ Proto: "__proto__" }, () => "x");
    expect(Object.keys(result)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe("exhaustiveCheck", () => {
  it("raises an error with exactly the given text, or the given error itself", () => {
    expect(() => exhaustiveCheck("x" as never, "Unsupported LineBreak mode")).toThrow(
      new Error("Unsupported LineBreak mode"),
    );
    const error = new TypeError("own");
    // The error is caught by hand because its identity matters here, and `toThrow` with an error
    // object compares the message instead.
    let caught: unknown;
    try {
      exhaustiveCheck("x" as never, error);
    } catch (thrown) {
      caught = thrown;
    }
    expect(caught).toBe(error);
  });

  it("is offered with toJsonValue as the type utilities", () => {
    expect(TypeUtils).toEqual({ exhaustiveCheck, toJsonValue });
    const value = { a: 1 };
    // The same object comes back, so a later change to it shows through both references.
    expect(toJsonValue(value)).toBe(value);
  });
});

describe("stringCounterWithoutNarrow", () => {
  // The symbols are literal characters, not a pattern: "a-c" drops "a", "-" and "c" from "a-b^c"
  // and leaves "b^", which is 2. As a range it would also have dropped "b".
  it.each([
    ["some - text", "-", 10],
    [undefined, "-", 0],
    [null, "-", 0],
    ["abcdefg!", "!", 7],
    ["a/b\\c]d", "/\\]", 4],
    ["a-b^c", "^", 4],
    ["a-b^c", "a-c", 2],
    ["a^b", "^a", 1],
    ["text", "", 4],
    ["[x]", "[", 2],
  ])("counts %j without %j as %i", (str, narrow, expected) => {
    expect(stringCounterWithoutNarrow(str, narrow)).toBe(expected);
  });
});
