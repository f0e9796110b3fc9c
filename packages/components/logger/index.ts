/**
 * The kit's logging contract. A component asks for the logger of its own node, wraps what it
 * renders in the returned `LogProvider` and logs before calling the user's handler:
 *
 *   const logger = useLogger("Checkbox", logNode);
 *   <logger.LogProvider>…</logger.LogProvider>;  logger.logClick({ isSelected });
 *
 * The application mounts no logging service, so the default `INACTIVE_LOGGER` does nothing.
 */
export {
  INACTIVE_LOGGER,
  type LoggerContextValue,
  LoggerProvider,
  type LogNodeInfo,
} from "@common/stdlib";
export { ErrorLogger } from "./errorLogger";
export { useLogger } from "./useLogger";
