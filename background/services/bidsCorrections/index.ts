export { BidsCorrectionService } from "./bidsCorrectionService";
export {
  getCorrectionDiffs,
  getKeyGetterByFieldsValues,
} from "./getCorrectionDiffs";
export { RegionalBidModifiersTables } from "./regionalBidModifiersTables";
