export { composeEditingServices } from "./composeEditingServices";
export { createSessionK2V2 } from "./createSessionK2V2";
export { Environment } from "./environment";
export { EnvService } from "./envService";
export { formatLog } from "./formatLog";
export { tuneCollector } from "./heapGrowth";
export { Logger } from "./logger";
export { LoggerConfig } from "./loggerConfig";
export { LoggerInitializer } from "./loggerInitializer";
export { MemoryTokenStorage } from "./memoryTokenStorage";
export { OAuthClient } from "./oAuthClient";
export { ServiceApiMap } from "./serviceApiMap";
export { sessionDatabaseFile } from "./sessionDatabaseFile";
export { isSuperUserModeOn, SuperUserMode } from "./superUserMode";
export * from "./telemetry";
export { isSameFolder } from "./sameFolder";
export {
  type BackgroundServices,
  composeBackgroundServices,
} from "./composeBackgroundServices";
export * from "./monitoring";
