// Every pattern here is linear: no unanchored quantified run is followed by a test that can fail
// after it, so typed, pasted and imported text of any size is cleaned in one pass each.

export const WORDS_DELIMITER = " ";
export const MINUS_SYMBOL = "-";
export const MINUS_KEYWORDS_DELIMITER = ",";
export const COMMA_DELIMITER = ", ";
export const MANY_NEW_LINES = /[\r\n]+/g;
export const STARTS_FROM_SPECIAL_SYMBOLS_REG_EXP = /^[+!"[\]-]/;
/** The service's reserved keyword text of an ad group's autotargeting. */
export const AUTOTARGETING_WORD = "---autotargeting";

const STRANGE_DASHES = /[\u2010-\u2015\u2212\u2E3A\u2E3B\uFE58\uFE63\uFF0D]/g;
const MANY_MINUSES = /-{2,}/g;
const MINUS_IN_START = /^-/;
const MINUS_IN_END = /-$/;
/** A minus sign that begins a word, with the blank before it kept in the first group. */
const MINUS_REG_EXP = /(^|\s)-/g;
const MANY_SPACES = / {2,}/g;
const YO_REG_EXP = /ё/g;
const DOTS_REG_EXP = /\./g;
const SPECIAL_SYMBOLS_REG_EXP = /[+!"[\]()|~]/g;
const CYRILLIC_LETTER = /[а-яё]/;
const LATIN_LETTER = /[a-z]/;
const ENGLISH_LIKE_RUSSIAN_LETTERS_REG_EXP = /[aceopxyktmbh]/g;
const ENGLISH_TO_RUSSIAN_LETTERS_MAP: Readonly<Record<string, string>> = {
  a: "а",
  c: "с",
  e: "е",
  o: "о",
  p: "р",
  x: "х",
  y: "у",
  k: "к",
  t: "т",
  m: "м",
  b: "в",
  h: "н",
};
const KEYWORDS_LENGTH_REPLACES_REGEXP = /-[+!]/g;
const TRAILING_DELIMITERS = new Set([" ", "\t", "\n", "\r", ",", ";"]);
const INNER_DELIMITERS = /(?<![,;])[,;]+ ?-/g;
const MINUS_WORDS_SEPARATORS = /[\s,;]+/;
const LINE_SEPARATORS = /[\r\n,]+/;
const OTHER_BLANKS = /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/g;

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    "а без более бы был была были было быть в вам вас весь во вот все всего всех вы где да даже для до его ее " +
    "если есть еще же за здесь и из или им их к как ко когда кто ли либо мне может мы на надо наш не него нее " +
    "нет ни них но ну о об однако он она они оно от очень по под при с со так также такой там те тем то того " +
    "тоже той только том ты у уже хотя чего чей чем что чтобы чье чья эта эти это я " +
    "a an and are as at be but by for from how i in is it of on or that the this to was what when where who will with"
  ).split(" "),
);

function unifyDashes(text: string): string {
  return text.replace(STRANGE_DASHES, MINUS_SYMBOL);
}

function trimSpacesStart(text: string): string {
  let start = 0;
  while (text.charCodeAt(start) === 32) start++;
  return text.slice(start);
}

function trimSpacesEnd(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 32) end--;
  return text.slice(0, end);
}

function collapseSpaces(text: string): string {
  return text.replace(MANY_SPACES, WORDS_DELIMITER);
}

function collapseMinuses(text: string): string {
  return text.replace(MANY_MINUSES, MINUS_SYMBOL);
}

function replaceMinusWordSigns(text: string, replacement: string): string {
  return text.replace(MINUS_REG_EXP, (_match, lead: string) => lead + replacement);
}

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12 || code === 11;
}

/**
 * Replaces each minus sign together with the blanks around it by the delimiter; with
 * `needsBlankBefore` only a sign preceded by a blank counts, and a sign inside a word stays.
 */
