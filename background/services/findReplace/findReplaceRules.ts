import {
  BannerGroup,
  Campaign,
  CommonKeywordsUtil,
  joinMinusKeywords,
  Phrase,
  PhraseRegisterOperations,
  PhraseReplaceOperations,
  splitMinusKeywords,
} from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { TypedError } from "@common/utils";
import { toCharClass, VALID_LETTERS } from "@common/validation";

const FIND_REPLACE_ERROR = "findReplace";
/** The characters that end a word; the hyphen is not one of them. */
const BOUNDARY_WORD_PATTERN = `[!,:;.+*?^$()'"[\\]]|\\s`;

const LETTERS = toCharClass(VALID_LETTERS);
const NOT_LETTER = `[^${LETTERS.slice(1, -1)}]`;
// A letter at the start of the text or after a character that is not one; the character before is matched too.
const TITLE_PATTERN = new RegExp(`(?:^|${NOT_LETTER})${LETTERS}`);
const TITLE_ALL_PATTERN = new RegExp(`(?:^|${NOT_LETTER})${LETTERS}`, "g");
const SPECIAL_SYMBOLS = /[.$^+()[|\\{}]/g;
const WILDCARD_SYMBOLS = /[?*]/g;
// Runs of "*" mean what one means; left as they are, each adds a ".*" to backtrack over.
const ASTERISK_RUNS = /\*{2,}/g;

type ChangeMode = PhraseReplaceOperations | PhraseRegisterOperations;

export interface FindReplaceOptions {
  useWildcards?: boolean;
  onlyWholeWords?: boolean;
  matchCase?: boolean;
}

interface FindReplaceChange {
  mode: ChangeMode | string;
  text?: string;
}

export interface FindReplaceParams {
  search?: string | null;
  change: FindReplaceChange;
  options?: FindReplaceOptions;
  fields?: string[];
  [key: string]: unknown;
}

export type ReplaceRule = (value: string, change: string, entityClass: Function, field: string) => string;

function unknownMode(): never {
  throw new TypedError(FIND_REPLACE_ERROR, "Unknown replace mode");
}

/** The search text as a pattern: special characters escaped, "?" and "*" wildcards or literal. */
function escapeSpecialSymbols(value: string, useWildcards: boolean): string {
  const escaped = value.replace(SPECIAL_SYMBOLS, "\\$&");
  if (!useWildcards) return escaped.replace(WILDCARD_SYMBOLS, "\\$&");
  return escaped.replace(ASTERISK_RUNS, "*").replace(WILDCARD_SYMBOLS, (symbol) => (symbol === "?" ? "." : ".*"));
}

/**
 * The search pattern. Whole words are told by the boundary characters, since `\b` knows no Cyrillic;
 * the boundary before a word is the first group, the one after it is looked ahead to.
 */
export function getRegExp(text: string | null | undefined, options: FindReplaceOptions | null | undefined): RegExp {
  if (!text || !options) throw new TypedError(FIND_REPLACE_ERROR, "text and options are not set");
  const escaped = escapeSpecialSymbols(text, Boolean(options.useWildcards));
  const source = options.onlyWholeWords
    ? `(^|${BOUNDARY_WORD_PATTERN})(${escaped})(?=${BOUNDARY_WORD_PATTERN}|$)`
    : escaped;
  // ".*" matches the whole value and then the empty end; a lone "*" is taken once.
  const once = Boolean(options.useWildcards) && text.replace(ASTERISK_RUNS, "*") === "*";
  const flags = `m${once ? "" : "g"}${options.matchCase ? "" : "i"}`;
  return new RegExp(source, flags);
}

// One pattern per operation, not one per value.
const PATTERNS = new WeakMap<FindReplaceParams, RegExp>();
const SEGMENTS = new WeakMap<FindReplaceParams, RegExp[]>();
const LINES = /\r\n|[\n\r\u2028\u2029]/;

/** The search text's parts between its asterisks, each a pattern of its own. */
function segmentsOf(params: FindReplaceParams & { search: string }): RegExp[] {
  let segments = SEGMENTS.get(params);
  if (!segments) {
    const flags = params.options?.matchCase ? "g" : "gi";
    segments = params.search
      .split("*")
      .filter((part) => part !== "")
      .map((part) => new RegExp(escapeSpecialSymbols(part, true), flags));
    SEGMENTS.set(params, segments);
  }
  return segments;
}

/**
 * Whether some line holds the wildcard's parts in their order. Each ".*" of a pattern backtracks over
 * the whole line when nothing matches, so with several of them a long value that does not match
 * would take hours; this test takes one pass per part, and only values that pass meet the pattern.
 */
function mayMatchWildcards(value: string, params: FindReplaceParams & { search: string }): boolean {
  const segments = segmentsOf(params);
  return value.split(LINES).some((line) => {
    let position = 0;
    for (const segment of segments) {
      segment.lastIndex = position;
      const found = segment.exec(line);
      if (!found) return false;
      position = found.index + Math.max(found[0].length, 1);
    }
    return true;
  });
}

function patternOf(params: FindReplaceParams & { search: string }): RegExp {
  let pattern = PATTERNS.get(params);
  if (!pattern) {
    pattern = getRegExp(params.search, params.options ?? {});
    PATTERNS.set(params, pattern);
  }
  return pattern;
}

function hasSearch(params: FindReplaceParams): params is FindReplaceParams & { search: string } {
  return typeof params.search === "string" && params.search !== "";
}

/**
 * The value after a replace, prepend or append. The change text is put in as it is: the wizard
 * promises no "$1" or "$&" templates, so a replacer function inserts it and the boundary.
 */
function applyReplaceRule(value: string, change: string, params: FindReplaceParams): string {
  const mode = params.change.mode;
  if (!hasSearch(params)) {
    if (mode === PhraseReplaceOperations.REPLACE) return change;
    if (mode === PhraseReplaceOperations.PREFIX) return change + value;
    if (mode === PhraseReplaceOperations.POSTFIX) return value + change;
    return unknownMode();
  }
  if (params.options?.useWildcards && !mayMatchWildcards(value, params)) return value;
  return value.replace(patternOf(params), replacerOf(params, change));
}

type Replacer = (match: string, first?: unknown, second?: unknown) => string;

// One replacer per operation and change text, not one per value: a bulk replace runs it on every row.
const REPLACERS = new WeakMap<FindReplaceParams, { change: string; replacer: Replacer }>();

/**
 * What a match becomes. With whole words the pattern's groups are the boundary before the word and the
 * word; otherwise the match is the word, with nothing before it.
 */
function replacerOf(params: FindReplaceParams, change: string): Replacer {
  const known = REPLACERS.get(params);
  if (known?.change === change) return known.replacer;
  const mode = params.change.mode;
  const wholeWords = Boolean(params.options?.onlyWholeWords);
  let replacer: Replacer;
  if (mode === PhraseReplaceOperations.REPLACE) {
    replacer = wholeWords ? (_match, before) => String(before ?? "") + change : () => change;
  } else if (mode === PhraseReplaceOperations.PREFIX) {
    replacer = wholeWords
      ? (_match, before, word) => String(before ?? "") + change + String(word ?? "")
      : (match) => change + match;
  } else if (mode === PhraseReplaceOperations.POSTFIX) {
    replacer = wholeWords
      ? (_match, before, word) => String(before ?? "") + String(word ?? "") + change
      : (match) => match + change;
  } else return unknownMode();
  REPLACERS.set(params, { change, replacer });
  return replacer;
}

function isMinusWordsField(entityClass: Function, field: string): boolean {
  if (entityClass === Phrase) return field === "minusWords";
  return (entityClass === Campaign || entityClass === BannerGroup) && field === "minusKeywords";
}

/** Minus words cleaned before the replace, by mode. */
function sanitizeParam(param: string, mode: ChangeMode | string): string {
  if (mode === PhraseReplaceOperations.REPLACE) return CommonKeywordsUtil.removeBorderSpaces(param);
  if (mode === PhraseReplaceOperations.PREFIX) return CommonKeywordsUtil.removeExtraAndSpacesInStart(param);
  if (mode === PhraseReplaceOperations.POSTFIX) return CommonKeywordsUtil.removeExtraAndSpacesInEnd(param);
  return unknownMode();
}

/** Minus words cleaned after the replace, by mode. */
function sanitizeResult(result: string, mode: ChangeMode | string): string {
  if (mode === PhraseReplaceOperations.REPLACE) return CommonKeywordsUtil.findReplaceSanitize(result);
  if (mode === PhraseReplaceOperations.PREFIX || mode === PhraseReplaceOperations.POSTFIX) {
    return CommonKeywordsUtil.removeMinusesAndBorderSpaces(result);
  }
  return unknownMode();
}

/** The new value of one field of one entity; minus words stay a valid list without repeats. */
function getFindReplaceResult(
  value: string,
  change: string,
  params: FindReplaceParams,
  entityClass: Function,
  field: string,
): string {
  const mode = params.change.mode;
  if (!isMinusWordsField(entityClass, field)) return applyReplaceRule(value, change, params).trim();
  const replaced = applyReplaceRule(sanitizeParam(value, mode), sanitizeParam(change, mode), params);
  if (entityClass === Phrase) return sanitizeResult(replaced, mode).trim();
  // Each minus keyword is cleaned apart: the clean-up drops commas, and with them the delimiter.
  const keywords = splitMinusKeywords(CommonKeywordsUtil.replaceMinusesToComma(replaced))
    .map((keyword) => sanitizeResult(keyword, mode))
    .filter((keyword) => keyword !== "");
  return joinMinusKeywords(uniqueArray(keywords)).trim();
}

const upperCased = (match: string) => match.toUpperCase();

/** The function that gives the new value, chosen by the change mode. */
export function getReplaceRule(params: FindReplaceParams): ReplaceRule {
  switch (params.change.mode) {
    case PhraseRegisterOperations.UPPERCASE:
      return (value) => value.toUpperCase();
    case PhraseRegisterOperations.LOWERCASE:
      return (value) => value.toLowerCase();
    case PhraseRegisterOperations.TITLE:
      return (value) => value.replace(TITLE_PATTERN, upperCased);
    case PhraseRegisterOperations.TITLE_ALL:
      return (value) => value.replace(TITLE_ALL_PATTERN, upperCased);
    case PhraseReplaceOperations.REPLACE:
    case PhraseReplaceOperations.PREFIX:
    case PhraseReplaceOperations.POSTFIX:
      return (value, change, entityClass, field) => getFindReplaceResult(value, change, params, entityClass, field);
    default:
      return unknownMode();
  }
}

/** Every character a text's trim takes off its ends, as this engine trims. */
const TRIMMED_CHARACTERS = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code))
  .filter((character) => character.trim() === "")
  .join("");
