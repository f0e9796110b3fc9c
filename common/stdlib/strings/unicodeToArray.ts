import { hasUnicode } from "./hasUnicode";

// User-perceived characters: surrogate pairs, up to two combining marks, variation selectors,
// skin tones, flags and joiner sequences stay together.
const COMBO = "[\\u0300-\\u036f\\ufe20-\\ufe2f\\u20d0-\\u20ff\\u1ab0-\\u1aff\\u1dc0-\\u1dff]";
const FITZ = "\\ud83c[\\udffb-\\udfff]";
const MODIFIER = `(?:${COMBO}|${FITZ})`;
const NON_ASTRAL = "[^\\ud800-\\udfff]";
const REGIONAL = "(?:\\ud83c[\\udde6-\\uddff]){2}";
const SURROGATE_PAIR = "[\\ud800-\\udbff][\\udc00-\\udfff]";
const ASTRAL = "[\\ud800-\\udfff]";
const OPT_VARIATION = "[\\ufe0e\\ufe0f]?";
const OPT_JOIN = `(?:\\u200d(?:${NON_ASTRAL}|${REGIONAL}|${SURROGATE_PAIR})${OPT_VARIATION}${MODIFIER}?)*`;
const SEQUENCE = `${OPT_VARIATION}${MODIFIER}?${OPT_JOIN}`;
const SYMBOL = `(?:${NON_ASTRAL}${COMBO}?|${REGIONAL}|${SURROGATE_PAIR}|${ASTRAL})`;
const CHARACTER = new RegExp(`${FITZ}(?=${FITZ})|${SYMBOL}${SEQUENCE}`, "g");

/** Splits a text into user-perceived characters. */
export function unicodeToArray(string: string): string[] {
  return string.match(CHARACTER) ?? [];
}

/** As `unicodeToArray`, with a per-unit fast path for texts that hold nothing grapheme-related. */
export function stringToArray(string: string): string[] {
  return hasUnicode(string) ? unicodeToArray(string) : string.split("");
}
