/*
 * Fixes what the folding does to single letters and words, then how containment and index search
 * behave on top of it, and finally the contents of the alphabets. Each containment row is run
 * through both search functions, so their answers must agree on whether there is a match. Indexes
 * refer to the normalised haystack, not to the text as passed in.
 */
import { describe, expect, it } from "vitest";
import {
  BEL_ALPHABET,
  DIGITS,
  ENG_ALPHABET,
  GER_ALPHABET,
  includesSubString,
  indexOfSubString,
  KAZ_ALPHABET,
  RUS_ALPHABET,
  TUR_ALPHABET,
  transliterateAndNormalize,
  UKR_ALPHABET,
  UZB_CYRILLIC_ALPHABET,
  UZB_LATIN_ALPHABET,
  VIE_ALPHABET,
} from "..";

describe("transliterateAndNormalize", () => {
  it.each([
    ["\u049b", "\u043a"],
    ["\u0493", "\u0433"],
    ["\u04a3", "\u043d"],
    ["\u04af", "\u0443"],
    ["\u04b1", "\u0443"],
    ["\u04bb", "\u0445"],
    ["\u04e9", "\u043e"],
    ["\u0456", "i"],
    ["\u0131", "i"],
  ])("folds %s to %s, in either case", (letter, folded) => {
    expect(transliterateAndNormalize(letter)).toBe(folded);
    // The capital of U+0131 is plain I, which lower-cases to i without using the fold table, so it
    // would prove nothing about the fold.
    if (letter !== "\u0131") expect(transliterateAndNormalize(letter.toUpperCase())).toBe(folded);
  });

  // "й" loses its breve because NFD splits it off as U+0306, and "İ" lower-cases to i plus U+0307,
  // which is stripped. The letters ß, đ, ø, æ and ә have no decomposition and no fold, so they
  // stay. U+0483 and U+20D0 lie outside the stripped range.
  it.each([
    ["Ёлка", "елка"],
    ["йогурт", "иогурт"],
    ["Ўзбек", "узбек"],
    ["Café", "cafe"],
    ["İstanbul", "istanbul"],
    ["ơ", "o"],
    ["Straße", "straße"],
    ["đøæә", "đøæә"],
    ["a\u0483\u20d0", "a\u0483\u20d0"],
  ])("normalises %s to %s", (text, expected) => {
    expect(transliterateAndNormalize(text)).toBe(expected);
  });

  // The text is not recomposed after NFD, so one unit can become two and normalised lengths may
  // exceed the original ones.
  it("decomposes Hangul syllables into conjoining letters", () => {
    expect(transliterateAndNormalize("\uac00")).toBe("\u1100\u1161");
  });
});

// Folding is applied to both sides, so dotless ı and і match i in either direction. Lower-casing
// leaves ß alone, hence "strassen" is not found.
describe("includesSubString and indexOfSubString", () => {
  it.each([
    ["Ёлка", "елка", true],
    ["елка", "ЁЛКА", true],
    ["йогурт", "иогурт", true],
    ["иогурт", "йогурт", true],
    ["Қазақстан", "казакстан", true],
    ["İstanbul", "istanbul", true],
    ["\u0456", "i", true],
    ["i", "\u0456", true],
    ["\u0131", "i", true],
    ["i", "\u0131", true],
    ["Hello world", "хелло", false],
    ["a", "\u0430", false],
    ["Straßenbahn", "strassen", false],
    ["Ә", "А", false],
    ["anything", "", true],
    ["", "", true],
    ["", "a", false],
  ])("includesSubString(%j, %j) is %s", (haystack, needle, expected) => {
    expect(includesSubString(haystack, needle)).toBe(expected);
    expect(indexOfSubString(haystack, needle) >= 0).toBe(expected);
  });

  // The decomposed needle has 5 units against 3 in the haystack, and the length check runs before
  // normalisation.
  it("refuses a needle with more units than the haystack, even when it would match normalised", () => {
    const decomposed = "e\u0301te\u0301";
    expect(transliterateAndNormalize(decomposed)).toBe(transliterateAndNormalize("été"));
    expect(includesSubString("été", decomposed)).toBe(false);
    expect(indexOfSubString("été", decomposed)).toBe(-1);
  });

  it("gives the lowest index in the normalised haystack", () => {
    expect(indexOfSubString("Ёлка ёлка", "ЕЛКА")).toBe(0);
    expect(indexOfSubString("xx Ёлка ёлка", "ёлка")).toBe(3);
    expect(indexOfSubString("anything", "")).toBe(0);
  });

  // The mark at unit 4 disappears, moving "bar" from 6 to 5. The precomposed é is a single unit
  // and causes no shift.
  it("gives an index one lower for each separate mark before the match", () => {
    const haystack = "cafe\u0301 bar";
    expect(haystack.indexOf("bar")).toBe(6);
    expect(indexOfSubString(haystack, "bar")).toBe(5);
    expect(indexOfSubString("café bar", "bar")).toBe(5);
  });
});

// Lengths count UTF-16 units, so the separate U+0307 in the Turkish alphabet counts as one of its
// 65.
describe("alphabet constants", () => {
  it.each([
    ["DIGITS", DIGITS, 10],
    ["RUS_ALPHABET", RUS_ALPHABET, 66],
    ["UKR_ALPHABET", UKR_ALPHABET, 66],
    ["BEL_ALPHABET", BEL_ALPHABET, 64],
    ["KAZ_ALPHABET", KAZ_ALPHABET, 84],
    ["UZB_CYRILLIC_ALPHABET", UZB_CYRILLIC_ALPHABET, 71],
    ["ENG_ALPHABET", ENG_ALPHABET, 52],
    ["GER_ALPHABET", GER_ALPHABET, 60],
    ["TUR_ALPHABET", TUR_ALPHABET, 65],
    ["UZB_LATIN_ALPHABET", UZB_LATIN_ALPHABET, 52],
    ["VIE_ALPHABET", VIE_ALPHABET, 178],
  ])("%s holds %i units", (_name, alphabet, units) => {
    expect(alphabet.length).toBe(units);
  });

  // Composing the Turkish text to NFC would merge Z and U+0307 into U+017B, which the checks here
  // rule out. The Vietnamese letters, in contrast, must already be in composed form.
  it("keep the letters exactly as they are used", () => {
    expect(ENG_ALPHABET.slice(12, 15)).toBe("mon");
    expect(GER_ALPHABET.slice(42, 45)).toBe("MON");
    expect(TUR_ALPHABET).toContain("Z\u0307âÂîÎûÛ");
    expect(TUR_ALPHABET).not.toContain("\u017b");
    expect(UZB_LATIN_ALPHABET.endsWith("\u02bb\u02bc")).toBe(true);
    expect(UZB_LATIN_ALPHABET).not.toMatch(/[wW]/);
    expect(UZB_CYRILLIC_ALPHABET.endsWith("\u02bc")).toBe(true);
    expect(BEL_ALPHABET).not.toMatch(/[ищъ]/);
    expect(UKR_ALPHABET).not.toMatch(/[ёъыэ]/);
    expect(VIE_ALPHABET).not.toMatch(/[fjwzFJWZ]/);
    expect(VIE_ALPHABET.normalize("NFC")).toBe(VIE_ALPHABET);
    expect(RUS_ALPHABET.slice(0, 33).toUpperCase()).toBe(RUS_ALPHABET.slice(33));
  });
});
