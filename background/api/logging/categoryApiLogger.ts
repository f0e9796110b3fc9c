import type { CategoryLogger } from "@common/host";
import { logArray } from "@common/utils";
import type { ApiLogger } from "./apiLogger";

/** The host's logger in the shape the API client writes to; read items are logged by the named fields. */
export function categoryApiLogger(logger: CategoryLogger): ApiLogger {
  return {
    error: (message) => logger.error(message),
    warn: (message) => logger.warn(message),
    info: (message) => logger.info(message),
    debug: (message) => logger.debug(message),
    profile: (name, message) => logger.profile(name, message),
    // a read of thousands of records logs the fields of the first few only
    logPart: (label, items, fields) => {
      const pick = (item: unknown) =>
        Object.fromEntries(fields.map((field) => [field, (item as Record<string, unknown> | null)?.[field]]));
      logger.debug(`${label} ${logArray(items, undefined, pick)}`);
    },
  };
}
