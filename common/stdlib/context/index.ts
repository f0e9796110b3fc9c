export type { ContextStore } from "./buildCreateContext";
export { buildCreateContext } from "./buildCreateContext";
export { getContextStore } from "./contextStore";
export { createContext } from "./createContext";
export { createEvent } from "./createEvent";
export { COOKIE_FEATURES_SEPARATOR, mapFeaturesToCookieString } from "./mapFeaturesToCookieString";
export { isRunningWithContext, runWithContext } from "./runWithContext";
