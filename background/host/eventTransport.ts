import { EventEmitter } from "node:events";
import type { FaultcastRecord, StatRecord } from "@common/host";
import winston from "winston";
import type TransportStream from "winston-transport";

export const EventTransportEvent = {
  LOG: "logMsg",
  STAT: "sendStat",
  FAULTCAST: "faultcast",
  SESSION_ID: "updateSessionId",
  TOKEN_STORAGE: "updateTokenStorage",
} as const;

// The framework's own transport base; its typings do not expose it as a class.
const TransportBase = (winston as unknown as { Transport: typeof TransportStream }).Transport;

interface LogInfo {
  level: string;
  message: unknown;
}

/** Emits lines and records instead of writing them; the initializer forwards them to the main process. */
export class EventTransport extends TransportBase {
  readonly events = new EventEmitter();

  override log(info: LogInfo, callback: () => void): void {
    // Only level and text travel: a profile's duration stays behind.
    if (!this.silent) this.events.emit(EventTransportEvent.LOG, info.level, String(info.message));
    callback();
  }

  sendStat(record: StatRecord): void {
    this.events.emit(EventTransportEvent.STAT, record);
  }

  sendToFaultcast(record: FaultcastRecord): void {
    this.events.emit(EventTransportEvent.FAULTCAST, record);
  }

  updateSessionId(sessionId: string): void {
    this.events.emit(EventTransportEvent.SESSION_ID, sessionId);
  }

  updateTokenStorage(tokenStorage: string): void {
    this.events.emit(EventTransportEvent.TOKEN_STORAGE, tokenStorage);
  }
}
