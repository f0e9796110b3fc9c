export * from "./hxql";
export { ViewType } from "@common/model";
export { getClassByViewType } from "./getClassByViewType";
export { StoreType } from "./storeType";
export { viewTypeToStoreType } from "./viewTypeToStoreType";
export {
  getAppFeaturesState,
  isFeatureEnabled,
  isFeatureEnabledSync,
} from "./featureQueries";
export * from "./selection";
export * from "./panels";
export { OpenWizardSource } from "./openWizardSource";
export {
  AVAILABLE_CORRECTIONS,
  BidsCorrectionsType,
  mapFormatEnumToSerpLayoutEnum,
  mapSerpLayoutEnumToFormatCorrectionEnum,
  WeatherCondition,
  WeatherCorrectionKind,
} from "./bidsCorrections";
export { createRangesFromIndices } from "./createRangesFromIndices";
export { sanitize } from "./sanitizeGridValues";
