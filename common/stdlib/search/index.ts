export {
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
} from "./alphabets";
export { includesSubString, indexOfSubString } from "./includesSubString";
export { rangeOfSubString } from "./rangeOfSubString";
export {
  containsOneEditDistanceSubstring,
  DEFAULT_MIN_FUZZY_SEARCH_LEN,
  findIsFuzzyMatch,
  findIsMatchBySynonymsSearch,
  findSubstringMatchIndex,
  getOneEditDistanceMatchPosition,
  isFuzzyMatch,
  isOneEditDistance,
  isSubstringMatch,
} from "./oneEditMatching";
export { transliterateAndNormalize } from "./transliterateAndNormalize";