const PRINTABLE_ASCII = /^[ -~]*$/;
const LIKE_SPECIAL = /[\\%_]/g;

/** A field of the rows and the full name of its column, as a read by ids names it. */
type FieldColumn = readonly [field: string, column: string];

/**
 * What a row must hold in SQL for the rule to change one of the fields, so that the rows that cannot change
 * are not read; none where the rule may change any text. A replace, prepend or append with a search text
 * changes a text only where it holds that text (any case but with "Match case") or where its ends have blanks
 * the trim after it takes off; a list of minus words is cleaned up whenever it has one. Without "Match case"
 * only a search text of printable ASCII is told by LIKE: the pattern matches such a letter only with its other
 * case, never with a letter beyond ASCII, and the database's LIKE folds case as widely at least.
 */
export function changeableRowsCondition(
  params: FindReplaceParams,
  entityClass: Function,
  columns: readonly FieldColumn[],
): { text: string; bindings: unknown[] } | undefined {
  const mode = params.change.mode;
  if (
    mode !== PhraseReplaceOperations.REPLACE &&
    mode !== PhraseReplaceOperations.PREFIX &&
    mode !== PhraseReplaceOperations.POSTFIX
  ) {
    return undefined;
  }
  if (!hasSearch(params) || params.options?.useWildcards || columns.length === 0) return undefined;
  const matchCase = Boolean(params.options?.matchCase);
  if (!matchCase && !PRINTABLE_ASCII.test(params.search)) return undefined;
  const pattern = `%${params.search.replace(LIKE_SPECIAL, "\\$&")}%`;
  const parts: string[] = [];
  const bindings: unknown[] = [];
  for (const [field, column] of columns) {
    if (isMinusWordsField(entityClass, field)) {
      parts.push(`${column} <> ''`);
      continue;
    }
    const found = matchCase ? `instr(${column}, ?) > 0` : `${column} LIKE ? ESCAPE '\\'`;
    // An empty text is passed over before the rest. The ends are tested without SQL's trim, which copies every
    // text it is given: a third of the time of reading a million rows for the few that can change.
    parts.push(`(${column} <> '' AND (${found} OR has_trimmed_ends(${column}, ?)))`);
    bindings.push(matchCase ? params.search : pattern, TRIMMED_CHARACTERS);
  }
  return { text: parts.join(" OR "), bindings };
}
