import type { LogLevel } from "./categoryLogger";

export interface RequestRecord {
  id: string;
  method: string;
  payload?: unknown;
}

export interface ReplyRecord {
  payload?: unknown;
  error?: unknown;
  method: string;
}

/** What travels on a relay channel `channel:<from>-><to>`. */
export interface RelayMessage<T = unknown> {
  event: string;
  data: T;
}

/** What the relay hands to the receiving side on channel `event`. */
export interface RelayedPayload<T = unknown> {
  data: T;
}

export interface StoreAction {
  type: string;
  payload?: unknown;
}

export interface ExecutePayload {
  actionId: number;
  /** "<service>.<operation>" */
  methodPath: string;
  args?: unknown;
  /** Informational only: the receiver takes the caller from the relay channel. */
  callerWindowName?: string;
}

export interface ProgressPayload {
  actionId: number;
  processed: number | undefined;
  details?: Record<string, unknown>;
}

export interface CancelPayload {
  actionId: number;
}

export interface ActionErrorPayload {
  message: unknown;
  stack: string;
  type: string;
  data: Record<string, unknown>;
  title: string;
  code: number;
  /** The API error's call, or a fetch failure's socket code. */
  extra: { service?: unknown; method?: unknown; requestItem?: unknown; code?: string };
  suppressFeedback: boolean;
}

export interface LogLinePayload {
  level: LogLevel;
  msg: string;
}

export interface EnvSettings {
  defaultStoragePath: string;
  oldStoragePath: string;
  storagePath?: string;
  locale: string;
  cpuArchNative?: string;
  [name: string]: unknown;
}
