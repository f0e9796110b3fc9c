/*
 * Checks set equality, subset and difference. Members compare as `Set` itself compares them: NaN
 * equals NaN, -0 equals 0, records match by instance, and 1 differs from "1".
 */
import { describe, expect, it } from "vitest";
import { areSetsEqual, isSubsetOf, SetUtils, setDifference } from "..";

describe("areSetsEqual", () => {
  it.each([
    ["two empty sets", [], [], true],
    ["the same members in another order", [8, 9], [9, 8], true],
    ["different sizes", [1], [1, 2], false],
    ["NaN on both sides", [Number.NaN], [Number.NaN], true],
    ["-0 against 0", [-0], [0], true],
    ["different record instances with equal fields", [{ a: 1 }], [{ a: 1 }], false],
  ])("%s", (_name, a, b, expected) => {
    expect(areSetsEqual(new Set<unknown>(a), new Set<unknown>(b))).toBe(expected);
  });
});

describe("isSubsetOf", () => {
  it("holds for the empty set and fails for a larger set", () => {
    expect(isSubsetOf(new Set(), new Set([1]))).toBe(true);
    // The first argument is the candidate subset, the second the larger set.
    expect(isSubsetOf(new Set([1, 2]), new Set([1, 2, 3]))).toBe(true);
    expect(isSubsetOf(new Set([1, 2]), new Set([1]))).toBe(false);
    expect(isSubsetOf(new Set<unknown>(["1"]), new Set<unknown>([1]))).toBe(false);
  });
});

describe("setDifference", () => {
  it("gives a new set even when nothing is left out", () => {
    const first = new Set([3, 1, 2]);
    const result = setDifference(first, new Set());
    expect(result).not.toBe(first);
    // Spread into a list because `toEqual` ignores the order of sets.
    expect([...result]).toEqual([3, 1, 2]);
  });

  it("of a set and itself is empty; a list's duplicates collapse at their first place", () => {
    const set = new Set([1, 2]);
    expect(setDifference(set, set).size).toBe(0);
    // 3 is removed and the second 4 and 2 collapse into the first ones, leaving 4, 2.
    expect([...setDifference([4, 2, 4, 3, 2], new Set([3]))]).toEqual([4, 2]);
  });

  it("is offered in the set utilities with the other two", () => {
    // Functions compare by identity, so wrapped versions would fail here.
    expect(SetUtils).toEqual({ setDifference, areSetsEqual, isSubsetOf });
  });
});
