/*
 * Exercises the text rules for ad titles, second titles, bodies, shopping defaults and responsive
 * title lists, comparing the reported codes and their order. Helper functions build inputs of
 * exact length and reduce the errors to codes, with the default service constants as limits.
 * Inputs are mostly shaped so that only the rule under test can fail, which is why long ones are
 * split into words below the word limit.
 */
import { AdvType, getConstantsWithDefaults } from "@common/model";
import { ValidationErrorCode as Code } from "@common/utils";
import {
  adTextValidator,
  adTitle2Validator,
  adTitleValidator,
  responsiveAdTitlesValidator,
  shoppingDefaultBodiesValidator,
} from "./adTextValidators";

const helpers = { constants: getConstantsWithDefaults() };
/**
 * Repeats "ab" and cuts it to the exact count, so letters(3) is "aba": one unbroken word without
 * narrow characters.
 */
const letters = (count: number) => "ab".repeat(count).slice(0, count);
// words of at most 10 letters, so that only the rule under test can fail
const words = (count: number) =>
  Array.from({ length: Math.ceil(count / 10) }, () => "abcdefghi")
    .join(" ")
    .slice(0, count);

const codesOf = (errors: { errorCode: string }[]) => errors.map((error) => error.errorCode);
/**
 * The whole ad is passed, not just the title, because the campaign kind selects the length limit.
 */
const title = (text: string, advType = AdvType.TEXT) =>
  codesOf(adTitleValidator("title", { title: text, advType }, helpers));
const text = (value: string, advType = AdvType.TEXT) =>
  codesOf(adTextValidator("text", { text: value, advType }, helpers));

describe("title lengths", () => {
  // Lengths add up as 20 + 1 + 14 = 35, the most a text campaign takes, and 20 + 1 + 13 = 34, one
  // over the mobile app limit. A paired template's two markers are not counted, giving 16 + 1 + 16
  // = 33, but a lone marker is, giving 34. In the last case five full stops raise 31 to 36.
  it.each([
    ["35 letters in a text campaign", `${letters(20)} ${letters(14)}`, AdvType.TEXT, []],
    [
      "36 letters in a text campaign",
      `${letters(20)} ${letters(15)}`,
      AdvType.TEXT,
      [Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH],
    ],
    [
      "34 letters in a mobile app campaign",
      `${letters(20)} ${letters(13)}`,
      AdvType.MOBILE_APPS,
      [Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH],
    ],
    ["33 letters with a template around one word", `#${letters(16)}# ${letters(16)}`, AdvType.MOBILE_APPS, []],
    [
      "33 letters and one stray marker",
      `#${letters(16)} ${letters(16)}`,
      AdvType.MOBILE_APPS,
      [Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH],
    ],
    [
      "narrow characters counted in the title",
      `${letters(20)} ${letters(10)}.....`,
      AdvType.TEXT,
      [Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH],
    ],
  ])("%s", (_name, value, advType, expected) => {
    expect(title(value, advType)).toEqual(expected);
  });

  it("counts a second title's narrow characters apart, up to the narrow maximum", () => {
    const second = (value: string) => codesOf(adTitle2Validator("title2", value, helpers));
    // 28 letters and two spaces make 30, and the five commas are left out of the length.
    expect(second(`${letters(9)}, ${letters(9)}, ${letters(10)},,,`)).toEqual([]);
    // Only 12 characters count towards the length here, so the 16 commas break just the narrow
    // maximum. The title codes name no narrow code, hence the general one.
    expect(second(`${letters(10)} a${",".repeat(16)}`)).toEqual([Code.AD_TEXT_NARROW_SYMBOLS_NUM_EXCEEDED]);
  });

  it("counts narrow characters apart in text ads' texts but not in dynamic ads' texts", () => {
    // 78 characters and 6 full stops: 78 fits when narrow ones are counted apart, but the full 84
    // is too long for a dynamic ad.
    const value = `${words(78)}${".".repeat(6)}`;
    expect(text(value, AdvType.TEXT)).toEqual([]);
    expect(text(value, AdvType.DYNAMIC_TEXT)).toEqual([Code.BANNER_TEXT_EXCEEDS_MAX_LENGTH]);
    expect(text(`${words(76)}`, AdvType.MOBILE_APPS)).toEqual([Code.BANNER_TEXT_EXCEEDS_MAX_LENGTH]);
  });
});