function replaceMinusesWithBlanks(text: string, delimiter: string, needsBlankBefore: boolean): string {
  let result = "";
  let index = 0;
  while (index < text.length) {
    let blanksEnd = index;
    while (blanksEnd < text.length && isBlank(text.charCodeAt(blanksEnd))) blanksEnd++;
    const hasBlanks = blanksEnd > index;
    if (text.charAt(blanksEnd) === MINUS_SYMBOL && (hasBlanks || !needsBlankBefore)) {
      let after = blanksEnd + 1;
      while (after < text.length && isBlank(text.charCodeAt(after))) after++;
      result += delimiter;
      index = after;
    } else if (hasBlanks) {
      result += text.slice(index, blanksEnd);
      index = blanksEnd;
    } else {
      result += text.charAt(index);
      index++;
    }
  }
  return result;
}

export interface WordsAndMinusWords {
  words: string;
  minusWords: string;
  minusWordsList: string[];
}

/**
 * Whether the keyword is its words as they are: single spaces between them, none at its ends, no other blank and no
 * minus sign. Most keywords are, and a pull of a third of a million of them then cuts and joins none.
 */
function isPlainWords(keyword: string): boolean {
  let last = 32;
  for (let index = 0; index < keyword.length; index++) {
    const code = keyword.charCodeAt(index);
    if (code === 45 || code === 9 || code === 10 || (code === 32 && last === 32)) return false;
    last = code;
  }
  return last !== 32;
}

/** Splits a keyword string into its words and its minus words (without their signs). */
export function splitToWordsAndMinusWords(keyword: string | null | undefined): WordsAndMinusWords {
  const words: string[] = [];
  const minusWordsList: string[] = [];
  if (!keyword) return { words: "", minusWords: "", minusWordsList };
  if (isPlainWords(keyword)) return { words: keyword, minusWords: "", minusWordsList };
  let current = words;
  let wordStart = -1;
  for (let index = 0; index < keyword.length; index++) {
    const code = keyword.charCodeAt(index);
    if (code === 32 || code === 9 || code === 10) {
      if (wordStart >= 0) {
        current.push(keyword.slice(wordStart, index));
        wordStart = -1;
        current = words;
      }
    } else if (code === 45 && wordStart < 0) {
      current = minusWordsList;
    } else if (wordStart < 0) {
      wordStart = index;
    }
  }
  if (wordStart >= 0) current.push(keyword.slice(wordStart));
  return { words: words.join(WORDS_DELIMITER), minusWords: minusWordsList.join(WORDS_DELIMITER), minusWordsList };
}

/** Cleans typed or pasted text so that it splits at spaces and at " -", keeping its line breaks. */
export function prepareWords(text: string | null | undefined): string {
  if (!text) return "";
  const lines = unifyDashes(text).replace(OTHER_BLANKS, WORDS_DELIMITER).split(MANY_NEW_LINES);
  return lines
    .map((line) => collapseMinuses(collapseSpaces(line)).trim())
    .filter((line) => line !== "")
    .join("\n");
}

function removeTrailingDelimiters(text: string): string {
  let end = text.length;
  while (end > 0 && TRAILING_DELIMITERS.has(text.charAt(end - 1))) end--;
  return text.slice(0, end);
}

/** Cleans input and joins its parts with the delimiter: at minus words only, or at every minus sign. */
export function formatInput(text: string | null | undefined, delimiter: string, keepPhrases: boolean): string {
  if (!text) return "";
  let result = unifyDashes(prepareWords(text));
  result = removeTrailingDelimiters(result);
  result = collapseSpaces(result).replace(MANY_NEW_LINES, "\n");
  result = result.replace(INNER_DELIMITERS, " -");
  result = collapseMinuses(result);
  return replaceMinusesWithBlanks(result, delimiter, keepPhrases);
}

/** Campaign and group minus keywords, one phrase per comma. */
export function splitMinusKeywords(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(MINUS_KEYWORDS_DELIMITER)
    .map((phrase) => phrase.trim())
    .filter((phrase) => phrase !== "");
}

export function joinMinusKeywords(phrases: readonly string[] | null | undefined): string {
  return (phrases ?? []).join(MINUS_KEYWORDS_DELIMITER);
}

function stripLeadingMinuses(unit: string): string {
  let start = 0;
  while (unit.charAt(start) === MINUS_SYMBOL) start++;
  return unit.slice(start);
}

