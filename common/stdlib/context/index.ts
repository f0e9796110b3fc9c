export type { ContextHandle, ContextOptions, ContextStore, CreateContext } from "./buildCreateContext";
export { buildCreateContext } from "./buildCreateContext";
export { getContextStore } from "./contextStore";
export { createContext } from "./createContext";
export type { EventHandler, TypedEvent } from "./createEvent";
export { createEvent } from "./createEvent";
export { COOKIE_FEATURES_SEPARATOR, mapFeaturesToCookieString } from "./mapFeaturesToCookieString";
export { isRunningWithContext, runWithContext } from "./runWithContext";
