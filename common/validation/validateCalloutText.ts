import { L10N } from "@common/l10n";
import { isValidChars } from "./containsValidChars";

export const MAX_CALLOUT_LEN = 25;
export const MAX_CALLOUTS_COUNT = 1000;
export const MAX_CALLOUTS_IN_BANNER = 50;

/** The user messages of a callout text, length first; empty for a valid one. */
export function validateCalloutText(text: string): string[] {
  const { callouts } = L10N.l10n;
  const errors: string[] = [];
  if (text.length > MAX_CALLOUT_LEN || text.trim() === "") {
    errors.push(L10N.insertParams(callouts.maxCalloutsLength, 1, MAX_CALLOUT_LEN));
  }
  // the empty text has no characters to judge; its length message says it all
  if (text !== "" && !isValidChars(text)) errors.push(callouts.calloutHasInvalidChars);
  return errors;
}
