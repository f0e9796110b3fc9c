/*
 * Exercises the keyword and minus-phrase checks as plain functions, mostly through tables of input
 * and expected error codes. The grammar tests compare one code, because the phrase check stops at
 * the first failure, and the empty text means the phrase passed. The property validators take a
 * keyword record and return error lists, which are reduced to their codes before comparison. Login
 * features, service constants and currencies are handed in through small helper objects where a
 * rule depends on them.
 */
import { AdvType, Currency, DisplayScope, getConstantsWithDefaults, PhraseStatus, YesNoEnum } from "@common/model";
import { StrictMap, ValidationErrorCode as Code } from "@common/utils";
import { commonMinusWordsValidator } from "./commonMinusWordsValidator";
import {
  CAMPAIGN_CREATE_TIME,
  contextPriceValidator,
  FF_ENABLE_KEYWORD_ONLY_STOP_WORDS,
  keywordsLengthValidator,
  minusWordsValidator,
  phraseWordsValidator,
  searchPriceValidator,
  splitByWords,
  statusValidator,
  validatePhrase,
  WordsSource,
} from "./phraseValidation";

/**
 * Drops the field names, so a test that goes through this helper does not notice an error reported
 * on the wrong field.
 */
const codes = (errors: { field: string; errorCode: string }[]) => errors.map((error) => error.errorCode);

describe("the keyword grammar", () => {
  // Several inputs break more than one rule and thereby pin the order of the checks: `[a "b] c`
  // fails on its quotation mark before its brackets are looked at. In `[a [b] c]` the first group
  // runs to the nearest closing bracket, giving `[a [b]`, whose inside still holds a bracket.
  // Words such as `a1` carry a digit, so they can't be taken for stop words and the counts of
  // seven and eight are exact.
  it.each([
    ["plain words", "купить слона", ""],
    ["operators before words", "!купить +в москве", ""],
    ["the whole keyword quoted", '"купить слона"', ""],
    ["a bracket group", "билеты [москва питер]", ""],
    ["a hyphenated word", "санкт-петербург отели", ""],
    ["a number with a dot", "iphone 15.1", ""],
    ["an unpaired opening bracket, before the group test", "[a b", Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE],
    ["a blank group", "a [ ] b", Code.SQUARE_BRACKETS_EMPTY_OR_NESTED],
    ["nested groups", "[a [b] c]", Code.SQUARE_BRACKETS_EMPTY_OR_NESTED],
    ["a quotation mark inside a group", '[a "b] c', Code.PHRASE_QUOTATION_MARKS_IMPROPER_USE],
    ["a minus word inside a group", "[a -b] c", Code.SQUARE_BRACKETS_FORBIDDEN_CHARS],
    ["a bracket glued to a word", "a[b c]", Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE],
    ["a quotation mark inside", 'купить "слона"', Code.PHRASE_QUOTATION_MARKS_IMPROPER_USE],
    ["a word starting with a dot", "купить .net", Code.DOT_OR_APOSTROPHE_AT_START],
    ["a word starting with an apostrophe", "'cause", Code.DOT_OR_APOSTROPHE_AT_START],
    ["a detached dot", "купить . слона", Code.DETACHED_DOTS_IN_PHRASE],
    ["an at sign", "me@home", Code.INVALID_PHRASE_KEYWORD],
    ["a minus word among the words", "купить -слона", Code.INVALID_PHRASE_KEYWORD],
    ["an exclamation mark inside a word", "куп!ить", Code.PHRASE_EXCLAMATION_MARK_IMPROPER_USE],
    ["a lone exclamation mark", "купить ! слона", Code.PHRASE_EXCLAMATION_MARK_IMPROPER_USE],
    ["a plus at the end", "купить+", Code.PHRASE_PLUS_SIGN_IMPROPER_USE],
    ["a hyphen touching an apostrophe", "rock-'n", Code.PHRASE_SPEC_CHARS_IMPROPER_USE],
    ["a 36-letter word", `купить ${"a".repeat(36)}`, Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH],
    ["a 35-letter word, its operator aside", `купить !${"a".repeat(35)}`, ""],
    ["a 36-letter word, its operator aside", `купить +${"a".repeat(36)}`, Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH],
    ["eight words", "a1 b2 c3 d4 e5 f6 g7 h8", Code.PHRASE_EXCEEDS_MAX_WORDS_COUNT],
    ["seven words and a stop word", "a1 b2 c3 d4 e5 f6 g7 и", ""],
    ["stop words only", "и в на", Code.PHRASE_CONSISTS_OF_STOP_WORDS],
    ["eight words apart by runs of spaces", " a1  b2 c3   d4 e5 f6 g7  h8 ", Code.PHRASE_EXCEEDS_MAX_WORDS_COUNT],
    ["blanks alone", "   ", Code.INVALID_PHRASE_KEYWORD],
    ["stop words in quotation marks", '"и в на"', ""],
    ["stop words in brackets", "[и в] на", ""],
    ["empty quotation marks", '""', Code.INVALID_PHRASE_KEYWORD],
    ["the empty text", "", ""],
  ])("%s", (_name, phrase, expected) => {
    expect(validatePhrase(phrase)).toBe(expected);
  });

  // The words count is still 0 here; the option only turns off the error for it. The same phrase
  // fails in the table above.
  it("lets a keyword of stop words alone pass where the login's feature allows it", () => {
    expect(validatePhrase("и в на", { onlyStopWordsAllowed: true })).toBe("");
  });

  // Stop words are dropped as whole tokens before the split at hyphens, which is why `на` survives
  // inside `ростов-на-дону` while a separate `в` outside brackets disappears. A dot splits a token
  // only when it is single, not leading and not part of a number.
  it.each([
    ["a word with one dot between letters", "купить web.site", ["купить", "web", "site"]],
    ["two dots in a row", "a..b", ["a..b"]],
    ["a word starting with a dot", ".net", [".net"]],
    ["a number", "15.5", ["15.5"]],
    ["stop words outside brackets dropped", "купить в [в москве]", ["купить", "в", "москве"]],
    ["operators and hyphens delimiting", "!санкт-петербург +отель", ["санкт", "петербург", "отель"]],
    ["plain words beside a delimited one", "купить ростов-на-дону 2024", ["купить", "ростов", "на", "дону", "2024"]],
    ["stop words beside numbers", "в 2 и 3в", ["2", "3в"]],
  ])("counts %s", (_name, text, expected) => {
    expect(splitByWords(text)).toEqual(expected);
  });

  // The same `в` would be dropped from a keyword's text; the source argument is what keeps it.
  it("keeps stop words of a minus phrase", () => {
    expect(splitByWords("в москве", WordsSource.MINUS_PHRASES)).toEqual(["в", "москве"]);
  });
});

