/*
 * Checks the texts of ads against the limits, character set, template and punctuation rules, and
 * returns one validation error for each broken rule. The exported validators read their text from
 * the ad, choose limits by campaign kind and constants, and pass both with a set of codes to one
 * shared check. Responsive lists first pass rules on count and uniqueness, and only then is each
 * item put through the same check. Which codes a field reports is plain data, so the rules
 * themselves are written once.
 */
import {
  ADV_TYPES_WITH_EXCLUDED_NARROW_SYMBOLS_IN_TEXT,
  AdUtil,
  AdvType,
  getAdTextMaxLength,
  getAdTitleMaxLength,
  type ServiceConstants,
} from "@common/model";
import { createValidationError, type ValidationError, ValidationErrorCode, type Validator } from "@common/utils";
import { containsValidChars } from "./containsValidChars";
import { serviceConstantsOf } from "./serviceConstantsOf";

const Code = ValidationErrorCode;

/** The codes one field reports, by rule. */
interface AdTextCodes {
  /**
   * The optional codes fall back to general ones in the shared check; a field names its own only
   * where its message must differ.
   */
  narrow?: string;
  maxLength: string;
  chars?: string;
  emptyTemplate: string;
  templates: string;
  punctuation?: string;
  longWord: string;
}

/**
 * Both limits are inclusive: a text or word of exactly this length passes.
 */
interface AdTextLimits {
  maxLength: number;
  maxWordLength: number;
}

const TITLE_CODES: AdTextCodes = {
  maxLength: Code.BANNER_TITLE_EXCEEDS_MAX_LENGTH,
  longWord: Code.BANNER_TITLE_CONTAINS_LONG_WORD,
  templates: Code.BANNER_TITLE_CAN_CONTAIN_ONLY_ONE_TEMPLATE,
  emptyTemplate: Code.BANNER_TITLE_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE,
};

const TEXT_CODES: AdTextCodes = {
  maxLength: Code.BANNER_TEXT_EXCEEDS_MAX_LENGTH,
  longWord: Code.BANNER_TEXT_CONTAINS_LONG_WORD,
  templates: Code.BANNER_TEXT_CAN_CONTAIN_ONLY_ONE_TEMPLATE,
  emptyTemplate: Code.BANNER_TEXT_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE,
};

/**
 * List items name every code, including those that single fields leave to the fallback, because
 * their messages refer to an item's position.
 */
const INDEXED_TITLE_CODES: AdTextCodes = {
  narrow: Code.AD_INDEXED_TITLE_NARROW_SYMBOLS_NUM_EXCEEDED,
  maxLength: Code.BANNER_INDEXED_TITLE_EXCEEDS_MAX_LENGTH,
  chars: Code.INVALID_INDEXED_TITLE_TEXT,
  emptyTemplate: Code.BANNER_INDEXED_TITLE_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE,
  templates: Code.BANNER_INDEXED_TITLE_CAN_CONTAIN_ONLY_ONE_TEMPLATE,
  punctuation: Code.INVALID_INDEXED_TITLE_PUNCTUATION,
  longWord: Code.BANNER_INDEXED_TITLE_CONTAINS_LONG_WORD,
};

const INDEXED_TEXT_CODES: AdTextCodes = {
  narrow: Code.AD_INDEXED_TEXT_NARROW_SYMBOLS_NUM_EXCEEDED,
  maxLength: Code.BANNER_INDEXED_TEXT_EXCEEDS_MAX_LENGTH,
  chars: Code.INVALID_INDEXED_TEXT_TEXT,
  emptyTemplate: Code.BANNER_INDEXED_TEXT_CANNOT_CONTAIN_ONLY_EMPTY_TEMPLATE,
  templates: Code.BANNER_INDEXED_TEXT_CAN_CONTAIN_ONLY_ONE_TEMPLATE,
  punctuation: Code.INVALID_INDEXED_TEXT_PUNCTUATION,
  longWord: Code.BANNER_INDEXED_TEXT_CONTAINS_LONG_WORD,
};

/**
 * Needs a space or no-break space, a comma and then a character that is neither. "a ,b" matches;
 * "a , b", "a,b" and "a ," do not. There is no global flag, so repeated tests carry no position
 * over from one text to the next.
 */
const MISPLACED_COMMA = /[ \u00A0],[^ \u00A0]/;

