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