describe("rules of one text", () => {
  // The word limit is 22 units. Full stops extend the word they touch, so 20 letters and three of
  // them make 23, while a hyphen or a no-break space starts a new word. A comma is misplaced only
  // with a space before it and a non-space character after it, so one at the very end passes.
  it.each([
    ["a 23-letter word", `buy ${letters(23)}`, [Code.BANNER_TITLE_CONTAINS_LONG_WORD]],
    ["two 15-letter halves joined by a hyphen", `${letters(15)}-${letters(15)}`, []],
    ["a 20-letter word and three full stops", `${letters(20)}...`, [Code.BANNER_TITLE_CONTAINS_LONG_WORD]],
    ["a 22-letter word", letters(22), []],
    ["words parted by a no-break space", `${letters(17)}\u00A0${letters(17)}`, []],
    ["a space, a comma and a letter", "a ,b", [Code.INVALID_PUNCTUATION]],
    ["spaces on both sides of a comma", "a , b", []],
    ["a comma after a letter", "a,b", []],
    ["a comma at the very end", "a ,", []],
    ["a no-break space before a comma", "a\u00A0,b", [Code.INVALID_PUNCTUATION]],
    ["an empty template alone, with spaces", " ## ", [Code.BANNER_TITLE_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE]],
    ["two templates", "#a# #b#", [Code.BANNER_TITLE_CAN_CONTAIN_ONLY_ONE_TEMPLATE]],
    ["an emoji", "sale 😀", [Code.INVALID_BANNER_TEXT]],
    ["an empty title", "", []],
  ])("%s", (_name, value, expected) => {
    expect(title(value)).toEqual(expected);
  });

  it("reports every broken rule in the order of the checks, so the errors map keeps the long word", () => {
    // The length is 31 + 1 + 2 + 1 + 1 = 36, the "@" is not a valid character, " ,x" is a
    // misplaced comma and 31 letters exceed the word limit.
    expect(title(`${letters(31)} ,x @`)).toEqual([
      Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH,
      Code.INVALID_BANNER_TEXT,
      Code.INVALID_PUNCTUATION,
      Code.BANNER_TITLE_CONTAINS_LONG_WORD,
    ]);
  });

  it("follows the service's constants once they are loaded", () => {
    // The title has 20 + 1 + 17 = 38 characters, over the default 35 but within the raised 40.
    const loaded = { constants: getConstantsWithDefaults().set("MaximumTextAdTitleLength", 40) };
    expect(
      adTitleValidator("title", { title: `${letters(20)} ${letters(17)}`, advType: AdvType.TEXT }, loaded),
    ).toEqual([]);
  });
});

describe("shopping ads' default bodies", () => {
  it("judge the first text only and take absent bodies as empty", () => {
    const judge = (defaultBodies?: string) =>
      codesOf(shoppingDefaultBodiesValidator("defaultBodies", { defaultBodies, advType: AdvType.TEXT }, helpers));
    expect(judge(`short text,${letters(100)}`)).toEqual([]);
    // A single 100-letter word breaks both the length and the word rule, so two codes are
    // expected.
    expect(judge(`${letters(100)},short`)).toEqual([
      Code.BANNER_TEXT_EXCEEDS_MAX_LENGTH,
      Code.BANNER_TEXT_CONTAINS_LONG_WORD,
    ]);
    expect(judge(undefined)).toEqual([]);
  });
});

describe("responsive ad titles", () => {
  const judge = (titles: string[]) =>
    responsiveAdTitlesValidator("titles", { titles, advType: AdvType.TEXT }, helpers).map((error) => [
      error.errorCode,
      error.errorIndex,
    ]);

  // A broken rule of the list as a whole gives one error without an index. Item indexes count the
  // titles left after empty ones are dropped, so the too long third title is reported as 2.
  it.each([
    [
      "eight titles",
      Array.from({ length: 8 }, (_, index) => `title ${index}`),
      [[Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TITLES, undefined]],
    ],
    ["only empty titles", ["", ""], [[Code.MIN_NUMBER_OF_RESPONSIVE_AD_TITLES, undefined]]],
    ["a title repeated around an empty one", ["x", "", "x"], [[Code.RESPONSIVE_AD_TITLES_MUST_BE_UNIQUE, undefined]]],
    [
      "a too long third title after an empty one",
      ["short", "", `${letters(20)} ${letters(20)}`],
      [[Code.BANNER_INDEXED_TITLE_EXCEEDS_MAX_LENGTH, 2]],
    ],
    [
      "errors of two items",
      ["a ,b", "##"],
      [
        [Code.INVALID_INDEXED_TITLE_PUNCTUATION, 1],
        [Code.BANNER_INDEXED_TITLE_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE, 2],
      ],
    ],
  ])("%s", (_name, titles, expected) => {
    expect(judge(titles)).toEqual(expected);
  });
});