describe("keyword words", () => {
  const features = (enabled: boolean) => ({
    features: {
      // Answers true for this one feature only, so a validator that asked for another name would
      // see it as off.
      hasLoginFeatureSync: (_login: string, feature: string) =>
        enabled && feature === FF_ENABLE_KEYWORD_ONLY_STOP_WORDS,
    },
  });

  // The text `"a [b"` is wrong in itself because of its single bracket. With minus words present
  // the quotation mark rule answers first; with empty minus words the grammar gets its turn.
  it.each([
    ["the autotargeting keyword", { words: "", isAutotargeting: true }, []],
    ["no words", { words: "" }, [Code.REQUIRED_FIELD]],
    [
      "quotation marks beside minus words",
      { words: '"a [b"', minusWords: "c" },
      [Code.INVALID_KEYWORD_OPERATOR_QUOTE_USE],
    ],
    [
      "quotation marks without minus words",
      { words: '"a [b"', minusWords: "" },
      [Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE],
    ],
  ])("%s", (_name, data, expected) => {
    expect(codes(phraseWordsValidator("words", data))).toEqual(expected);
  });

  // The keyword needs a non-empty login, since without one the validator doesn't ask the feature
  // provider at all.
  it("reads the stop-word feature of the keyword's login", () => {
    const keyword = { words: "и в", login: "alice" };
    expect(codes(phraseWordsValidator("words", keyword, features(false)))).toEqual([
      Code.PHRASE_CONSISTS_OF_STOP_WORDS,
    ]);
    expect(codes(phraseWordsValidator("words", keyword, features(true)))).toEqual([]);
  });
});

describe("keyword minus words", () => {
  // The loop over the minus words returns at its first error, and the comparison with the
  // keyword's words runs only after it. So `[b c]` must stay one item and be refused for counting
  // as two words, although both words also occur in the keyword. Leaving out the `words` property
  // skips the comparison.
  it.each([
    ["single words", { words: "купить слона", minusWords: "бесплатно дешево" }, []],
    ["a too long word", { words: "a", minusWords: "x".repeat(36) }, [Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH]],
    ["a forbidden character", { words: "a", minusWords: "b@c" }, [Code.INVALID_PHRASE_MINUS_WORD]],
    ["a misplaced operator", { words: "a", minusWords: "b!" }, [Code.INVALID_PHRASE_MINUS_WORD]],
    [
      "a group of two words, before the intersection",
      { words: "b c", minusWords: "[b c]" },
      [Code.ONLY_SINGLE_MINUS_WORDS_ALLOWED],
    ],
    [
      "a hyphenated word counting as two",
      { words: "a", minusWords: "санкт-петербург" },
      [Code.ONLY_SINGLE_MINUS_WORDS_ALLOWED],
    ],
    [
      "a repeated word, letter case and operator aside",
      { words: "купить Слона", minusWords: "!слона" },
      [Code.KEYWORD_HAS_INTERSECTED_WORDS],
    ],
    ["no words to compare with", { minusWords: "слона" }, []],
    ["the autotargeting keyword", { words: "a", minusWords: "a", isAutotargeting: true }, []],
  ])("%s", (_name, data, expected) => {
    expect(codes(minusWordsValidator("minusWords", data))).toEqual(expected);
  });

  // Compares whole errors, because the field matters here: `words` is passed in, yet the error
  // must land on `minusWords`.
  it("reports the intersection on the minus words whatever property was validated", () => {
    expect(minusWordsValidator("words", { words: "a b", minusWords: "b" })).toEqual([
      { field: "minusWords", errorCode: Code.KEYWORD_HAS_INTERSECTED_WORDS },
    ]);
  });
});

