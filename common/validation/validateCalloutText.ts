import { L10N } from "@common/l10n";

export const MAX_CALLOUT_LEN = 25;
export const MAX_CALLOUTS_COUNT = 1000;
export const MAX_CALLOUTS_IN_BANNER = 50;

// Letters and digits of the basic plane, the combining dot of Turkish İ, the Uzbek modifier letters,
// and the punctuation the ad service accepts in ad texts.
const VALID_CALLOUT_CHAR =
  /^(?:[\p{L}\p{Nd}\u02BB\u02BC]|\u0307|[-\u2013\u2014\u2212«»+,. \u00A0"[\]()%$;:/&'*_=#|\u2116\u2122\u00AE\u00A9\u2019°\u20BD\u2070\u00B9\u00B2\u00B3\u2074-\u2079€\\])$/u;
const INVALID_CALLOUT_CHARS = /[!?]/;

/** Every character is allowed, and there is no exclamation or question mark. */
export function isValidCalloutChars(text: string): boolean {
  if (INVALID_CALLOUT_CHARS.test(text)) return false;
  for (const char of text) {
    if (char.length > 1 || !VALID_CALLOUT_CHAR.test(char)) return false;
  }
  return true;
}

/** The error texts of a callout text; empty for a valid one. */
export function validateCalloutText(text: string): string[] {
  const { callouts } = L10N.l10n;
  const errors: string[] = [];
  if (text.length > MAX_CALLOUT_LEN || text.trim() === "") {
    errors.push(L10N.insertParams(callouts.maxCalloutsLength, 1, MAX_CALLOUT_LEN));
  }
  if (!isValidCalloutChars(text)) errors.push(callouts.calloutHasInvalidChars);
  return errors;
}
