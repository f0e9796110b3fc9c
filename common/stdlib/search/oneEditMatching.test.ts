/*
 * Pins the matchers from the strictest to the loosest: subsequence, one-edit comparison of a
 * slice, search for such a slice, and the two boolean searches built on these. Tables hold inputs
 * with expected results, and positions are half-open, so `to` is one past the last matched unit.
 * Several rows fix which of two possible matches wins, not only that one exists.
 */
import { describe, expect, it } from "vitest";
import {
  containsOneEditDistanceSubstring,
  DEFAULT_MIN_FUZZY_SEARCH_LEN,
  findIsFuzzyMatch,
  findIsMatchBySynonymsSearch,
  findSubstringMatchIndex,
  getOneEditDistanceMatchPosition,
  isFuzzyMatch,
  isOneEditDistance,
  isSubstringMatch,
} from "..";

// The subsequence check folds nothing itself, hence "ABC" fails for "abc". For an empty text the
// loop never runs and the closing length comparison alone decides.
describe("isFuzzyMatch", () => {
  it.each([
    ["", "", true],
    ["text", "", true],
    ["", "a", false],
    ["a-b-c", "abc", true],
    ["cba", "abc", false],
    ["ABC", "abc", false],
    ["abc", "abcd", false],
  ])("finds %j as a subsequence of %j: %s", (text, search, expected) => {
    expect(isFuzzyMatch(text, search)).toBe(expected);
  });
});

describe("isOneEditDistance", () => {
  const check = (target: string, start: number, end: number, search: string) =>
    isOneEditDistance({ targetString: target, targetStringStart: start, targetStringEnd: end, searchText: search });

  // "ac" against "abc" differs at offset 1; the slice is the shorter side, so only the query skips
  // a unit and "c" meets "c". "axy" also differs at offset 1, but the rest, "y" against "c",
  // fails.
  it.each([
    ["an identical slice", "xabcx", 1, 4, "abc", true],
    ["one substitution", "abd", 0, 3, "abc", true],
    ["one extra query character", "ac", 0, 2, "abc", true],
    ["one extra slice character", "abxc", 0, 4, "abc", true],
    ["two substitutions", "axy", 0, 3, "abc", false],
    ["lengths two apart", "a", 0, 1, "abc", false],
    ["case and accents ignored", "ÉTÉ", 0, 3, "ete", true],
  ])("%s", (_name, target, start, end, search, expected) => {
    expect(check(target, start, end, search)).toBe(expected);
  });
});

describe("getOneEditDistanceMatchPosition", () => {
  // Lengths are tried in the order n, n-1, n+1. For "acb" and "abc" length 3 needs two
  // substitutions, so length 2 wins with "ac", giving 0 to 2. For "a" all three lengths exceed the
  // target and are filtered out.
  it.each([
    ["the leftmost same-length slice over a later exact one", "abd abc", "abc", { from: 0, to: 3 }],
    ["a same-length slice one substitution away", "hello", "helo", { from: 0, to: 4 }],
    ["a slice one deletion away", "helo", "hello", { from: 0, to: 4 }],
    ["a substitution over an insertion", "abXc", "abc", { from: 0, to: 3 }],
    ["the shorter slice for a transposition", "acb", "abc", { from: 0, to: 2 }],
    ["nothing for a target two shorter", "a", "abc", null],
    ["nothing for a short query", "ab", "ab", null],
  ])("gives %s", (_name, target, search, expected) => {
    expect(getOneEditDistanceMatchPosition(target, search)).toEqual(expected);
  });

  // With the default minimum of 3, even an identical two-unit text gives no match, because the
  // length check comes before any comparison.
  it("honours a lower minimum", () => {
    expect(getOneEditDistanceMatchPosition("xab", "ab", 2)).toEqual({ from: 1, to: 3 });
    expect(containsOneEditDistanceSubstring("ab", "ab")).toBe(false);
    expect(DEFAULT_MIN_FUZZY_SEARCH_LEN).toBe(3);
  });
});

describe("loose substring search", () => {
  it.each([
    ["Résumé", "resume", 0],
    ["xxABC", "abc", 2],
    ["abc", "", 0],
    ["ab", "abc", -1],
    ["abc", "x", -1],
  ])("findSubstringMatchIndex(%j, %j) is %i", (target, search, expected) => {
    expect(findSubstringMatchIndex(target, search)).toBe(expected);
    expect(isSubstringMatch(target, search)).toBe(expected >= 0);
  });

  // "ex" is too short for the typo search, so only containment counts. "hxllo" has five units:
  // enough for the minimum of 3, not for 6.
  it("findIsFuzzyMatch finds short queries by containment and longer ones with one typo", () => {
    expect(findIsFuzzyMatch("hello", "el")).toBe(true);
    expect(findIsFuzzyMatch("hello", "ex")).toBe(false);
    expect(findIsFuzzyMatch("hello", "hxllo")).toBe(true);
    expect(findIsFuzzyMatch("hello", "hxllo", { minFuzzySearchLength: 6 })).toBe(false);
  });

  // For "abc" the bound is min(3, 3) = 3, so "ab" is refused although it is contained. For
  // "xxabcxx" it falls from min(7, 3) = 3 to min(7, 2) = 2.
  it("findIsMatchBySynonymsSearch needs a query at least as long as the shorter of synonym and minimum", () => {
    expect(findIsMatchBySynonymsSearch([], "ab")).toBe(false);
    expect(findIsMatchBySynonymsSearch(["ab"], "AB")).toBe(true);
    expect(findIsMatchBySynonymsSearch(["abc"], "ab")).toBe(false);
    expect(findIsMatchBySynonymsSearch(["xxabcxx"], "abc")).toBe(true);
    expect(findIsMatchBySynonymsSearch(["xxabcxx"], "ab", { minSynonymSearchLength: 2 })).toBe(true);
  });
});
