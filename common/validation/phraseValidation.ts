import { AdvType, DisplayScope, Keyword, KeywordsUtil, PhraseStatus, WORDS_DELIMITER, YesNoEnum } from "@common/model";
import type { FeaturesProvider } from "@common/db";
import {
  createValidationError,
  type ValidationError,
  ValidationErrorCode,
  type ValidationHelpers,
  type Validator,
} from "@common/utils";
import { createPriceValidatorByErrorCode } from "./createPriceValidatorByErrorCode";
import { serviceConstantsOf } from "./serviceConstantsOf";
import { toCharClass, VALID_LETTERS } from "./validLetters";

const Code = ValidationErrorCode;

/** Marks a text that is a minus phrase: its stop words count, and stop words alone are no error. */
export enum WordsSource {
  MINUS_PHRASES = "MINUS_PHRASES",
}

export const MAX_WORDS_COUNT = 7;
export const MAX_WORD_LENGTH = 35;
const KEYWORDS_MAX_LENGTH = Keyword.MAX_KEYWORDS_LENGTH;
export const FF_ENABLE_KEYWORD_ONLY_STOP_WORDS = "FF_ENABLE_KEYWORD_ONLY_STOP_WORDS";

/** A phrase check code as it is reported for a minus phrase. */
export const MAP_TO_VALIDATION_ERROR_CODE: Readonly<Record<string, ValidationErrorCode>> = {
  [Code.PHRASE_QUOTATION_MARKS_IMPROPER_USE]: Code.MINUS_PHRASE_QUOTATION_MARKS_IMPROPER_USE,
  [Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE]: Code.MINUS_PHRASE_SQUARE_BRACKETS_IMPROPER_USE,
  [Code.PHRASE_EXCEEDS_MAX_WORDS_COUNT]: Code.MINUS_PHRASE_EXCEEDS_MAX_WORDS_COUNT,
  [Code.INVALID_PHRASE_KEYWORD]: Code.INVALID_COMMON_MINUS_WORD,
  [Code.PHRASE_EXCLAMATION_MARK_IMPROPER_USE]: Code.MINUS_PHRASE_EXCLAMATION_MARK_IMPROPER_USE,
  [Code.PHRASE_PLUS_SIGN_IMPROPER_USE]: Code.MINUS_PHRASE_PLUS_SIGN_IMPROPER_USE,
  [Code.DETACHED_DOTS_IN_PHRASE]: Code.DETACHED_DOTS_IN_MINUS_PHRASE,
  [Code.PHRASE_SPEC_CHARS_IMPROPER_USE]: Code.MINUS_PHRASE_SPEC_CHARS_IMPROPER_USE,
};

