/*
 * Connects the loggers of several processes through a message endpoint. In a sending process init
 * attaches the event transport and forwards each of its events as a message on the matching
 * channel. In the receiving process initMain replays those messages into its own Logger, which
 * writes or sends them with whatever it has configured.
 */
import {
  type CategoryLogger,
  type EnvSettings,
  GET_ENV_SETTINGS,
  type LogLinePayload,
  LoggerChannel,
  type MessageEndpoint,
  type StatRecord,
} from "@common/host";
import { EventTransportEvent } from "./eventTransport";
import { Logger } from "./logger";
import { LoggerConfig } from "./loggerConfig";

/** Carries the lines and records of the background process and the windows to the main process. */
export class LoggerInitializer {
  static init(prefix: string, endpoint: MessageEndpoint): CategoryLogger {
    // Asked synchronously, because Logger.init below needs the storage path before this method
    // returns.
    const settings = endpoint.sendSync(GET_ENV_SETTINGS) as Partial<EnvSettings> | undefined;
    // Subscribed before init, so that the header line of init travels too.
    const events = LoggerConfig.addEventTransport().events;
    events.on(EventTransportEvent.LOG, (level: string, msg: string) =>
      endpoint.send(LoggerChannel.IPC_LOG, { level, msg }),
    );
    events.on(EventTransportEvent.STAT, (record: StatRecord) => endpoint.send(LoggerChannel.IPC_SEND_STAT, record));
    events.on(EventTransportEvent.FAULTCAST, (record: StatRecord) =>
      endpoint.send(LoggerChannel.IPC_SEND_TO_FAULTCAST, record),
    );
    events.on(EventTransportEvent.SESSION_ID, (id: string) => endpoint.send(LoggerChannel.IPC_SET_SESSION_ID, id));
    events.on(EventTransportEvent.TOKEN_STORAGE, (name: string) =>
      endpoint.send(LoggerChannel.IPC_SET_TOKEN_STORAGE, name),
    );
    // Neither toFile nor statSender is given, so this call adds no log file, and statistics fall
    // through to the event transport and from there to the endpoint.
    Logger.init({ toEvent: true, storagePath: settings?.storagePath });
    return Logger.withCategory(prefix);
  }

  /**
   * Returns a function that removes all the subscriptions made here. A session id that is not a
   * string becomes "", for which Logger.updateSessionId substitutes the current time.
   */
  static initMain(endpoint: MessageEndpoint): () => void {
    const unsubscribers = [
      endpoint.on(LoggerChannel.IPC_LOG, (payload) => {
        // A payload without a text message is ignored. A missing level becomes the string
        // "undefined", which Logger.log does not know and so writes as "info".
        const line = payload as Partial<LogLinePayload> | undefined;
        if (line && typeof line.msg === "string") Logger.log(String(line.level), line.msg);
      }),
      endpoint.on(LoggerChannel.IPC_SEND_STAT, (record) => Logger.sendStat(record as StatRecord, false)),
      endpoint.on(LoggerChannel.IPC_SEND_TO_FAULTCAST, (record) => void Logger.sendToFaultcast(record as StatRecord)),
      endpoint.on(LoggerChannel.IPC_SET_SESSION_ID, (id) => Logger.updateSessionId(typeof id === "string" ? id : "")),
      endpoint.on(LoggerChannel.IPC_SET_TOKEN_STORAGE, (name) => Logger.updateTokenStorage(String(name))),
    ];
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }
}
