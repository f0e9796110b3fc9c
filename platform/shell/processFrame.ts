/** One message over the Node IPC channel between the main process and a forked child. */
export interface ProcessFrame {
  event: string;
  data?: unknown;
  /** Set by the main process on relayed messages: the window the message came from. */
  sender?: string;
}

/** Environment variable holding the answers to synchronous queries, handed over at fork. */
export const SYNC_ANSWERS_ENV = "WAYFOLD_SYNC_ANSWERS";

export function isProcessFrame(value: unknown): value is ProcessFrame {
  return typeof value === "object" && value !== null && typeof (value as ProcessFrame).event === "string";
}
