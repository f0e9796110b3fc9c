/*
 * Checks the record helpers: deep merging, keying lists by id, mapping and inverting records,
 * subset matching and dropping empty entries. Identity checks (`toBe`) show where a helper passes
 * an instance through and where it builds a new one. Key order is read through `Object.keys` or
 * `Object.entries`, because `toEqual` on records ignores it. The merge fixtures are the only data
 * shared between tests, and no test changes them.
 */
import { describe, expect, it, vi } from "vitest";
import {
  denormalize,
  filterNullishEntries,
  getKeyById,
  invertObject,
  isMatch,
  merge,
  mergeAll,
  normalize,
  normalizeById,
  normalizeWithIds,
  objectMap,
} from "..";

describe("merge", () => {
  // Covers three paths of a merge: `a` exists on one side, `b` is a record on both, `d` is a list
  // on both.
  const source = { a: 1, b: { c: 2 }, d: [1, 2, 3] };
  const target = { b: { c: "c", e: "e" }, d: ["a", "b", "c"] };

  it("merges records deeply and lets the target's list replace the source's", () => {
    const result = merge(source, target);
    expect(result).toEqual({ a: 1, b: { c: "c", e: "e" }, d: ["a", "b", "c"] });
    // The winning list is carried over by reference, so a later change to it shows in the merged
    // record too.
    expect(result.d).toBe(target.d);
    expect(result.b).not.toBe(target.b);
  });

  it("hands every clashing pair to the customizer, source value first", () => {
    // Returning undefined hands the decision back to `merge`, which then takes the target value;
    // so 2 against "c" still ends as "c".
    const customizer = vi.fn((s: unknown, t: unknown) =>
      Array.isArray(s) && Array.isArray(t) ? [...s, ...t] : undefined,
    );
    const result = merge(source, target, customizer);
    expect(result.d).toEqual([1, 2, 3, "a", "b", "c"]);
    expect(result.b).toEqual({ c: "c", e: "e" });
    expect(customizer).toHaveBeenCalledWith(2, "c");
    // The two calls are for `c` inside `b` and for `d`. `a` and `e` are one-sided, and the pair of
    // `b` records is merged by recursion instead.
    expect(customizer).toHaveBeenCalledTimes(2);
  });

  it("calls the customizer for equal values but never for a pair of records", () => {
    const customizer = vi.fn(() => undefined);
    merge({ x: 1, r: {} }, { x: 1, r: {} }, customizer);
    expect(customizer).toHaveBeenCalledTimes(1);
    expect(customizer).toHaveBeenCalledWith(1, 1);
  });

  it("keeps a target key holding undefined, and carries one-sided records as the same instance", () => {
    const only = { deep: 1 };
    // Presence is judged by own key, not by value, so the target's undefined is a real clash and
    // replaces 1. `only` has no counterpart and is never copied.
    const result: Record<string, unknown> = merge({ a: 1, only }, { a: undefined } as Record<string, unknown>);
    expect(Object.hasOwn(result, "a")).toBe(true);
    expect(result.a).toBeUndefined();
    expect(result.only).toBe(only);
  });

  it("lets the target win on a record against a non-record and on dates", () => {
    const date = new Date(0);
    // Dates have no own enumerable keys, so merging two of them key by key would leave an empty
    // record instead of the target's date.
    expect(merge({ a: { x: 1 }, d: new Date(1) }, { a: 5, d: date })).toEqual({ a: 5, d: date });
  });

  it("keeps record key order and a __proto__ key from JSON as an ordinary key", () => {
    // `JSON.parse` makes `__proto__` an own key, while an object literal would set the prototype.
    // Index-like keys come first in ascending order, then the others as they were added.
    const result = merge({ b: 1, 10: 1 }, JSON.parse('{"__proto__": {"polluted": true}, "2": 1}'));
    expect(Object.keys(result)).toEqual(["2", "10", "b", "__proto__"]);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("mergeAll lets later sources win and gives a new record for none", () => {
    expect(mergeAll([])).toEqual({});
    expect(mergeAll<Record<string, number>>([{ a: 1 }, { a: 2 }, { b: 3 }])).toEqual({ a: 2, b: 3 });
    const first = { a: 1 };
    // Even a single source is merged into a fresh record, so callers can add keys to the result
    // without touching their input.
    expect(mergeAll([first])).not.toBe(first);
  });
});

describe("normalize and denormalize", () => {
  it("keys elements in record key order, skips false keys and lets later elements win", () => {
    // The key 0 is a number here and is skipped as false; the text "0" would be kept. The second
    // "b" replaces the value (index 6) but keeps the key's first place, ahead of "a".
    const items = ["b", "10", "2", "a", "", 0, "b"].map((key, index) => ({ key, index }));
    const result = normalize(items, (item) => item.key as string);
    expect(Object.keys(result)).toEqual(["2", "10", "b", "a"]);
    expect(result.b?.index).toBe(6);
  });

  it("normalizeWithIds keeps every id, repeated and missing ones too", () => {
    const list = [{ id: "1" }, {} as { id: string }, { id: "1" }];
    const result = normalizeWithIds(list);
    // `ids` may hold repeats and undefined, so its length (3) can differ from the number of
    // entities (1).
    expect(result.ids).toEqual(["1", undefined, "1"]);
    expect(Object.keys(result.entities)).toEqual(["1"]);
    expect(result.array).toBe(list);
    expect(normalizeById(list)).toEqual(result.entities);
    expect(getKeyById({ id: 7 })).toBe(7);
  });

  it("denormalize skips missing keys, repeats repeated ones and reads own keys only", () => {
    const a = { id: "1" };
    const b = { id: "2" };
    // "toString" is found on every ordinary record through its prototype; without the own-key
    // check the inherited function would land in the result.
    expect(denormalize(["1", "3", "1", "toString"], { 1: a, 2: b })).toEqual([a, a]);
  });
});

describe("objectMap", () => {
  it("maps values with value, key and record, keeping record key order", () => {
    const record = { b: 1, 10: 2, a: 3 };
    const mapper = vi.fn((value: number, key: string) => `${key}=${value}`);
    const result = objectMap(record, mapper);
    expect(Object.entries(result)).toEqual([
      ["10", "10=2"],
      ["b", "b=1"],
      ["a", "a=3"],
    ]);
    expect(mapper).toHaveBeenCalledWith(1, "b", record);
  });

  it("keeps a key whose mapped value is undefined, and a __proto__ key as an ordinary key", () => {
    // The keys are read directly because `toEqual` treats a key holding undefined like a missing
    // one.
    const result = objectMap(JSON.parse('{"__proto__": 1, "x": 2}'), () => undefined);
    expect(Object.keys(result)).toEqual(["__proto__", "x"]);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe("invertObject", () => {
  it("maps each value's text to its key", () => {
    // The key 1 comes back as the text "1", since record keys are always text.
    expect(invertObject({ a: "1", b: "2", 1: 3 })).toEqual({ 1: "a", 2: "b", 3: "1" });
  });

  it("refuses values that would overwrite each other, also across kinds", () => {
    // Both 1 and "1" become the text "1", so `b` finds the place already taken by `a`.
    expect(() => invertObject({ a: 1, b: "1" })).toThrow(
      new Error("Дублируются значения в объекте, при инвертировании они перетрут друг друга"),
    );
  });
});

describe("isMatch", () => {
  // Columns are reference, sample, result. Each sample element searches the whole reference list,
  // so one 1 satisfies both elements of [1, 1]. An empty list sample matches before the reference
  // is checked for being a list, and an empty record sample has no key that could fail, which is
  // why a date passes. A missing key reads as undefined and so equals an undefined sample. `size`
  // of a map is inherited, so it reads as undefined and not 0.
  it.each([
    ["a subset of a record", { a: 1, b: 2 }, { a: 1 }, true],
    ["a sample with an extra key", { a: 1 }, { a: 1, b: 2 }, false],
    ["a sub-list", [1, 2, 3], [1, 2], true],
    ["a list with a missing element", [1, 2, 3], [3, 4], false],
    ["repeated sample elements", [1, 2, 3], [1, 1], true],
    ["a pattern in a field", { a: "aaa" }, { a: /a+/ }, true],
    ["a pattern that does not match", { a: "bbb" }, { a: /a+/ }, false],
    ["a pattern against a non-text", { a: /a/ }, { a: /a/ }, false],
    ["NaN against NaN", Number.NaN, Number.NaN, false],
    ["an empty list sample against a record", {}, [], true],
    ["a list sample against a record", { 0: 1 }, [1], false],
    ["an undefined sample value for a missing key", { a: 1 }, { b: undefined }, true],
    ["an undefined sample value for a present key", { b: 1 }, { b: undefined }, false],
    ["0 against -0", 0, -0, true],
    ["values of different kinds", 1, "1", false],
    ["null against an empty record", null, {}, false],
    ["an empty record against a date", new Date(), {}, true],
    ["nested lists of records", { list: [{ id: 1, x: 1 }, { id: 2 }] }, { list: [{ id: 2 }] }, true],
    ["an inherited key", new Map(), { size: 0 }, false],
  ])("%s", (_name, reference, sample, expected) => {
    expect(isMatch(reference, sample)).toBe(expected);
  });

  it("calls a function sample with the reference, also when it is absent", () => {
    const sample = vi.fn((value: unknown) => value === undefined);
    expect(isMatch({}, { missing: sample })).toBe(true);
    expect(sample).toHaveBeenCalledWith(undefined);
  });

  it("is not affected by the state of a global pattern", () => {
    // `search` ignores and restores `lastIndex`. With `test`, the first match would move a global
    // pattern to index 1 and the second call would fail.
    const pattern = /a/g;
    expect(isMatch("a", pattern)).toBe(true);
    expect(isMatch("a", pattern)).toBe(true);
  });
});

describe("filterNullishEntries", () => {
  it("drops entries holding null or undefined and keeps other false values", () => {
    const kept: [string, unknown] = ["d", 0];
    const result = filterNullishEntries([["a", 1], ["b", null], ["c", undefined], kept]);
    expect(result).toEqual([
      ["a", 1],
      ["d", 0],
    ]);
    // The surviving pairs are the input's own arrays, not copies.
    expect(result[1]).toBe(kept);
  });
});
