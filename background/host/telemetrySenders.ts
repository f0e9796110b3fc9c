import type { FaultcastRecord, StatRecord } from "@common/host";

/** The statistics sender of the main process, as the logger drives it. */
export interface StatSender {
  send(record: StatRecord, force?: boolean): void;
  setProfile(role: string, login: string): void;
  setSessionId(sessionId: string): void;
  setTokenStorage(tokenStorage: string): void;
}

/** The error-monitoring sender of the main process, as the logger drives it. */
export interface FaultcastSender {
  send(record: FaultcastRecord): Promise<void> | void;
  setClient(login: string, advertiserId?: string | number): void;
}

/** Error-monitoring record kinds. */
export const FaultcastType = {
  CAUGHT: "690.2354",
} as const;
