export {
  type BidsCorrectionServiceDeps,
  BidsCorrectionService,
  type CampaignsReader,
  CORRECTIONS_CHUNK_SIZE,
  type Corrections,
  type CorrectionsResult,
  getGroupedAndChunkedItems,
  getUpdateWeatherModifierValueFromBasic,
  type GroupsReader,
  type UpdateCorrectionsParams,
  type ViewsNotifier,
} from "./bidsCorrectionService";
export {
  type CorrectionValues,
  getCorrectionDiffs,
  getKeyGetterByFieldsValues,
  MODIFIER_VALUE_FIELDS,
} from "./getCorrectionDiffs";
export {
  BID_MODIFIERS_OWNER_TABLES,
  type BidModifierRow,
  type ContinentsLookup,
  type RegionalBidModifiers,
  RegionalBidModifiersTables,
  UNKNOWN_BID_MODIFIERS_TABLE,
} from "./regionalBidModifiersTables";
