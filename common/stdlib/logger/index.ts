export { createUseLogger, createUseLogTech, type UseLogger, useLogger } from "./createUseLogger";
export { INACTIVE_LOGGER, LoggerProvider } from "./loggerReactContext";
export type { LoggerContextValue, LogNodeInfo } from "./loggerTypes";
