import type { FaultRegistry } from "./faultRegistry";
import type { SandboxRelease } from "./sandboxRelease";
import type { SandboxStore } from "./sandboxStore";

export interface LoggedRequest {
  at: number;
  /** "v5", "v4", "oauth", or a receiver channel. */
  api: string;
  service: string;
  method: string;
  /** Login of the token, when it was known. */
  operator?: string;
  /** Login acted for. */
  login?: string;
  params?: unknown;
  /** Error code answered, if any. */
  errorCode?: number;
  httpStatus?: number;
}

/** The most requests kept in the log; tests read recent ones. */
const REQUEST_LOG_LIMIT = 10_000;

/** What every endpoint of the stand-in shares. */
export interface SandboxState {
  store: SandboxStore;
  faults: FaultRegistry;
  requests: LoggedRequest[];
  seedName: string;
  controlSecret: string;
  /** Folder of installers and migration scripts served under the update path; absent: none served. */
  filesDir?: string;
  /** The release the update feed offers, signed with the run's key. */
  release: SandboxRelease;
  reseed(): void;
}

export function logRequest(state: SandboxState, entry: LoggedRequest): LoggedRequest {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  return entry;
}
