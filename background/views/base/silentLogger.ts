import type { CategoryLogger } from "@common/host";

const noop = (): void => {};

/** The logger of a view before its creator hands it the process logger. */
export const SILENT_LOGGER: CategoryLogger = {
  fatal: noop,
  error: noop,
  warn: noop,
  info: noop,
  debug: noop,
  profile: noop,
  profileStart: noop,
  profileStop: noop,
  profileAsync: (operation) => operation(),
  sendStat: noop,
  sendToFaultcast: noop,
  sendFatalError: async () => {},
  withCategory: () => SILENT_LOGGER,
  clear: noop,
  setProfile: noop,
  updateSessionId: noop,
};
