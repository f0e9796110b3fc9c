export { ApiManager } from "./apiManager";
export { BackendCallError } from "./backendCallError";
export { BackendProxy, type MethodProxy } from "./backendProxy";
export { installPageRuntime, toPageUrl } from "./pageRuntime";
export { WindowSocketEndpoint } from "./windowSocketEndpoint";
export { onStart } from "./onStart";
export { createSafeRequire } from "./safeRequire";
export { createReactComponents, installReactComponents } from "./reactComponents";
export { installErrorCatching } from "./errorCatching";
export {
  CommandsManager,
  CommandsSubscription,
  declareCommandsSubscriptionBlock,
} from "@ui/commands";
export { Nuvla } from "./survey/nuvla";
export {
  FF_NUVLA_WAYFOLD_ENABLED,
  type NuvlaSettings,
} from "./survey/nuvlaSettings";
export { tryToShowNuvlaSurvey } from "./survey/useFeedback";
// The components that bring the kit's style sheets are in "./components", apart from the block code.
