import { transliterateAndNormalize } from "./transliterateAndNormalize";

/** Containment ignoring case, diacritics and the Kazakh/Turkic letter folds; plain lower-casing is tried first. */
export function includesSubString(haystack: string, needle: string): boolean {
  if (needle.length > haystack.length) return false;
  if (haystack.toLowerCase().includes(needle.toLowerCase())) return true;
  return transliterateAndNormalize(haystack).includes(transliterateAndNormalize(needle));
}

/**
 * First index of the needle in the normalised haystack, or -1. The index is not mapped back: it is lower by one
 * for every separate mark before the match, which the highlighting callers accept for precomposed labels.
 */
export function indexOfSubString(haystack: string, needle: string): number {
  if (needle.length > haystack.length) return -1;
  return transliterateAndNormalize(haystack).indexOf(transliterateAndNormalize(needle));
}
