export {
  findIsFuzzyMatch,
  findIsMatchBySynonymsSearch,
  findSubstringMatchIndex,
  getOneEditDistanceMatchPosition,
  isOneEditDistance,
} from "@common/stdlib";
export { checkStringsEqualityFrom } from "./checkStringsEqualityFrom";
