import { toCharClass, VALID_AD_LETTERS } from "./validLetters";

const AD_CHAR = toCharClass(VALID_AD_LETTERS);

const INVALID_CHARS = /[!?]/;
// Lines of allowed characters between runs of line breaks; the two classes share no character, so
// the test cannot backtrack and stays linear.
const VALID_LINES = new RegExp(`^${AD_CHAR}+(?:[\\r\\n]+${AD_CHAR}+)*$`);

/**
 * Every line (the pieces between runs of line breaks) holds only allowed characters; an empty piece,
 * and so the empty text, fails.
 */
export function containsValidChars(text: string): boolean {
  return VALID_LINES.test(text);
}

/** As `containsValidChars`, and no exclamation or question mark anywhere. */
export function isValidChars(text: string): boolean {
  return !INVALID_CHARS.test(text) && containsValidChars(text);
}