/** The user's minus words, with or without signs or commas, in their stored form. */
export function formatMinusWordsInput(text: string | null | undefined): string {
  if (!text) return "";
  return prepareWords(text)
    .split(MINUS_WORDS_SEPARATORS)
    .map(stripLeadingMinuses)
    .filter((unit) => unit !== "")
    .join(WORDS_DELIMITER);
}

/** Stored minus words as the grid shows them: each with its sign. */
export function formatMinusWordsOutput(text: string | null | undefined): string {
  return KeywordsUtil.concatWordsAndMinusWords("", text).trim();
}

/** The user's campaign or group minus keywords in their stored form, without repeats. */
export function formatMinusKeywordsInput(text: string | null | undefined): string {
  const phrases = formatInput(text, MINUS_KEYWORDS_DELIMITER, true)
    .split(LINE_SEPARATORS)
    .map((phrase) => stripLeadingMinuses(phrase.trim()).trim())
    .filter((phrase) => phrase !== "");
  return joinMinusKeywords([...new Set(phrases)]);
}

/** The existing minus words followed by the selected ones not yet among them. */
export function concatMinusWords(selected: readonly string[], existing: readonly string[]): string {
  return [...new Set([...existing, ...selected.map(stripLeadingMinuses)])]
    .filter((word) => word !== "")
    .join(WORDS_DELIMITER);
}

export class KeywordsUtil {
  static readonly STOP_WORDS = STOP_WORDS;
  /** A unit of a keyword: a group in double quotes, a group in square brackets, or a word. */
  static readonly GROUP_REGEX = /"[^"]*"|\[[^[\]]*\]|[^\s"[\]]+/g;

  static splitWords(text: string | null | undefined): string[] {
    if (!text || text.trim() === "") return [];
    const units: string[] = [];
    for (const match of text.matchAll(KeywordsUtil.GROUP_REGEX)) {
      const unit = match[0];
      if (unit !== "" && unit !== '""' && unit !== "[]") units.push(unit);
    }
    return units;
  }

  static isMinusPhrase(text: string): boolean {
    const last = text.charAt(text.length - 1);
    const firstSpace = text.indexOf(" ");
    if (firstSpace > 0 && last !== " ") return true;
    const firstMinus = text.indexOf(MINUS_SYMBOL);
    if (firstMinus > 0 && last !== MINUS_SYMBOL) return true;
    if (text.length > 1 && text.startsWith('"') && text.endsWith('"')) return true;
    return text.startsWith("[") && text.endsWith("]");
  }

  static isStopWord(word: string, inSquareBracket = false, isForValidation = false): boolean {
    if (!word || inSquareBracket) return false;
    const sanitized = KeywordsUtil.sanitizeWord(word);
    const parts = isForValidation ? [sanitized] : sanitized.split(MINUS_SYMBOL);
    return parts.every((part) => STOP_WORDS.has(part));
  }

  /** The form of a word compared with stop words. */
  static sanitizeWord(word: string): string {
    if (!word) return "";
    const result = word
      .toLowerCase()
      .replace(YO_REG_EXP, "е")
      .replace(DOTS_REG_EXP, "")
      .replace(SPECIAL_SYMBOLS_REG_EXP, "");
    if (result.length > 1 && KeywordsUtil.isStringConsistsOfDifferentLanguages(result)) {
      return KeywordsUtil.replaceEnglishLettersByRussian(result);
    }
    return result;
  }

  static isStringConsistsOfDifferentLanguages(word: string): boolean {
    const lower = word.toLowerCase();
    return CYRILLIC_LETTER.test(lower) && LATIN_LETTER.test(lower);
  }

  static replaceEnglishLettersByRussian(word: string): string {
    return word.replace(
      ENGLISH_LIKE_RUSSIAN_LETTERS_REG_EXP,
      (letter) => ENGLISH_TO_RUSSIAN_LETTERS_MAP[letter] ?? letter,
    );
  }

  /** The keyword string: the words, then each minus word after " -". */
  static concatWordsAndMinusWords(words: string | null | undefined, minusWords: string | null | undefined): string {
    const prefixed = collapseSpaces(minusWords ?? "")
      .replace(/ |^(?=\S)/g, " -")
      .trim();
    if (prefixed === "") return words ?? "";
    return `${collapseSpaces(words ?? "")} ${prefixed}`;
  }

  /** The length checked against the keyword limit; the operator of a minus word does not count. */
  static calculateKeywordsLength(
    words: string | null | undefined,
    minusWords: string | null | undefined,
    isAutotargeting?: boolean,
  ): number {
    if (isAutotargeting) return 0;
    return KeywordsUtil.concatWordsAndMinusWords(words, minusWords).replace(
      KEYWORDS_LENGTH_REPLACES_REGEXP,
      MINUS_SYMBOL,
    ).length;
  }

  /**
   * One keyword string per line or comma. A piece of minus words alone belongs to the keyword before it, as
   * in ‹lamp, -cheap›; with no keyword before it, it stays a keyword of its own for the checks to refuse.
   */
  static generateKeywordsFromCompositeString(text: string | null | undefined): string[] {
    if (!text) return [];
    const keywords: string[] = [];
    for (const piece of text.split(LINE_SEPARATORS)) {
      const keyword = piece.trim();
      if (keyword === "") continue;
      const last = keywords.length - 1;
      if (last >= 0 && splitToWordsAndMinusWords(keyword).words === "")
        keywords[last] += `${WORDS_DELIMITER}${keyword}`;
      else keywords.push(keyword);
    }
    return keywords;
  }
}