// Every pattern below runs on each edit and import: each is either anchored with classes that
// exclude the character that ends them, or a short fixed-width test, so none backtracks beyond a
// constant per position and all of them are linear in the text. They are compiled once, here.
const QUOTE = '"';
const WHITESPACE = /\s+/;
/** The whole text enclosed in one pair of quotation marks. */
const DOUBLE_QUOTES = /^"[^"]*"$/;
/** A bracket glued to a word outside it. */
const IMPROPER_BRACKETS = /\][^\s\]]|[^\s[]\[/;
/** Brackets may hold neither quotation marks nor minus words. */
const SQUARE_BRACKETS_FORBIDDEN = /"|(?:^|\s)-/;
const SQUARE_BRACKETS = /[[\]]/g;
/** A word (after its operator) that begins with an apostrophe, or with dots followed by more text. */
const WORD_WITH_DOT_OR_APOSTROPHE_AT_START = /(?:^|\s)[!+]?(?:'|\.+[^\s.])/;
/** A token that begins with a dot or an apostrophe. */
const DOT_OR_APOSTROPHE_AT_START = /^['.]/;
/** A word made of dots alone. */
const DETACHED_DOTS = /(?:^|\s)[!+]?\.+(?=\s|$)/;
const ALLOWED_KEYWORD = new RegExp(`^${toCharClass(`${VALID_LETTERS} -!+'.`)}+$`);
/** A minus sign that begins or ends a word, or two of them in a row. */
const FORBIDDEN_KEYWORD = /(?:^|\s)-|-(?=\s|$)|--/;
/** An operator that is not directly followed by a word, or stands inside one. */
const IMPROPER_EXCLAMATION_MARK = /![\s!+'.\-\]"]|!$|[^\s["]!/;
const IMPROPER_PLUS_SIGN = /\+[\s!+'.\-\]"]|\+$|[^\s["]\+/;
/** A hyphen touching an apostrophe or a dot, or two apostrophes in a row. */
const MISPLACED_SPECIAL_CHARS = /-['.]|['.]-|''/;
/** An apostrophe that ends a word. */
const IMPROPER_APOSTROPHE = /'(?=\s|$|[\]"])/;
/** A dot before an apostrophe or a bracket. */
const IMPROPER_POINT = /\.(?=['[])/;
const DELIMITER_CHARACTERS_REGEXP = /[-+!]+/;
const DELIMITER_DOT = ".";
const NUMBER_PATTERN = /^\d+(?:\.\d+)*$/;
const TWO_DOTS = "..";
/** A minus word: allowed letters and operators; a quoted or bracketed group of them is judged by its count. */
const MINUS_WORDS_REG_EXP = new RegExp(`^${toCharClass(`${VALID_LETTERS}!+'.-"[] `)}+$`);
const OPERATORS_AT_START = /^[!+]+/;

/** Whitespace-separated tokens, with the square brackets at their ends split off. */
function splitWithSquareBrackets(text: string): string[] {
  const tokens: string[] = [];
  for (const token of text.split(WHITESPACE)) {
    if (token === "") continue;
    const opens = token.startsWith("[");
    const closes = token.endsWith("]") && token.length > 1;
    if (opens && closes) tokens.push("[", token.slice(1, -1), "]");
    else if (opens) tokens.push("[", token.slice(1));
    else if (closes) tokens.push(token.slice(0, -1), "]");
    else tokens.push(token);
  }
  return tokens.filter((token) => token !== "");
}

// Keyword words repeat a great deal across an account; the sanitising behind the stop-word test
// is remembered for a bounded number of them.
const STOP_WORD_MEMO_SIZE = 50_000;
const stopWordMemo = new Map<string, boolean>();

/** Whether the token holds an ASCII digit, which no cleaning removes and no stop word has. */
function hasDigit(token: string): boolean {
  for (let index = 0; index < token.length; index++) {
    const char = token.charCodeAt(index);
    if (char >= 48 && char <= 57) return true;
  }
  return false;
}

function isStopWordOutsideBrackets(token: string): boolean {
  // numbers and models are mostly unique across an account: answered here, they keep the memo for words
  if (hasDigit(token)) return false;
  let known = stopWordMemo.get(token);
  if (known === undefined) {
    known = KeywordsUtil.isStopWord(token, false, true);
    if (stopWordMemo.size >= STOP_WORD_MEMO_SIZE) stopWordMemo.clear();
    stopWordMemo.set(token, known);
  }
  return known;
}

/** Drops the bracket tokens and the stop words outside brackets. */
function filterStopWords(tokens: readonly string[]): string[] {
  let insideBrackets = false;
  const result: string[] = [];
  for (const token of tokens) {
    if (token === "[") insideBrackets = true;
    else if (token === "]") insideBrackets = false;
    // inside brackets a stop word always counts
    else if (insideBrackets || !isStopWordOutsideBrackets(token)) result.push(token);
  }
  return result;
}

function splitAtDots(token: string): string[] {
  if (
    !token.includes(DELIMITER_DOT) ||
    token.includes(TWO_DOTS) ||
    NUMBER_PATTERN.test(token) ||
    DOT_OR_APOSTROPHE_AT_START.test(token)
  ) {
    return [token];
  }
  return token.split(DELIMITER_DOT);
}

/** Whether the token holds a character that `splitByWords` splits at: "-", "+", "!" or ".". */
function hasDelimiterOrDot(token: string): boolean {
  for (let index = 0; index < token.length; index++) {
    const char = token.charCodeAt(index);
    if (char === 45 || char === 43 || char === 33 || char === 46) return true;
  }
  return false;
}

/** The words a text counts as: stop words dropped unless quoted or a minus phrase, split at delimiters and dots. */
export function splitByWords(text: string | null | undefined, source?: WordsSource): string[] {
  if (!text) return [];
  let core = text.trim();
  const containsDoubleQuote = core.includes(QUOTE);
  if (containsDoubleQuote && DOUBLE_QUOTES.test(core)) core = core.slice(1, -1);
  const tokens = splitWithSquareBrackets(core);
  const kept =
    !containsDoubleQuote && source !== WordsSource.MINUS_PHRASES
      ? filterStopWords(tokens)
      : tokens.filter((token) => token !== "[" && token !== "]");
  const words: string[] = [];
  for (const token of kept) {
    // most words have no delimiter and no dot: splitting them gives the word itself
    if (!hasDelimiterOrDot(token)) {
      words.push(token);
      continue;
    }
    for (const part of token.split(DELIMITER_CHARACTERS_REGEXP)) {
      for (const word of splitAtDots(part)) if (word !== "") words.push(word);
    }
  }
  return words;
}

/** One bracket group, brackets included; the empty text when it is well formed. */
function validateSquareBracketsUsage(group: string): string {
  const inside = group.slice(1, -1).trim();
  if (inside === "" || inside.includes("[") || inside.includes("]")) return Code.SQUARE_BRACKETS_EMPTY_OR_NESTED;
  if (SQUARE_BRACKETS_FORBIDDEN.test(inside)) return Code.SQUARE_BRACKETS_FORBIDDEN_CHARS;
  return "";
}

function countSquareBrackets(text: string): number {
  let count = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (char === 91 || char === 93) count++;
  }
  return count;
}

const isExclamationMarkImproperUsage = (text: string): boolean => IMPROPER_EXCLAMATION_MARK.test(text);
const isPlusSignImproperUsage = (text: string): boolean => IMPROPER_PLUS_SIGN.test(text);
const isApostropheImproperUsage = (text: string): boolean => IMPROPER_APOSTROPHE.test(text);
const isPointImproperUsage = (text: string): boolean => IMPROPER_POINT.test(text);

/** A word, its operators aside, no longer than the service allows. */
export function isValidWordLength(word: string): boolean {
  // dropping the operators only shortens the word
  if (word.length <= MAX_WORD_LENGTH) return true;
  return word.replace(OPERATORS_AT_START, "").length <= MAX_WORD_LENGTH;
}

export interface PhraseCheckOptions {
  /** A keyword of stop words alone is allowed (the login's feature). */
  onlyStopWordsAllowed?: boolean;
}

/**
 * Each group from an opening bracket to the nearest closing one after it. Scanned by hand: once an
 * opening bracket has no closing one after it, none further on has, so the scan stops there.
 */
function findBracketGroups(text: string): string[] {
  const groups: string[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf("[", from);
    if (open < 0) break;
    const close = text.indexOf("]", open + 1);
    if (close < 0) break;
    groups.push(text.slice(open, close + 1));
    from = close + 1;
  }
  return groups;
}

function checkBrackets(core: string): string {
  const count = countSquareBrackets(core);
  if (count === 0) return "";
  if (count % 2 !== 0 || IMPROPER_BRACKETS.test(core)) return Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE;
  const groups = findBracketGroups(core);
  if (groups.length === 0) return Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE;
  for (const group of groups) {
    const code = validateSquareBracketsUsage(group);
    if (code !== "") return code;
  }
  if (groups.length !== count / 2) return Code.PHRASE_SQUARE_BRACKETS_IMPROPER_USE;
  return "";
}

/** Whether the text holds a quotation mark, a bracket, an apostrophe, a dot, "!", "+" or "-". */
function hasOperatorOrMark(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    switch (text.charCodeAt(index)) {
      case 34: // "
      case 91: // [
      case 93: // ]
      case 39: // '
      case 46: // .
      case 33: // !
      case 43: // +
      case 45: // -
        return true;
    }
  }
  return false;
}

/** The longest run of text between word delimiters. */
function longestWordLength(text: string): number {
  let longest = 0;
  let from = 0;
  for (;;) {
    const next = text.indexOf(WORDS_DELIMITER, from);
    const end = next < 0 ? text.length : next;
    if (end - from > longest) longest = end - from;
    if (next < 0) return longest;
    from = next + 1;
  }
}

/** The word-count steps, on the count of the words. */
function judgeWordCount(
  count: number,
  core: string,
  source: WordsSource | undefined,
  options: PhraseCheckOptions,
): string {
  if (count > MAX_WORDS_COUNT) return Code.PHRASE_EXCEEDS_MAX_WORDS_COUNT;
  const trimmedCore = core.trim();
  if (!options.onlyStopWordsAllowed && trimmedCore !== "" && source !== WordsSource.MINUS_PHRASES && count === 0) {
    return Code.PHRASE_CONSISTS_OF_STOP_WORDS;
  }
  if (trimmedCore === "") return Code.INVALID_PHRASE_KEYWORD;
  return "";
}

/**
 * The grammar of a text of words alone, which most keywords are: every check below about quotation
 * marks, brackets, operators, dots and apostrophes needs one of them, so only the letters, the
 * word lengths and the word count are left to judge.
 */
function checkPlainPhrase(phrase: string, source: WordsSource | undefined, options: PhraseCheckOptions): string {
  const core = phrase.trim();
  if (core !== "" && !ALLOWED_KEYWORD.test(core)) return Code.INVALID_PHRASE_KEYWORD;
  // with no operators a word is as long as it is written
  if (longestWordLength(core) > MAX_WORD_LENGTH) return Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH;
  return judgeWordCount(countPlainWords(core, source), core, source, options);
}

/**
 * What `splitByWords` counts of a trimmed text of words alone, without its lists: with no quotation
 * marks, brackets, delimiters or dots each token is a word, stop words aside. The text has passed
 * the allowed characters, so spaces are its only blanks.
 */
function countPlainWords(core: string, source: WordsSource | undefined): number {
  let count = 0;
  let from = 0;
  while (from < core.length) {
    const next = core.indexOf(WORDS_DELIMITER, from);
    const end = next < 0 ? core.length : next;
    if (end > from && (source === WordsSource.MINUS_PHRASES || !isStopWordOutsideBrackets(core.slice(from, end)))) {
      count++;
    }
    from = end + 1;
  }
  return count;
}

/** The keyword grammar, step by step; the first code met, or the empty text. */
function checkPhrase(phrase: string, source: WordsSource | undefined, options: PhraseCheckOptions): string {
  if (phrase === "") return "";
  if (!hasOperatorOrMark(phrase)) return checkPlainPhrase(phrase, source, options);
  let core = phrase.trim();
  if (core.includes(QUOTE)) {
    if (!DOUBLE_QUOTES.test(core)) return Code.PHRASE_QUOTATION_MARKS_IMPROPER_USE;
    core = core.slice(1, -1);
  }
  const bracketsCode = checkBrackets(core);
  if (bracketsCode !== "") return bracketsCode;
  core = core.replace(SQUARE_BRACKETS, "");
  if (WORD_WITH_DOT_OR_APOSTROPHE_AT_START.test(core)) return Code.DOT_OR_APOSTROPHE_AT_START;
  if (DETACHED_DOTS.test(core)) return Code.DETACHED_DOTS_IN_PHRASE;
  if ((core !== "" && !ALLOWED_KEYWORD.test(core)) || FORBIDDEN_KEYWORD.test(core)) return Code.INVALID_PHRASE_KEYWORD;
  if (isExclamationMarkImproperUsage(phrase)) return Code.PHRASE_EXCLAMATION_MARK_IMPROPER_USE;
  if (isPlusSignImproperUsage(phrase)) return Code.PHRASE_PLUS_SIGN_IMPROPER_USE;
  if (MISPLACED_SPECIAL_CHARS.test(phrase) || isApostropheImproperUsage(phrase) || isPointImproperUsage(phrase)) {
    return Code.PHRASE_SPEC_CHARS_IMPROPER_USE;
  }
  if (core.split(WORDS_DELIMITER).some((part) => !isValidWordLength(part))) return Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH;
  return judgeWordCount(splitByWords(phrase, source).length, core, source, options);
}

/** The first error code of a keyword's text, or the empty text. */
export function validatePhrase(text: string, options: PhraseCheckOptions = {}): string {
  return checkPhrase(text, undefined, options);
}

/** The first error code of one minus phrase (phrase codes, not yet mapped), or the empty text. */
export function validateCommonMinusWords(phrase: string): string {
  return checkPhrase(phrase, WordsSource.MINUS_PHRASES, {});
}

type KeywordData = Record<string, unknown>;

function keywordOf(field: string, data: unknown): KeywordData | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === "object" ? (data as KeywordData) : { [field]: data };
}

function hasLoginFeature(data: KeywordData, helpers: ValidationHelpers | undefined, feature: string): boolean {
  const features = helpers?.features as FeaturesProvider | undefined;
  const login = data.login;
  return typeof login === "string" && login !== "" && features?.hasLoginFeatureSync(login, feature) === true;
}

/** One error of the code on the field; none for the empty code. */
export function one(field: string, code: string): ValidationError[] {
  return code === "" ? [] : [createValidationError(field, code)];
}

/** The keyword's words: required, no quotation marks beside minus words, then the grammar. */
export const phraseWordsValidator: Validator = (field, data, helpers) => {
  const keyword = keywordOf(field, data) ?? {};
  if (keyword.isAutotargeting) return [];
  const words = keyword.words;
  if (typeof words !== "string" || words === "") return one(field, Code.REQUIRED_FIELD);
  const minusWords = keyword.minusWords;
  if (typeof minusWords === "string" && minusWords !== "" && words.includes(QUOTE)) {
    return one(field, Code.INVALID_KEYWORD_OPERATOR_QUOTE_USE);
  }
  const onlyStopWordsAllowed = hasLoginFeature(keyword, helpers, FF_ENABLE_KEYWORD_ONLY_STOP_WORDS);
  return one(field, validatePhrase(words, { onlyStopWordsAllowed }));
};

function comparable(word: string): string {
  return KeywordsUtil.sanitizeWord(word.replace(OPERATORS_AT_START, ""));
}

/** Whether a minus word repeats a word of the keyword (letter case, "ё", dots and operators aside). */
function hasIntersections(words: string, minusWords: string): boolean {
  const items = KeywordsUtil.splitWords(minusWords);
  if (items.length === 0) return false;
  const keywordWords = new Set(splitByWords(words, WordsSource.MINUS_PHRASES).map(comparable));
  return items.some((item) => {
    const word = comparable(item);
    return word !== "" && keywordWords.has(word);
  });
}

/** The keyword's own minus words: single, well-formed words that do not repeat the keyword's words. */
export const minusWordsValidator: Validator = (field, data) => {
  const keyword = keywordOf(field, data);
  if (!keyword || keyword.isAutotargeting) return [];
  const minusWords = typeof keyword.minusWords === "string" ? keyword.minusWords : "";
  for (const item of KeywordsUtil.splitWords(minusWords)) {
    if (!isValidWordLength(item)) return one(field, Code.PHRASE_EXCEEDS_MAX_WORD_LENGTH);
    if (
      !MINUS_WORDS_REG_EXP.test(item) ||
      isExclamationMarkImproperUsage(item) ||
      isPlusSignImproperUsage(item) ||
      isApostropheImproperUsage(item) ||
      isPointImproperUsage(item)
    ) {
      return one(field, Code.INVALID_PHRASE_MINUS_WORD);
    }
    if (splitByWords(item, WordsSource.MINUS_PHRASES).length > 1) {
      return one(field, Code.ONLY_SINGLE_MINUS_WORDS_ALLOWED);
    }
  }
  // a bulk edit of keywords with different texts carries no words: nothing to compare with
  if ("words" in keyword && hasIntersections(String(keyword.words ?? ""), minusWords)) {
    return one(Keyword.MINUS_WORDS, Code.KEYWORD_HAS_INTERSECTED_WORDS);
  }
  return [];
};

/**
 * Whether the joined keyword cannot exceed the service's length: it is at most the words, a space,
 * and each minus word's characters with a space and a minus before it. Most keywords are far shorter.
 */
function withinLengthBound(words: unknown, minusWords: unknown): boolean {
  const wordsLength = lengthOfText(words);
  const minusLength = lengthOfText(minusWords);
  return wordsLength >= 0 && minusLength >= 0 && wordsLength + 2 * minusLength + 3 <= KEYWORDS_MAX_LENGTH;
}

/** The length of a text, 0 for no text, -1 for a value of another kind. */
function lengthOfText(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return typeof value === "string" ? value.length : -1;
}

/** The keyword with its minus words within the service's length; operators after a minus do not count. */
export const keywordsLengthValidator: Validator = (field, data) => {
  const keyword = keywordOf(field, data) ?? {};
  if (keyword.isAutotargeting) return [];
  if (withinLengthBound(keyword.words, keyword.minusWords)) return [];
  const length = KeywordsUtil.calculateKeywordsLength(
    keyword.words as string | undefined,
    keyword.minusWords as string | undefined,
    Boolean(keyword.isAutotargeting),
  );
  return length > KEYWORDS_MAX_LENGTH ? one(field, Code.INVALID_KEYWORDS_LENGTH) : [];
};

/** The property of keyword data that carries its campaign's creation time, Unix seconds. */
export const CAMPAIGN_CREATE_TIME = "campaignCreateTime";

function isNonSwitchableAutotargeting(keyword: KeywordData, moment: number): boolean {
  const created = Number(keyword[CAMPAIGN_CREATE_TIME]);
  return Boolean(keyword.isAutotargeting) && Number.isFinite(created) && created >= moment;
}

function isYes(platforms: unknown, name: string): boolean {
  return typeof platforms === "object" && platforms !== null && (platforms as KeywordData)[name] === YesNoEnum.YES;
}

/** Some campaigns may not suspend their autotargeting keyword. */
export const statusValidator: Validator = (field, data, helpers) => {
  const keyword = keywordOf(field, data) ?? {};
  const status = keyword.status;
  if (status !== PhraseStatus.SUSPENDED && status !== PhraseStatus.WILL_BE_SUSPENDED) return [];
  const constants = serviceConstantsOf(helpers);
  const moment = constants.getOrThrow("CampaignCreationTimeForNonSwitchableAutotargeting");
  const mobileMoment = constants.getOrThrow("MobileCampaignCreationTimeForNonSwitchableAutotargeting");
  const { advType, displayScope, platforms } = keyword;
  const forbidden =
    (advType === AdvType.UNIFIED &&
      Boolean(keyword.isAutotargeting) &&
      (isYes(platforms, "ProductGallery") || isYes(platforms, "SearchResult"))) ||
    (advType === AdvType.TEXT &&
      isNonSwitchableAutotargeting(keyword, moment) &&
      displayScope !== DisplayScope.CONTEXT) ||
    (advType === AdvType.MOBILE_APPS &&
      isNonSwitchableAutotargeting(keyword, mobileMoment) &&
      (displayScope === DisplayScope.SEARCH || displayScope === DisplayScope.SEARCH_AND_CONTEXT));
  return forbidden ? one(field, Code.AUTOTARGETING_SUSPENDING_FORBIDDEN) : [];
};

const clickPriceValidator = createPriceValidatorByErrorCode(Code.INVALID_CLICK_PRICE);
const clickPriceCpmValidator = createPriceValidatorByErrorCode(Code.INVALID_CLICK_PRICE_CPM);
const searchPriceRangeValidator = createPriceValidatorByErrorCode(Code.INVALID_SEARCH_PRICE);

/** The keyword's own network price, within the currency's range. */
export const contextPriceValidator: Validator = (field, data, helpers, rangeGetter) => {
  const keyword = keywordOf(field, data) ?? {};
  if (!keyword.useContextPrice) return [];
  const validator = keyword.advType === AdvType.CPM_BANNER ? clickPriceCpmValidator : clickPriceValidator;
  return validator(field, keyword, helpers, rangeGetter);
};

/**
 * The search bid the keyword's campaign lets the user set: an emptied bid is missing, not 0, and 0 is no bid
 * the service takes; a set one lies in the currency's range, as the network price does. The autotargeting
 * keyword on automatic bids has none of its own.
 */
export const searchPriceValidator: Validator = (field, data, helpers, rangeGetter) => {
  const keyword = keywordOf(field, data) ?? {};
  if (!keyword.useSearchPrice || (keyword.isAutotargeting && keyword.isAutoBid)) return [];
  const price = keyword[field];
  const missing = price === null || price === undefined || price === "" || Number(price) === 0;
  if (missing) return one(field, Code.REQUIRED_FIELD);
  return searchPriceRangeValidator(field, keyword, helpers, rangeGetter);
};