/** White space as regular expressions know it: the Unicode spaces, tabs and line breaks. */
function isWhiteSpace(code: number): boolean {
  // Most text is settled by these two comparisons. Of the codes up to 32 only the space and 9 to
  // 13 count, and nothing from 33 to 159 does.
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * A run of more than `limit` units none of which is white space, "#" or "-": punctuation belongs to
 * the word it touches. One pass, linear in the text.
 */
function hasLongWord(text: string, limit: number): boolean {
  // Counts UTF-16 units since the last separator. With a limit of 22, two 15-letter halves around
  // a hyphen reach 15 twice and pass, while a 23rd unit in a row ends the scan.
  let run = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 35 || code === 45 || isWhiteSpace(code)) run = 0;
    else if (++run > limit) return true;
  }
  return false;
}

/** The codes of the broken rules of one text, in the order of the checks; every check runs. */
function adTextsValidator(
  value: unknown,
  codes: AdTextCodes,
  limits: AdTextLimits,
  narrowApart: boolean,
  constants: ServiceConstants,
): string[] {
  // An absent or empty text breaks no rule here; whether a text is required is not decided by this
  // check.
  if (typeof value !== "string" || value === "") return [];
  const found: string[] = [];
  const counts = AdUtil.calculateSymbols(value);
  // The narrow maximum applies only when such characters are counted apart; otherwise they are
  // already part of the length and the constant is not read.
  if (narrowApart && counts.narrow > constants.getOrThrow("MaximumNumberOfNarrowCharacters")) {
    found.push(codes.narrow ?? Code.AD_TEXT_NARROW_SYMBOLS_NUM_EXCEEDED);
  }
  // For 78 ordinary and 6 narrow characters this is 78 when counted apart and 84 when not.
  const length = narrowApart ? counts.excludeNarrow : counts.withNarrow;
  if (length > limits.maxLength) found.push(codes.maxLength);
  if (!containsValidChars(value)) found.push(codes.chars ?? Code.INVALID_BANNER_TEXT);
  if (AdUtil.hasOnlyEmptyTemplate(value)) found.push(codes.emptyTemplate);
  if (counts.templates > 1) found.push(codes.templates);
  if (MISPLACED_COMMA.test(value)) found.push(codes.punctuation ?? Code.INVALID_PUNCTUATION);
  if (hasLongWord(value, limits.maxWordLength)) found.push(codes.longWord);
  // The order of the pushes is part of the result: callers receive the errors in this sequence,
  // and the tests compare it.
  return found;
}

type AdData = Record<string, unknown>;

/**
 * Lets a validator take either the whole ad or the bare value. A bare text or list is wrapped
 * under the field name, so recordOf("title", "x") gives { title: "x" }; it is found later only if
 * the field is named like the property the validator reads.
 */
function recordOf(field: string, data: unknown): AdData {
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as AdData) : { [field]: data };
}

// An ad read without its campaign's kind is judged by the text ads' limits, the widest ones, so
// that a missing kind never makes a valid text wrong.
function advTypeOf(ad: AdData): AdvType {
  return (ad.advType ?? AdvType.TEXT) as AdvType;
}

/**
 * Without an index the errors carry no errorIndex at all, which marks them as findings on the
 * whole field.
 */
function onField(field: string, codes: readonly string[], index?: number): ValidationError[] {
  return codes.map((code) => createValidationError(field, code, undefined, index));
}

/**
 * Depends on the campaign kind: text campaigns count narrow characters apart, dynamic text ones do
 * not.
 */
function textNarrowApart(ad: AdData): boolean {
  return ADV_TYPES_WITH_EXCLUDED_NARROW_SYMBOLS_IN_TEXT.has(advTypeOf(ad));
}

/**
 * The total length varies with the campaign kind, the word length does not. A word constant
 * missing from the map throws instead of letting the text pass unchecked.
 */
function titleLimits(ad: AdData, constants: ServiceConstants): AdTextLimits {
  return {
    maxLength: getAdTitleMaxLength(advTypeOf(ad), constants),
    maxWordLength: constants.getOrThrow("MaximumAdTitleWordLength"),
  };
}

function textLimits(ad: AdData, constants: ServiceConstants): AdTextLimits {
  return {
    maxLength: getAdTextMaxLength(advTypeOf(ad), constants),
    maxWordLength: constants.getOrThrow("MaximumAdTextWordLength"),
  };
}

/** The ad's `title`; narrow characters always count towards its length. */
export const adTitleValidator: Validator = (field, data, helpers) => {
  // The text is read from the title property, while errors are reported under the field the caller
  // gave.
  const ad = recordOf(field, data);
  const constants = serviceConstantsOf(helpers);
  return onField(field, adTextsValidator(ad.title, TITLE_CODES, titleLimits(ad, constants), false, constants));
};

