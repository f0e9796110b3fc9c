/*
 * Pins which characters ad texts may hold, how sanitising prepares a text for that check, and the
 * keyword length limit of each supported view. The sanitising cases tie the two together by
 * feeding a cleaned text back into the character check.
 */
import { ViewType } from "@common/model";
import { sanitizeAdText, sanitizeAdTextValue } from "@common/utils";
import { containsValidChars, isValidChars } from "./containsValidChars";
import { getMaxKeywordsLength } from "./getMaxKeywordsLength";
import { VALID_LETTERS } from "./validLetters";

describe("allowed characters", () => {
  it("unite the alphabets into 313 distinct letters and digits", () => {
    expect(VALID_LETTERS).toHaveLength(313);
    expect(new Set(VALID_LETTERS).size).toBe(313);
    expect(VALID_LETTERS).toContain("\u0307");
  });

  // The two flags are the results of `containsValidChars` and `isValidChars`. They differ only in
  // the rows with an exclamation or question mark, which the first allows and the second refuses.
  it.each([
    ["a Russian phrase of two words", "купить слона", true, true],
    ["a Turkish word with Ç, ğ, ı and İ", "Çağrıİ", true, true],
    ["a decomposed capital dotted I", "I\u0307stanbul", true, true],
    ["Kazakh and Vietnamese letters", "Қазақ Việt", true, true],
    ["Uzbek modifier letters", "oʻzbekʼ", true, true],
    ["two lines that pass each", "первая\nвторая", true, true],
    ["an exclamation mark", "Скидки!", true, false],
    ["a question mark", "Why?", true, false],
    ["an emoji", "sale 😀", false, false],
    ["a tab", "a\tb", false, false],
    ["an at sign", "me@home", false, false],
    ["an empty second line", "text\n", false, false],
    ["the empty text", "", false, false],
  ])("%s", (_name, text, contains, valid) => {
    expect(containsValidChars(text)).toBe(contains);
    expect(isValidChars(text)).toBe(valid);
  });
});

describe("sanitising", () => {
  it("turns odd spaces into spaces and drops invisible formatting, keeping line breaks", () => {
    // The tab and the thin space become ordinary spaces, the zero-width space disappears without
    // leaving a gap, and the line break stays.
    expect(sanitizeAdText("a\tb\u2009c\u200Bd\ne")).toBe("a b cd\ne");
    expect(containsValidChars(sanitizeAdText("name\u202Fwith\u200Emarks"))).toBe(true);
  });

  it("sanitises the texts of a list and leaves its other items alone", () => {
    expect(sanitizeAdTextValue(["a\tb", 5])).toEqual(["a b", 5]);
    expect(sanitizeAdTextValue(7)).toBe(7);
  });
});

describe("keywords text maximum by view", () => {
  it("is the campaign or ad group limit and fails for other views", () => {
    expect(getMaxKeywordsLength(ViewType.Campaign)).toBe(20000);
    expect(getMaxKeywordsLength(ViewType.BannerGroup)).toBe(4096);
    // The message carries the enum's value, "phrases", rather than its member name.
    expect(() => getMaxKeywordsLength(ViewType.Phrase)).toThrow(
      "Unknown viewType for calculating max keywords length: phrases",
    );
  });
});
