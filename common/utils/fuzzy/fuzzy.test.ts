/*
 * Checks the fuzzy text search through the folder's index, from character comparison up to name
 * and synonym matching. The cases fix which typing slips still count as a match, and where a found
 * position starts and ends. Expected values follow from counting letters in the sample texts, so
 * changing a sample means counting again.
 */
import {
  checkStringsEqualityFrom,
  findIsFuzzyMatch,
  findIsMatchBySynonymsSearch,
  findSubstringMatchIndex,
  getOneEditDistanceMatchPosition,
  isOneEditDistance,
} from ".";

/**
 * The bounds 0 and `target.length` take in the whole target, so the table below compares complete
 * words.
 */
const window = (target: string, search: string) =>
  isOneEditDistance({ targetString: target, targetStringStart: 0, targetStringEnd: target.length, searchText: search });

describe("one-edit fuzzy matching", () => {
  it("finds a substring ignoring case and accents", () => {
    expect(findSubstringMatchIndex("Зелёный сад", "САД")).toBe(8);
    expect(findSubstringMatchIndex("anything", "")).toBe(0);
    expect(findSubstringMatchIndex("Cafe", "café")).toBe(0);
  });

  it.each([
    ["кот", "кот", true],
    ["кот", "кит", true],
    ["кт", "кот", true],
    ["коот", "кот", true],
    ["кит", "кол", false],
  ])("window %j against %j is one edit away: %s", (target, search, expected) => {
    expect(window(target, search)).toBe(expected);
  });

  it("compares from given indexes until either text ends", () => {
    // Pairs A/a, B/b and C/c agree, then the first text ends and "def" is left uncompared.
    expect(checkStringsEqualityFrom("xABC", "abcdef", 1, 0)).toBe(true);
    expect(checkStringsEqualityFrom("xABD", "abc", 1, 0)).toBe(false);
  });

  it("finds the first position within one edit", () => {
    // The word starts at index 8 and `to` is exclusive: 8 + 5 letters = 13, with "е" in place of
    // "с" as the one edit.
    expect(getOneEditDistanceMatchPosition("быстрый поиек", "поиск")).toEqual({ from: 8, to: 13 });
    // The short text does occur at index 8, yet no position is expected; `?? undefined` accepts
    // null as well.
    expect(getOneEditDistanceMatchPosition("быстрый поиск", "по") ?? undefined).toBeUndefined();
  });

  // Swapped letters cost two edits, so "рмеонт" fails. "ремотн" passes because dropping its "т"
  // leaves "ремон", which the name contains.
  it.each([
    ["рмеонт", false],
    ["ремнт", true],
    ["ремотн", true],
    ["КВАРТ", true],
  ])("matches %j in a service name: %s", (search, expected) => {
    expect(findIsFuzzyMatch("ремонт квартир", search)).toBe(expected);
  });

  // The two-letter "ав" is expected to find nothing although "авто" begins with it.
  it.each([
    [[], "маш", false],
    [["авто", "машина"], "маш", true],
    [["авто", "машина"], "ав", false],
  ])("matches synonyms %j with %j: %s", (synonyms, search, expected) => {
    expect(findIsMatchBySynonymsSearch(synonyms, search)).toBe(expected);
  });
});