/** The second title itself; its narrow characters always count apart. */
export const adTitle2Validator: Validator = (field, data, helpers) => {
  // Unlike the other validators, this one looks the text up under the field name itself, and it
  // needs no campaign kind because its limits are the same for all.
  const value = typeof data === "object" && data !== null ? (data as AdData)[field] : data;
  const constants = serviceConstantsOf(helpers);
  const limits = {
    maxLength: constants.getOrThrow("MaximumTextAdTitle2Length"),
    maxWordLength: constants.getOrThrow("MaximumAdTitleWordLength"),
  };
  return onField(field, adTextsValidator(value, TITLE_CODES, limits, true, constants));
};

/**
 * Judges the ad's text property; the campaign kind sets both the maximum length and whether narrow
 * characters are counted apart.
 */
export const adTextValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const constants = serviceConstantsOf(helpers);
  return onField(
    field,
    adTextsValidator(ad.text, TEXT_CODES, textLimits(ad, constants), textNarrowApart(ad), constants),
  );
};

/** A shopping ad's default bodies: only the text before the first comma is shown, so only it is judged. */
export const shoppingDefaultBodiesValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const constants = serviceConstantsOf(helpers);
  // Anything but a string becomes the empty text, for which the shared check reports nothing.
  const bodies = typeof ad.defaultBodies === "string" ? ad.defaultBodies : "";
  const comma = bodies.indexOf(",");
  // Without a comma the whole string is the first text. A leading comma leaves an empty one, which
  // passes.
  const first = comma < 0 ? bodies : bodies.slice(0, comma);
  return onField(field, adTextsValidator(first, TEXT_CODES, textLimits(ad, constants), textNarrowApart(ad), constants));
};

interface ListCodes {
  tooMany: string;
  none: string;
  notUnique: string;
  items: AdTextCodes;
}

const TITLES_LIST: ListCodes = {
  tooMany: Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TITLES,
  none: Code.MIN_NUMBER_OF_RESPONSIVE_AD_TITLES,
  notUnique: Code.RESPONSIVE_AD_TITLES_MUST_BE_UNIQUE,
  items: INDEXED_TITLE_CODES,
};

const TEXTS_LIST: ListCodes = {
  tooMany: Code.MAXIMUM_NUMBER_OF_RESPONSIVE_AD_TEXTS,
  none: Code.MIN_NUMBER_OF_RESPONSIVE_AD_TEXTS,
  notUnique: Code.RESPONSIVE_AD_TEXTS_MUST_BE_UNIQUE,
  items: INDEXED_TEXT_CODES,
};

/**
 * Applies the list rules in turn and stops at the first broken one, so a list with too many items
 * gets a single error and its items are not judged.
 */
function validateList(
  field: string,
  list: unknown,
  codes: ListCodes,
  maxCount: number,
  limits: AdTextLimits,
  narrowApart: boolean,
  constants: ServiceConstants,
): ValidationError[] {
  // A value that is not an array counts as an empty list and so ends in the "none" code. Empty and
  // non-text items are dropped before counting, so they neither use up the maximum nor count as
  // duplicates.
  const items = (Array.isArray(list) ? list : []).filter(
    (item): item is string => typeof item === "string" && item !== "",
  );
  if (items.length > maxCount) return onField(field, [codes.tooMany]);
  if (items.length === 0) return onField(field, [codes.none]);
  // Items are compared exactly: texts differing only in letter case or spacing are distinct.
  if (new Set(items).size !== items.length) return onField(field, [codes.notUnique]);
  // Positions refer to the filtered list: in ["short", "", "long"] the last item is reported as 2.
  // One item may yield several errors with the same index.
  return items.flatMap((item, position) =>
    onField(field, adTextsValidator(item, codes.items, limits, narrowApart, constants), position + 1),
  );
}

/** The responsive ad's `titles`, empty items left out; item errors carry the 1-based item index. */
export const responsiveAdTitlesValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const constants = serviceConstantsOf(helpers);
  const maxCount = constants.getOrThrow("MaximumNumberOfResponsiveAdTitles");
  // Narrow characters count towards the length of these titles, as they do for a single title.
  return validateList(field, ad.titles, TITLES_LIST, maxCount, titleLimits(ad, constants), false, constants);
};

/**
 * Same path as for the titles, except that the campaign kind decides whether narrow characters are
 * counted apart.
 */
export const responsiveAdTextsValidator: Validator = (field, data, helpers) => {
  const ad = recordOf(field, data);
  const constants = serviceConstantsOf(helpers);
  const maxCount = constants.getOrThrow("MaximumNumberOfResponsiveAdTexts");
  return validateList(field, ad.texts, TEXTS_LIST, maxCount, textLimits(ad, constants), textNarrowApart(ad), constants);
};
