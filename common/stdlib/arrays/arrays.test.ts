/*
 * Pins the edge cases of the list helpers, above all those a rewrite could change unnoticed. Three
 * questions recur: which equality decides that two values match, whether the result is the input
 * itself or a new list, and what happens with empty, absent or out-of-range input. Identity is
 * checked with `toBe` and content with `toEqual`, so the choice between them in a test is part of
 * what it asserts.
 */
import { describe, expect, it, vi } from "vitest";
import {
  compact,
  difference,
  differenceBy,
  fillArray,
  findLastIndex,
  getArray,
  groupArrayBy,
  intersection,
  joinWithTrimAndFilter,
  mapNonEmptyArray,
  placeValuesToArray,
  placeValueToArray,
  splitArrayToChunks,
  uniqueArray,
  uniqueArrayConcat,
  uniqueArrayConcatToSet,
} from "..";

describe("compact", () => {
  it("keeps only values that count as true, a text of one space included", () => {
    expect(compact([0, "", false, undefined, null, Number.NaN, -0, 0n, 4, " "])).toEqual([4, " "]);
  });
});

describe("unique lists", () => {
  // The ascending rows matter because comparing neighbours is not enough: in [1, 2, 5, 9, 2, 10]
  // the second 2 follows a 9, yet it must still be dropped.
  it.each([
    ["repeats", [5, 5, 7, 5], [5, 7]],
    ["NaN twice", [Number.NaN, Number.NaN], [Number.NaN]],
    ["undefined and null apart", [undefined, null, undefined, null], [undefined, null]],
    ["a number and its text apart", [1, "1"], [1, "1"]],
    ["ascending ids", [1, 2, 5, 9], [1, 2, 5, 9]],
    ["ascending ids with the last one again", [1, 2, 5, 9, 9], [1, 2, 5, 9]],
    ["ascending ids then an earlier one", [1, 2, 5, 9, 2, 10], [1, 2, 5, 9, 10]],
    ["ascending but for a NaN", [1, Number.NaN, 3, Number.NaN], [1, Number.NaN, 3]],
    ["ascending with numbers among texts", [1, 2, "3", 2], [1, 2, "3"]],
    ["an empty list", [], []],
  ])("uniqueArray keeps first occurrences (%s)", (_name, input, expected) => {
    expect(uniqueArray(input)).toEqual(expected);
  });

  // Records are matched by reference, so `a` and `b` both stay. A Set stores -0 as 0, and the
  // ascending list must give the same result even though it has no repeats to remove.
  it("keeps distinct records with equal fields, and turns -0 followed by 0 into one +0", () => {
    const a = { id: 1 };
    const b = { id: 1 };
    expect(uniqueArray([a, b, a])).toEqual([a, b]);
    const zeros = uniqueArray([-0, 0]);
    expect(zeros).toHaveLength(1);
    expect(Object.is(zeros[0], 0)).toBe(true);
    const ascending = uniqueArray([-1, -0, 1]);
    expect(ascending).toEqual([-1, 0, 1]);
    expect(Object.is(ascending[1], 0)).toBe(true);
    const ids = [3, 4];
    // A list that is already unique must still be copied, or this push would reach the caller's
    // `ids`.
    const copy = uniqueArray(ids);
    copy.push(5);
    expect(ids).toEqual([3, 4]);
  });

  it("fails for an absent list instead of treating it as empty", () => {
    expect(() => uniqueArray(undefined as unknown as number[])).toThrow(TypeError);
    expect(() => uniqueArrayConcat([1], null as unknown as number[])).toThrow(TypeError);
  });

  it("uniqueArrayConcat joins sequences of any kind in argument order", () => {
    expect(uniqueArrayConcat()).toEqual([]);
    expect(uniqueArrayConcat([3, 1], [1, 2])).toEqual([3, 1, 2]);
    // The arguments need only be iterable: the set gives 2, the list adds 1, and the map's key
    // iterator adds 9.
    expect(uniqueArrayConcat(new Set([2]), [1, 2], new Map([[9, 9]]).keys())).toEqual([2, 1, 9]);
    expect([...uniqueArrayConcatToSet([3, 1], [1, 2])]).toEqual([3, 1, 2]);
  });
});

describe("splitArrayToChunks", () => {
  const seven = [1, 2, 3, 4, 5, 6, 7];
  it.each([
    [3, [[1, 2, 3], [4, 5, 6], [7]]],
    [1, seven.map((item) => [item])],
    [10, [seven]],
  ])("cuts seven elements into chunks of %i", (size, expected) => {
    const chunks = splitArrayToChunks(seven, size);
    expect(chunks).toEqual(expected);
    // With size 10 the single chunk has the same content as the input, but it must still be a
    // separate list.
    expect(chunks[0]).not.toBe(seven);
  });

  it("gives no chunk for an empty list", () => {
    expect(splitArrayToChunks([], 3)).toEqual([]);
  });

  // NaN is neither above nor below zero, so a plain `size <= 0` test would let it through. The
  // size is checked even when there is nothing to cut.
  it.each([0, -2, Number.NaN])("refuses the size %s, for an empty list too", (size) => {
    expect(() => splitArrayToChunks([], size)).toThrow(new Error("Invalid chunk size"));
    expect(() => splitArrayToChunks(seven, size)).toThrow("Invalid chunk size");
  });
});

