/*
 * Provides an in-memory logger whose level methods append to one shared array, while its other
 * methods do nothing or just pass through.
 */
import type { CategoryLogger } from "@common/host";

/** A logger that keeps its lines as "level message", categories left out. */
export function recordingLogger(): { logger: CategoryLogger; lines: string[] } {
  const lines: string[] = [];
  const line = (level: string) => (message?: string) => void lines.push(`${level} ${message ?? ""}`);
  const logger: CategoryLogger = {
    fatal: line("fatal"),
    error: line("error"),
    warn: line("warn"),
    info: line("info"),
    debug: line("debug"),
    profile: () => {},
    profileStart: () => {},
    profileStop: () => {},
    // The operation must still run and hand back its result, or the profiled work would be lost.
    profileAsync: (operation) => operation(),
    sendStat: () => {},
    sendToFaultcast: () => {},
    sendFatalError: async () => {},
    // Returning the same logger keeps the lines of all categories in one array.
    withCategory: () => logger,
    clear: () => {},
    setProfile: () => {},
    updateSessionId: () => {},
  };
  return { logger, lines };
}
