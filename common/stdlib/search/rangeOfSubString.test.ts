/*
 * Checks that a match found in folded text is mapped back to the right piece of the original, by
 * cutting that piece out and comparing it.
 */
import { describe, expect, it } from "vitest";
import { rangeOfSubString } from "./rangeOfSubString";

const slice = (text: string, search: string) => {
  const range = rangeOfSubString(text, search);
  return range && text.slice(range.start, range.end);
};

// In the decomposed name the mark at unit 6 folds to nothing. Searching "е" gives 5 to 7, taking
// the mark along, while "в" starts at 7, past it.
describe("the range of a folded match in the original text", () => {
  it.each([
    ["Москва", "моск", "Моск"],
    ["Королёв", "ё", "ё"],
    ["Королёв", "е", "ё"],
    ["Королёв", "лёв", "лёв"],
    // The same name with the ё written as е and a combining diaeresis.
    ["Короле\u0308в", "е", "е\u0308"],
    ["Короле\u0308в", "в", "в"],
    ["İstanbul", "stan", "stan"],
    ["İstanbul", "i", "İ"],
    ["Қарағанды", "караг", "Қарағ"],
    ["a(b).c", "(b).", "(b)."],
  ])("of %j in %j is %j", (text, search, expected) => {
    expect(slice(text, search)).toBe(expected);
  });

  // An empty search is refused up front; `indexOf` would otherwise report it at 0.
  it.each([
    ["Москва", ""],
    ["Москва", "питер"],
    ["", "а"],
  ])("is none for %j and %j", (text, search) => {
    expect(rangeOfSubString(text, search)).toBeUndefined();
  });
});
