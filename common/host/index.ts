export type { FeatureFlagNames, FlagCondition, SwitchFlags } from "./featureFlags";
export {
  buildSwitchFlags,
  getFeatureFlagsContext,
  initFeatureFlagsContext,
  isFeatureFlagsContextInitialized,
  setFeatureFlags,
  setFeatureFlagsContext,
  switchFlags,
} from "./featureFlags";
export type { LoginFeature, LoginFeatures } from "./loginFeaturesProvider";
export { LoginFeaturesProvider } from "./loginFeaturesProvider";