describe("keyword length", () => {
  const words = "a".repeat(30);
  // One very long word is enough, as this validator judges only the total length and leaves the
  // limit per word to the others.
  const minus = (length: number) => "b".repeat(length);
  const judge = (data: object) => codes(keywordsLengthValidator("words", data));

  // These lengths are too large for the quick upper bound (30 + 2 × 4064 + 3 = 8161), so they
  // reach the exact calculation.
  it("allows 4,096 characters with the minus words, not one more, and skips operators after a minus", () => {
    // "<words> -<minus>" is 30 + 2 + the minus word
    expect(judge({ words, minusWords: minus(4064) })).toEqual([]);
    // One character more makes 30 + 2 + 4065 = 4097.
    expect(judge({ words, minusWords: minus(4065) })).toEqual([Code.INVALID_KEYWORDS_LENGTH]);
    expect(judge({ words, minusWords: `!${minus(4064)}` })).toEqual([]);
    expect(judge({ words: "a".repeat(5000), isAutotargeting: true })).toEqual([]);
  });
});

describe("minus phrases of campaigns and groups", () => {
  // Both `a!b` and `c . d` are malformed, but only the code of the later one is expected.
  it("reports only the last failing phrase, with its minus-phrase code", () => {
    const errors = commonMinusWordsValidator("minusKeywords", "a!b,good phrase,c . d");
    expect(codes(errors)).toEqual([Code.DETACHED_DOTS_IN_MINUS_PHRASE]);
    expect(codes(commonMinusWordsValidator("minusKeywords", "good,me@home"))).toEqual([Code.INVALID_COMMON_MINUS_WORD]);
    // Stop words alone are no error in a minus phrase, unlike in a keyword.
    expect(codes(commonMinusWordsValidator("minusKeywords", "и,в на"))).toEqual([]);
    expect(codes(commonMinusWordsValidator("minusKeywords", ""))).toEqual([]);
  });
});

describe("suspending the autotargeting keyword", () => {
  const helpers = { constants: getConstantsWithDefaults() };
  // The text and mobile app rules apply to campaigns created at or after a moment from the
  // constants, so the refusals below need default moments no later than 2000.
  const autotargeting = { isAutotargeting: true, [CAMPAIGN_CREATE_TIME]: 2000 };

  // The last column tells whether suspending is refused. Unified campaigns are judged by their
  // placements, whatever their creation time; text and mobile app campaigns by creation time and
  // display scope. A resumed keyword passes before any of this is considered.
  it.each([
    [
      "a unified campaign with product gallery placements",
      AdvType.UNIFIED,
      PhraseStatus.SUSPENDED,
      DisplayScope.SEARCH,
      { ProductGallery: YesNoEnum.YES },
      true,
    ],
    [
      "a unified campaign resumed",
      AdvType.UNIFIED,
      PhraseStatus.ACTIVE,
      DisplayScope.SEARCH,
      { ProductGallery: YesNoEnum.YES },
      false,
    ],
    [
      "a unified campaign without those placements",
      AdvType.UNIFIED,
      PhraseStatus.WILL_BE_SUSPENDED,
      DisplayScope.SEARCH,
      { ProductGallery: YesNoEnum.NO },
      false,
    ],
    ["a text campaign on search", AdvType.TEXT, PhraseStatus.SUSPENDED, DisplayScope.SEARCH_AND_CONTEXT, null, true],
    ["a text campaign in networks only", AdvType.TEXT, PhraseStatus.SUSPENDED, DisplayScope.CONTEXT, null, false],
    [
      "a mobile app campaign on search",
      AdvType.MOBILE_APPS,
      PhraseStatus.WILL_BE_SUSPENDED,
      DisplayScope.SEARCH,
      null,
      true,
    ],
    [
      "a mobile app campaign in networks only",
      AdvType.MOBILE_APPS,
      PhraseStatus.SUSPENDED,
      DisplayScope.CONTEXT,
      null,
      false,
    ],
  ])("%s", (_name, advType, status, displayScope, platforms, forbidden) => {
    const errors = statusValidator("status", { ...autotargeting, advType, status, displayScope, platforms }, helpers);
    expect(codes(errors)).toEqual(forbidden ? [Code.AUTOTARGETING_SUSPENDING_FORBIDDEN] : []);
  });

  // Moving the moment to 3000 puts the campaign, created at 2000, before it; with the default
  // moment the same keyword would be refused.
  it("allows suspending in a text campaign created before the service's moment", () => {
    const early = {
      ...helpers,
      constants: getConstantsWithDefaults().set("CampaignCreationTimeForNonSwitchableAutotargeting", 3000),
    };
    const keyword = {
      ...autotargeting,
      advType: AdvType.TEXT,
      status: PhraseStatus.SUSPENDED,
      displayScope: DisplayScope.SEARCH,
    };
    expect(statusValidator("status", keyword, early)).toEqual([]);
  });
});