/** Cleaning of keyword and minus-word text; every operation first turns odd dashes into "-". */
export class CommonKeywordsUtil {
  /** What does not count in `getLength`. */
  static readonly CLEAR_REG_EXP = /[\s\-+!.]/g;
  static readonly SPACE_AFTER_SPECIAL_SYMBOL = /([+![]) +/g;
  static readonly SPACE_BEFORE_BRACKET = /(?<! ) +(?=\])/g;
  static readonly FIND_REPLACE_REG_EXP = /[,;:?()<>{}|\\/@#$%^&*=~`]/g;
  static readonly MANY_EXCLAMATION_MARK = /!{2,}/g;

  static sanitize(text: string): string {
    return unifyDashes(text).replace(CommonKeywordsUtil.CLEAR_REG_EXP, "");
  }

  static getLength(text: string): number {
    return CommonKeywordsUtil.sanitize(text).length;
  }

  static replaceMinusesToComma(text: string): string {
    const cleaned = collapseMinuses(unifyDashes(text)).replace(MINUS_IN_START, "").replace(MINUS_IN_END, "");
    return replaceMinusWordSigns(cleaned, MINUS_KEYWORDS_DELIMITER).replace(/ ,|, /g, MINUS_KEYWORDS_DELIMITER);
  }

  static removeExtraAndSpacesInStart(text: string): string {
    return trimSpacesStart(collapseSpaces(collapseMinuses(unifyDashes(text))));
  }

  static removeExtraAndSpacesInEnd(text: string): string {
    return trimSpacesEnd(collapseSpaces(collapseMinuses(unifyDashes(text))));
  }

  static removeBorderSpaces(text: string): string {
    return collapseSpaces(collapseMinuses(unifyDashes(text)).replace(MINUS_IN_START, WORDS_DELIMITER)).trim();
  }

  static removeMinusesAndBorderSpaces(text: string): string {
    return collapseSpaces(replaceMinusWordSigns(collapseMinuses(unifyDashes(text)), WORDS_DELIMITER)).trim();
  }

  static findReplaceSanitize(text: string): string {
    const result = replaceMinusWordSigns(collapseMinuses(unifyDashes(text)), WORDS_DELIMITER)
      .replace(CommonKeywordsUtil.SPACE_AFTER_SPECIAL_SYMBOL, "$1")
      .replace(CommonKeywordsUtil.SPACE_BEFORE_BRACKET, "")
      .replace(CommonKeywordsUtil.FIND_REPLACE_REG_EXP, "")
      .replace(CommonKeywordsUtil.MANY_EXCLAMATION_MARK, "!");
    return collapseSpaces(result).trim();
  }
}