describe("intersection and difference", () => {
  // Results follow the order of the first list and lose its repeats: [4, 4, 2, 9] with [9, 4]
  // gives [4, 9]. An absent second list empties an intersection, but leaves a difference with
  // everything from the first.
  it.each([
    ["intersection", intersection, [4, 4, 2, 9], [9, 4], [4, 9]],
    ["intersection without second", intersection, [1, 2], undefined, []],
    ["intersection without first", intersection, null, [1], []],
    ["difference", difference, [4, 4, 2, 9], [9], [4, 2]],
    ["difference without second", difference, [4, 4, 2], null, [4, 2]],
    ["difference without first", difference, undefined, [1], []],
  ])("%s", (_name, member, first, second, expected) => {
    expect(member(first, second)).toEqual(expected);
  });

  // NaN matches itself and -0 matches 0, and the zero comes back as 0 although the first list
  // holds -0.
  it("match NaN and both zeros by same-value equality", () => {
    expect(intersection([Number.NaN, -0], [0, Number.NaN])).toEqual([Number.NaN, 0]);
  });
});

describe("differenceBy", () => {
  // Unlike `difference`, this keeps repeats, so the same record comes back twice.
  it("keeps both copies of a record that matches nothing", () => {
    const kept = { id: 1 };
    expect(differenceBy([kept, { id: 2 }, kept], [{ id: 2 }], "id")).toEqual([kept, kept]);
  });

  it("uses strict equality: a NaN field always stays, null matches null", () => {
    const nan = { v: Number.NaN };
    expect(differenceBy([nan, { v: null }], [{ v: Number.NaN }, { v: null }], "v")).toEqual([nan]);
  });

  // A missing field reads as undefined on both sides, and undefined strictly equals undefined, so
  // `{}` is removed by `{ other: 1 }`.
  it("drops a record lacking the field once a record of second lacks it too", () => {
    expect(differenceBy([{}, { id: 1 }], [{ other: 1 }], "id" as never)).toEqual([{ id: 1 }]);
  });
});

describe("findLastIndex", () => {
  it("gives -1 for an empty list without calling the predicate", () => {
    const predicate = vi.fn(() => true);
    expect(findLastIndex([], predicate)).toBe(-1);
    expect(predicate).not.toHaveBeenCalled();
  });

  // The search runs from the end: it visits index 4, then stops at the match at index 3 and never
  // reaches the one at index 1.
  it("gives the later match and never visits the earlier one", () => {
    const visited: number[] = [];
    const list = ["x", "a", "y", "a", "z"];
    expect(
      findLastIndex(list, (item, index, array) => {
        visited.push(index);
        expect(array).toBe(list);
        return item === "a";
      }),
    ).toBe(3);
    expect(visited).toEqual([4, 3]);
  });
});

describe("fillArray", () => {
  // The stop index is inclusive, so 2 gives three slots. They share one object, so a change made
  // through one slot shows in the others.
  it("extends the very list with the same default instance up to stopIndex", () => {
    const list: object[] = [];
    const fallback = {};
    expect(fillArray(list, 2, fallback)).toBe(list);
    expect(list).toEqual([fallback, fallback, fallback]);
    expect(list[2]).toBe(fallback);
  });

  it("leaves a longer list untouched", () => {
    const list = [1, 2, 3];
    expect(fillArray(list, 1, 0)).toEqual([1, 2, 3]);
  });
});

describe("placeValueToArray", () => {
  it("returns the very input when the slot already holds the value", () => {
    const list = [1, 2];
    expect(placeValueToArray(list, 1, 2)).toBe(list);
  });

  // NaN is not strictly equal to itself, so the slot looks changed even when it holds the same
  // value. A caller that detects changes by reference sees a new list here.
  it("always copies for NaN (strict equality)", () => {
    const list = [Number.NaN];
    const result = placeValueToArray(list, 0, Number.NaN);
    expect(result).not.toBe(list);
    expect(result).toEqual([Number.NaN]);
  });

  it("extends a copy with the default up to the index", () => {
    const list = ["a"];
    expect(placeValueToArray(list, 3, "v", "-")).toEqual(["a", "-", "-", "v"]);
    expect(list).toEqual(["a"]);
  });

  // Slot 5 of a one-element list already reads as undefined, which equals the value being placed,
  // so there is nothing to do.
  it("returns the input, not extended, when placing undefined past the end", () => {
    const list = [1];
    expect(placeValueToArray(list, 5, undefined)).toBe(list);
  });

  // Only the list is copied, not the record in it, so the old list shows the new name as well.
  // Repeating the same write changes nothing and returns its input.
  it("with a key writes into the same record, visible through the input", () => {
    const record: Record<string, unknown> = { name: "a" };
    const list = [record];
    const result = placeValueToArray(list, 0, "b", undefined, "name");
    expect(result).not.toBe(list);
    expect(result[0]).toBe(record);
    expect(list[0]).toEqual({ name: "b" });
    expect(placeValueToArray(result, 0, "b", undefined, "name")).toBe(result);
  });

  it("with a key on a slot holding null puts the value itself in the slot", () => {
    expect(placeValueToArray<unknown>([null], 0, 7, undefined, "field")).toEqual([7]);
  });

  // Slots 0 and 1 hold the shared default itself, while slot 2 needs an object of its own. Writing
  // the field into the default would make it appear in the filler slots and in the caller's
  // object.
  it("with a key past the end never writes into the caller's shared default", () => {
    const fallback: Record<string, unknown> = {};
    const result = placeValueToArray<Record<string, unknown>>([], 2, "v", fallback, "field");
    expect(result[2]).toEqual({ field: "v" });
    expect(fallback).toEqual({});
    expect(result[0]).toBe(fallback);
  });
});

