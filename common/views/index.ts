export * from "./hxql";
export { ViewType } from "@common/model";
export { getClassByViewType, UNSUPPORTED_VIEW_TYPE_ERROR } from "./getClassByViewType";
export { StoreType } from "./storeType";
export { viewTypeToStoreType } from "./viewTypeToStoreType";
export {
  type ChosenClientLoginReader,
  getAppFeaturesState,
  isFeatureEnabled,
  isFeatureEnabledSync,
} from "./featureQueries";
export * from "./selection";
export * from "./panels";
export { OpenWizardSource } from "./openWizardSource";
export {
  AVAILABLE_CORRECTIONS,
  type AvailableCorrections,
  BidsCorrectionsType,
  mapFormatEnumToSerpLayoutEnum,
  mapSerpLayoutEnumToFormatCorrectionEnum,
  UNKNOWN_SERP_LAYOUT_ERROR,
  WeatherCondition,
  WeatherCorrectionKind,
} from "./bidsCorrections";
export { createRangesFromIndices } from "./createRangesFromIndices";
export { sanitize } from "./sanitizeGridValues";
