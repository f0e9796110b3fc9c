import { MANY_NEW_LINES } from "@common/model";
import { toCharClass, VALID_AD_LETTERS } from "./validLetters";

// No "u" flag: matched per 16-bit unit, so a character outside the basic plane never matches.
export const VALID_CHARS = new RegExp(`^${toCharClass(VALID_AD_LETTERS)}+$`);
export const INVALID_CHARS = /[!?]/;

/** Every line (the pieces between runs of line breaks) holds only allowed characters; an empty piece fails. */
export function containsValidChars(text: string): boolean {
  for (const line of text.split(MANY_NEW_LINES)) {
    if (!VALID_CHARS.test(line)) return false;
  }
  return true;
}

/** As `containsValidChars`, and no exclamation or question mark anywhere. */
export function isValidChars(text: string): boolean {
  return !INVALID_CHARS.test(text) && containsValidChars(text);
}