describe("placeValuesToArray", () => {
  it("returns the input for no values, even far past the end", () => {
    const list = [1];
    expect(placeValuesToArray(list, 100, [])).toBe(list);
  });

  it("returns the input when the values are already in place", () => {
    const list = [1, 2, 3];
    expect(placeValuesToArray(list, 1, [2, 3])).toBe(list);
  });

  // A start past the end fills the gap with the default 0, and a start inside the list may
  // overwrite and extend at once: two values from index 1 of [1, 2] replace the 2 and add one
  // slot.
  it.each([
    ["replaces inside", [1, 2, 3, 4, 5], 1, ["a", "b"], [1, "a", "b", 4, 5]],
    ["extends an empty list with the default", [], 2, ["a", "b"], [0, 0, "a", "b"]],
    ["appends across the end", [1, 2], 1, ["a", "b"], [1, "a", "b"]],
    ["places a single value", [1], 2, ["a"], [1, 0, "a"]],
  ])("%s", (_name, list, start, values, expected) => {
    const result = placeValuesToArray<unknown>(list, start, values, 0);
    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
  });
});

describe("mapNonEmptyArray", () => {
  it("maps with element, index and list", () => {
    expect(mapNonEmptyArray([1, 2], (item, index) => item * 10 + index)).toEqual([10, 21]);
  });

  it("refuses an empty list without calling the callback", () => {
    const callback = vi.fn();
    expect(() => mapNonEmptyArray([], callback)).toThrow(new Error("Ожидалось, что массив не пуст"));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("groupArrayBy", () => {
  // JavaScript lists integer-like object keys first in ascending order, then other texts in the
  // order added, so "text" comes last though it was met first. Keys become text, which is why 7
  // and "7" share a group.
  it("orders index-like keys first and puts 7 and '7' in one group", () => {
    const items = [
      { k: "text", v: 1 },
      { k: 10, v: 2 },
      { k: 2, v: 3 },
      { k: 7, v: 4 },
      { k: "7", v: 5 },
    ];
    const groups = groupArrayBy(items, (item) => item.k);
    expect(Object.keys(groups)).toEqual(["2", "7", "10", "text"]);
    expect(groups["7"]).toEqual([items[3], items[4]]);
  });

  // A plain assignment to `__proto__` on an ordinary object would set its prototype instead of
  // adding a key, so the group would be lost. The second check proves the prototype was left
  // alone.
  it("keeps a __proto__ key from data as an ordinary group", () => {
    const groups = groupArrayBy(["__proto__", "x"], (item) => item);
    expect(Object.keys(groups)).toEqual(["__proto__", "x"]);
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });

  it("calls keyGetter once per element", () => {
    const keyGetter = vi.fn((item: number) => item % 2);
    groupArrayBy([1, 2, 3], keyGetter);
    expect(keyGetter).toHaveBeenCalledTimes(3);
  });
});

describe("joinWithTrimAndFilter", () => {
  // Zero is a value, not a blank, so it is kept, and a single item may be given without a list.
  // Tabs, no-break spaces and the byte order mark all count as blank, so that item leaves no
  // doubled joiner.
  it.each([
    ["a single zero", 0, undefined, "0"],
    ["negative zero", [-0, "x"], ", ", "0, x"],
    ["blank items vanish with their joiners", [" a ", " ", "\t\u00a0\ufeff", "b\n"], "|", "a|b"],
    ["an empty list", [], undefined, ""],
    ["the default joiner", ["a", "b"], undefined, "a\u30fbb"],
    ["small and large numbers", [1e-7, 1e21, 0.5], " ", "1e-7 1e+21 0.5"],
  ])("%s", (_name, items, joiner, expected) => {
    expect(joinWithTrimAndFilter(items as never, joiner)).toBe(expected);
  });
});

describe("getArray", () => {
  // A list comes back as the same instance, so changes to the result reach the caller's list. A
  // text is wrapped whole, not split into its characters.
  it("keeps a list and wraps anything else", () => {
    const list = [1];
    expect(getArray(list)).toBe(list);
    expect(getArray("on")).toEqual(["on"]);
  });
});
