import { localCompare } from "../strings/localCompare";

/** The shortest query, in units, for which one-edit matching is tried. */
export const DEFAULT_MIN_FUZZY_SEARCH_LEN = 3;

/** A match: `from` is the first unit, `to` one past the last. */
export interface MatchPosition {
  from: number;
  to: number;
}

export interface OneEditDistanceParams {
  targetString: string;
  targetStringStart: number;
  targetStringEnd: number;
  searchText: string;
}

/** Whether two units are equal ignoring case and accents, as the collator sees them. */
function isLooseEqual(a: string | undefined, b: string | undefined): boolean {
  return localCompare(a ?? "", b ?? "") === 0;
}

/** True when `search` is an in-order subsequence of `text` (case-sensitive; callers lower-case both). */
export function isFuzzyMatch(text: string, search: string): boolean {
  let position = 0;
  for (let index = 0; index < text.length; index++) {
    if (position === search.length) return true;
    if (text[index] === search[position]) position++;
  }
  return position === search.length;
}

function checkStringsEqualityFrom(target: string, search: string, targetIndex: number, searchIndex: number): boolean {
  while (targetIndex < target.length && searchIndex < search.length) {
    if (!isLooseEqual(target[targetIndex], search[searchIndex])) return false;
    targetIndex++;
    searchIndex++;
  }
  return true;
}

/** Whether the slice [start, end) of the target is at most one insertion, deletion or substitution from the query. */
export function isOneEditDistance({
  targetString,
  targetStringStart,
  targetStringEnd,
  searchText,
}: OneEditDistanceParams): boolean {
  const sliceLength = targetStringEnd - targetStringStart;
  const searchLength = searchText.length;
  if (Math.abs(sliceLength - searchLength) > 1) return false;
  for (let i = 0; i < Math.min(sliceLength, searchLength); i++) {
    if (isLooseEqual(targetString[targetStringStart + i], searchText[i])) continue;
    if (sliceLength === searchLength) {
      return checkStringsEqualityFrom(targetString, searchText, targetStringStart + i + 1, i + 1);
    }
    if (sliceLength < searchLength) {
      return checkStringsEqualityFrom(targetString, searchText, targetStringStart + i, i + 1);
    }
    return checkStringsEqualityFrom(targetString, searchText, targetStringStart + i + 1, i);
  }
  return true;
}

/**
 * The first slice one edit away from the query: slices of the query's own length first, then one shorter,
 * then one longer; leftmost within a length.
 */
export function getOneEditDistanceMatchPosition(
  targetString: string,
  searchText: string,
  minFuzzySearchLength = DEFAULT_MIN_FUZZY_SEARCH_LEN,
): MatchPosition | null {
  if (searchText.length < minFuzzySearchLength) return null;
  const searchLength = searchText.length;
  const lengths = [searchLength, searchLength - 1, searchLength + 1].filter(
    (length) => length > 0 && length <= targetString.length,
  );
  for (const length of lengths) {
    for (let start = 0; start <= targetString.length - length; start++) {
      if (isOneEditDistance({ targetString, targetStringStart: start, targetStringEnd: start + length, searchText })) {
        return { from: start, to: start + length };
      }
    }
  }
  return null;
}

export function containsOneEditDistanceSubstring(
  targetString: string,
  searchText: string,
  minFuzzySearchLength = DEFAULT_MIN_FUZZY_SEARCH_LEN,
): boolean {
  return getOneEditDistanceMatchPosition(targetString, searchText, minFuzzySearchLength) !== null;
}

/** Lowest start where every query unit loosely equals the target unit at the same offset, or -1. */
export function findSubstringMatchIndex(targetString: string, searchText: string): number {
  if (searchText.length === 0) return 0;
  for (let start = 0; start <= targetString.length - searchText.length; start++) {
    let matches = true;
    for (let offset = 0; offset < searchText.length; offset++) {
      if (!isLooseEqual(targetString[start + offset], searchText[offset])) {
        matches = false;
        break;
      }
    }
    if (matches) return start;
  }
  return -1;
}

export function isSubstringMatch(targetString: string, searchText: string): boolean {
  return findSubstringMatchIndex(targetString, searchText) >= 0;
}

/** Loose containment, or one typing error for queries of at least `minFuzzySearchLength` units. */
export function findIsFuzzyMatch(
  targetString: string,
  searchText: string,
  { minFuzzySearchLength = DEFAULT_MIN_FUZZY_SEARCH_LEN }: { minFuzzySearchLength?: number } = {},
): boolean {
  if (isSubstringMatch(targetString, searchText)) return true;
  return (
    searchText.length >= minFuzzySearchLength &&
    containsOneEditDistanceSubstring(targetString, searchText, minFuzzySearchLength)
  );
}

/** Whether the query loosely occurs in some synonym at least min(synonym length, minimum) units long. */
export function findIsMatchBySynonymsSearch(
  synonyms: readonly string[],
  searchText: string,
  { minSynonymSearchLength = DEFAULT_MIN_FUZZY_SEARCH_LEN }: { minSynonymSearchLength?: number } = {},
): boolean {
  return synonyms.some(
    (synonym) =>
      searchText.length >= Math.min(synonym.length, minSynonymSearchLength) && isSubstringMatch(synonym, searchText),
  );
}
