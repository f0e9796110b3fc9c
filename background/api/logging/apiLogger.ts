/** What the API client needs of the host's logger; the host hands its own in. */
export interface ApiLogger {
  error(message: string, ...rest: unknown[]): void;
  warn(message: string, ...rest: unknown[]): void;
  info(message: string, ...rest: unknown[]): void;
  debug(message: string, ...rest: unknown[]): void;
  /** Starts a timing profile; with a message, ends it and logs the elapsed milliseconds. */
  profile(name: string, message?: string): void;
  /** Logs the named fields of read items. */
  logPart(label: string, items: readonly unknown[], fields: readonly string[]): void;
}

const nothing = (): void => {};

export const NULL_API_LOGGER: ApiLogger = Object.freeze({
  error: nothing,
  warn: nothing,
  info: nothing,
  debug: nothing,
  profile: nothing,
  logPart: nothing,
});
