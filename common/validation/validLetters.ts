import {
  BEL_ALPHABET,
  DIGITS,
  ENG_ALPHABET,
  GER_ALPHABET,
  KAZ_ALPHABET,
  RUS_ALPHABET,
  TUR_ALPHABET,
  UKR_ALPHABET,
  UZB_CYRILLIC_ALPHABET,
  UZB_LATIN_ALPHABET,
  VIE_ALPHABET,
} from "@common/stdlib";

/** The distinct characters of the texts, in order of first occurrence. */
function getAllDistinctChars(...texts: readonly string[]): string {
  const seen = new Set<string>();
  for (const text of texts) {
    // code points: every listed letter lies in the basic plane, so each stays one unit
    for (const char of text) seen.add(char);
  }
  return [...seen].join("");
}

/** Digits and the letters of the alphabets the ad service accepts. */
export const VALID_LETTERS = getAllDistinctChars(
  DIGITS,
  RUS_ALPHABET,
  UKR_ALPHABET,
  BEL_ALPHABET,
  KAZ_ALPHABET,
  UZB_CYRILLIC_ALPHABET,
  ENG_ALPHABET,
  GER_ALPHABET,
  TUR_ALPHABET,
  UZB_LATIN_ALPHABET,
  VIE_ALPHABET,
);

const AD_PUNCTUATION =
  "-\u2013\u2014\u2212«»+,. \u00A0\"!?[]()%$;:/&'*_=#|\u2116\u2122\u00AE\u00A9\u2019°\u20BD" +
  "\u2070\u00B9\u00B2\u00B3\u2074\u2075\u2076\u2077\u2078\u2079€\\";

/** What ad texts, sitelinks, callouts and names may hold. */
export const VALID_AD_LETTERS = VALID_LETTERS + AD_PUNCTUATION;

/** A regular-expression character class of exactly these characters, each escaped. */
export function toCharClass(chars: string): string {
  let body = "";
  for (let index = 0; index < chars.length; index++) {
    const code = chars.charCodeAt(index);
    body += `\\u${code.toString(16).padStart(4, "0")}`;
  }
  return `[${body}]`;
}
