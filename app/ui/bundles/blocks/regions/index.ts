export {
  declareRegions,
  MAX_SUGGEST_COUNT,
  type RegionsData,
  type RegionsSelection,
  regionsText,
  SERVER_SUGGEST_MIN_LENGTH,
  type SuggestItem,
  type TreeRegion,
  treeStateToIds,
} from "./declareRegions";
export { REGIONS_TEMPLATES } from "./regionsTemplates";
