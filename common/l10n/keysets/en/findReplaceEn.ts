/*
 * Holds the English texts for find and replace: the search options, the kinds of replacement and
 * the result messages.
 */
import type { KeysetOf } from "../../keyset";
import type { FIND_REPLACE_RU } from "../ru/findReplaceRu";

/**
 * The success messages with two %s put the changed count before the total: 3 and 10 give "3 of 10
 * objects changed." successMessageCountNone has a single %s, so it needs one argument, not two.
 */
export const FIND_REPLACE_EN: KeysetOf<typeof FIND_REPLACE_RU> = {
  actionPostfix: "Append",
  actionPrefix: "Prepend",
  actionReplace: "Replace with",
  allItems: "All values",
  errorMessageCount4: "%s objects checked.",
  errorMessagePlural: "%s objects checked.",
  errorMessagePluralGenitive: "%s objects checked.",
  errorMessageSingular: "%s object checked.",
  noAffected: "No matches found.",
  optionMatchCase: "Case-sensitive",
  optionOnlyWholeWords: "Whole words only",
  optionUseWildCards: 'Use "?" and "*" wildcards',
  optionsHeaderFields: "Fields",
  optionsHeaderSearchParams: "Search options",
  replaceAll: "Replace all",
  searchItems: "Search",
  selectedOnly: "Selected only",
  startSearch: "Search",
  successMessageCountNone: "%s objects changed.",
  successMessagePlural: "%s of %s objects changed.",
  successMessagePluralGenitive: "%s of %s objects changed.",
  successMessageSingular: "%s of %s objects changed.",
};
