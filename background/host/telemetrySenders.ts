import type { FaultcastRecord, StatRecord } from "@common/host";

/** The statistics sender of the main process, as the logger drives it. */
export interface StatRecordSender {
  send(record: StatRecord, force?: boolean): unknown;
  setProfile(role: string, login: string): void;
  setSessionId(sessionId: string): void;
  setTokenStorage(tokenStorage: string): void;
}

/** The error-monitoring sender of the main process, as the logger drives it. */
export interface FaultcastRecordSender {
  send(record: FaultcastRecord): unknown;
  setClient(login: string, advertiserId?: string | number): void;
}

/** Error-monitoring record kinds. */
export const FaultcastType = {
  CAUGHT: "690.2354",
  UNCAUGHT: "690.2361",
} as const;
