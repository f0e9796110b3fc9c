export type LogLevel = "fatal" | "error" | "warn" | "info" | "debug";
export type LogCallback = () => void;
export type StatRecord = Record<string, unknown>;
export type FaultcastRecord = Record<string, unknown>;

/** The logger that services take at construction: one bracketed prefix per category. */
export interface CategoryLogger {
  fatal(message?: string, callback?: LogCallback): void;
  error(message?: string, callback?: LogCallback): void;
  warn(message?: string, callback?: LogCallback): void;
  info(message?: string, callback?: LogCallback): void;
  debug(message?: string, callback?: LogCallback): void;
  /** First call with an id starts the clock, the second writes the message with the elapsed ms. */
  profile(id: string, message?: string): void;
  profileStart(id: string): void;
  profileStop(id: string): void;
  profileAsync<T>(operation: () => Promise<T>, message: string): Promise<T>;
  sendStat(record: StatRecord, force?: boolean): void;
  sendToFaultcast(record: FaultcastRecord): void;
  sendFatalError(error: unknown): Promise<void>;
  withCategory(prefix: string): CategoryLogger;
  clear(): void;
  setProfile(role: string, login: string, advertiserId?: string | number): void;
  updateSessionId(sessionId?: string): void;
}
