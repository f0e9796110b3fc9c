export {
  containsOneEditDistanceSubstring,
  DEFAULT_MIN_FUZZY_SEARCH_LEN,
  findIsFuzzyMatch,
  findIsMatchBySynonymsSearch,
  findSubstringMatchIndex,
  getOneEditDistanceMatchPosition,
  isOneEditDistance,
  isSubstringMatch,
  type MatchPosition,
  type OneEditDistanceParams,
} from "@common/stdlib";
export { checkStringsEqualityFrom } from "./checkStringsEqualityFrom";
