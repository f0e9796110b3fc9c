/** What the change machinery needs of the host's logger; the host hands one in. */
export interface SyncLogger {
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
  debug(message: string): void;
  withCategory(category: string): SyncLogger;
  profileAsync<T>(operation: () => Promise<T>, label: string): Promise<T>;
}

/** For callers that log nowhere. */
export const SILENT_SYNC_LOGGER: SyncLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  withCategory: () => SILENT_SYNC_LOGGER,
  profileAsync: (operation) => operation(),
};
