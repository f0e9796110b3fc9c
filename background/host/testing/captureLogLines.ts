import { EventTransportEvent } from "../eventTransport";
import { Logger } from "../logger";
import { LoggerConfig } from "../loggerConfig";

/** Resets the process logger and attaches an event transport whose lines the test reads. */
export async function captureLogLines(): Promise<{ level: string; message: string }[]> {
  await LoggerConfig.reset();
  Logger.storageDir = undefined;
  Logger.logsDir = undefined;
  Logger.statSender = undefined;
  Logger.faultcast = undefined;
  Logger.isFatalErrorSent = false;
  Logger.clear();
  const lines: { level: string; message: string }[] = [];
  LoggerConfig.addEventTransport().events.on(EventTransportEvent.LOG, (level: string, message: string) =>
    lines.push({ level, message }),
  );
  return lines;
}
