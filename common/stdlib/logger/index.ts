export { createUseLogger, createUseLogTech, type UseLogger, type UseLogTech, useLogger } from "./createUseLogger";
export { INACTIVE_LOGGER, LoggerProvider, LoggerReactContext } from "./loggerReactContext";
export type { LogDetails, Logger, LoggerContextValue, LogNodeInfo, NormalizedLogNode } from "./loggerTypes";
export { normalizeLogNode } from "./normalizeLogNode";
