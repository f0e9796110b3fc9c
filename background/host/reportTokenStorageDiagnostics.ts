import type { CategoryLogger, FaultcastRecord } from "@common/host";
import { FaultcastType } from "./telemetrySenders";
import type { TokenStorageDiagnostic } from "./tokenStorage";

/** Run once the logger exists: the choice of the storage runs before it. */
export function reportTokenStorageDiagnostics(
  logger: CategoryLogger,
  diagnostics: readonly TokenStorageDiagnostic[],
): void {
  for (const { level, message, stack } of diagnostics) {
    const line = stack ? `${message}: ${stack}` : message;
    if (level !== "error") {
      logger.info(line);
      continue;
    }
    logger.error(line);
    // The stack is a field of its own, so that the monitoring groups events while the message stays stable.
    const record: FaultcastRecord = {
      type: FaultcastType.CAUGHT,
      level: "error",
      source: "token-storage",
      msg: message,
    };
    if (stack) record.stack = stack;
    logger.sendToFaultcast(record);
  }
}