describe("network prices of keywords", () => {
  // The two ranges are chosen so that a price of 1 fits the bids (0.3 to 100) but falls below the
  // CPM minimum of 5.
  const currency = new Currency("RUB");
  currency.minimumBid = 0.3;
  currency.maximumBid = 100;
  currency.minimumCPM = 5;
  currency.maximumCPM = 300;
  const helpers = { currencies: new StrictMap([["RUB", currency]]) };
  const judge = (data: object) => codes(contextPriceValidator("contextPrice", data, helpers));

  it("judges an own network price by the campaign's kind and lets others pass", () => {
    expect(judge({ useContextPrice: true, contextPrice: 1, currency: "RUB", advType: AdvType.TEXT })).toEqual([]);
    expect(judge({ useContextPrice: true, contextPrice: 1, currency: "RUB", advType: AdvType.CPM_BANNER })).toEqual([
      Code.INVALID_CLICK_PRICE_CPM,
    ]);
    // 1000 is above both maximums, so these two cases pass only because the price is not in use or
    // has no currency to be judged by.
    expect(judge({ useContextPrice: false, contextPrice: 1000, currency: "RUB" })).toEqual([]);
    expect(judge({ useContextPrice: true, contextPrice: 1000 })).toEqual([]);
  });
});

describe("search bids of keywords", () => {
  // With no helpers given, these cases concern presence alone. A bid of 0 counts as missing and
  // gets the required-field code, not a range code. The autotargeting keyword is excused only when
  // automatic bids are on as well.
  it.each([
    ["an emptied bid", { useSearchPrice: true, price: null }, [Code.REQUIRED_FIELD]],
    ["a bid never set", { useSearchPrice: true }, [Code.REQUIRED_FIELD]],
    ["a bid of 0", { useSearchPrice: true, price: 0 }, [Code.REQUIRED_FIELD]],
    ["a bid", { useSearchPrice: true, price: 0.3 }, []],
    ["no bid where the strategy sets it", { useSearchPrice: false, price: null }, []],
    [
      "no bid of the autotargeting on automatic bids",
      { useSearchPrice: true, isAutotargeting: true, isAutoBid: true },
      [],
    ],
    [
      "no bid of the autotargeting on its own bids",
      { useSearchPrice: true, isAutotargeting: true },
      [Code.REQUIRED_FIELD],
    ],
  ])("judges %s", (_case, keyword, expected) => {
    expect(codes(searchPriceValidator("price", keyword, undefined))).toEqual(expected);
  });
});

describe("search bids of keywords against the currency", () => {
  const currency = new Currency("RUB");
  currency.minimumBid = 0.3;
  currency.maximumBid = 25000;
  const helpers = { currencies: new StrictMap([["RUB", currency]]) };
  const keyword = { useSearchPrice: true, currency: "RUB" };

  // Both limits belong to one range, 0.3 to 25000, and the maximum itself is still accepted.
  it.each([
    ["the currency's maximum", { price: 25000 }, []],
    ["a bid above the maximum", { price: 25000.01 }, [Code.INVALID_SEARCH_PRICE]],
    ["a bid under the minimum", { price: 0.2 }, [Code.INVALID_SEARCH_PRICE]],
    ["a bid without a currency", { price: 90000, currency: undefined }, []],
    ["a bid where the strategy sets it", { price: 90000, useSearchPrice: false }, []],
  ])("judges %s", (_case, values, expected) => {
    // The row's values are spread last, so an explicit `currency: undefined` replaces the shared
    // `RUB`.
    expect(codes(searchPriceValidator("price", { ...keyword, ...values }, helpers))).toEqual(expected);
  });
});
