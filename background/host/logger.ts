/*
 * Gives a process one static entry point for log lines, timings, statistics and error records, and
 * packs the log folder into a zip. Text goes through Logger.log into the winston logger held by
 * LoggerConfig, whose transports decide where it ends up. Statistics and error records go to a
 * sender set on Logger or, without one, to the event transport. Category loggers only add a prefix
 * and call the static methods, so senders and running timings are shared by the whole process.
 * Lines logged before init has attached a transport are dropped.
 */
import { createWriteStream, existsSync, mkdirSync } from "node:fs";
import { readdir, rename } from "node:fs/promises";
import { basename, join } from "node:path";
import {
  type CategoryLogger,
  type FaultcastRecord,
  type LogCallback,
  type LogLevel,
  OWNER_ONLY_FOLDER_MODE,
  type StatRecord,
} from "@common/host";
import { TypedError } from "@common/utils";
import yazl from "yazl";
import { Environment } from "./environment";
import { LoggerConfig } from "./loggerConfig";
import { shortenStackPaths } from "./shortenStackPaths";
import {
  type FaultcastRecordSender as FaultcastSender,
  FaultcastType,
  type StatRecordSender as StatSender,
} from "./telemetrySenders";

const NO_LOG_DIRECTORY_ERROR = "NO_LOG_DIRECTORY_ERROR";

export interface LoggerInitOptions {
  storagePath?: string;
  statSender?: StatSender;
  toFile?: boolean;
  toConsole?: boolean;
  toEvent?: boolean;
}

const SESSION_RULE = "=".repeat(29);
const FATAL_INDENT = " ".repeat(12);

/**
 * Parents come first: prefix "b" with parents ["a"] gives "[a][b]". An empty prefix gives "" even
 * when there are parents.
 */
function composePrefix(prefix: string, parents: readonly string[]): string {
  if (!prefix) return "";
  return [...parents, prefix].map((name) => `[${name}]`).join("");
}

function compose(prefixText: string, message: string | undefined): string {
  if (!message) return prefixText;
  return `${prefixText} ${message}`;
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The one application logger of a process: levels, categories, profiles, statistics and error records. */
export class Logger {
  static storageDir?: string;
  static logsDir?: string;
  static statSender?: StatSender;
  static faultcast?: FaultcastSender;
  /**
   * Stays true after the first fatal error; clear() does not reset it.
   */
  static isFatalErrorSent = false;
  /**
   * Start times in milliseconds by profile id, shared by all categories because ids carry no
   * prefix.
   */
  private static readonly profiles = new Map<string, number>();

  static init(options: LoggerInitOptions = {}): void {
    const { storagePath } = options;
    // The storage folder has to exist before the file transport is added, because the "logs"
    // folder inside it is created without its parents.
    if (storagePath && !existsSync(storagePath)) mkdirSync(storagePath, { mode: OWNER_ONLY_FOLDER_MODE });
    Logger.statSender = options.statSender;
    if (storagePath) {
      Logger.storageDir = storagePath;
      Logger.logsDir = join(storagePath, "logs");
    }
    if (options.toFile) {
      if (!Logger.logsDir) throw new Error("Can not log to file: no logsDir is set");
      LoggerConfig.addFileTransport(Logger.logsDir);
    }
    if (options.toConsole) LoggerConfig.addConsoleTransport();
    else LoggerConfig.removeConsoleTransport();
    if (options.toEvent) LoggerConfig.addEventTransport();
    // Logged last so that the transports attached above receive these lines.
    Logger.info(
      [
        `OS: ${Environment.getOsFullName()}`,
        `CPU: ${Environment.getCpuName()}`,
        `CPU arch (native): ${Environment.getCpuArchNative()}`,
        `CPU arch (process): ${Environment.getCpuArchProcess()}`,
        `Total memory: ${Environment.getTotalMemory()}`,
      ].join("\n"),
    );
  }

  static log(level: string, message: string, meta?: Record<string, unknown>, callback?: LogCallback): void {
    const known = Object.hasOwn(LoggerConfig.logger.levels, level);
    // Level and message come after the spread, so meta cannot replace them. An unknown level such
    // as "verbose" is logged as "info". Without the transport check winston would print a warning
    // of its own.
    if (LoggerConfig.hasTransports) LoggerConfig.logger.log({ ...meta, level: known ? level : "info", message });
    // Runs in a later turn of the event loop, even when nothing was logged; it does not signal
    // that the line has been written.
    if (callback) setImmediate(callback);
  }

  static fatal(message = "", callback?: LogCallback): void {
    Logger.log("fatal", message, undefined, callback);
  }

  static error(message = "", callback?: LogCallback): void {
    Logger.log("error", message, undefined, callback);
  }

  static warn(message = "", callback?: LogCallback): void {
    Logger.log("warn", message, undefined, callback);
  }

  static info(message = "", callback?: LogCallback): void {
    Logger.log("info", message, undefined, callback);
  }

  static debug(message = "", callback?: LogCallback): void {
    Logger.log("debug", message, undefined, callback);
  }

  static withCategory(prefix = "", prefixes: readonly string[] = []): CategoryLogger {
    return createCategoryLogger(prefix, prefixes);
  }

  /** The category of an object is its class name. */
  static for(object: object): CategoryLogger {
    // A class passed directly gives its own name, an instance that of its constructor. An object
    // without a prototype has no constructor and an anonymous class has an empty name, so both end
    // up as "Object".
    const name = typeof object === "function" ? object.name : object.constructor?.name;
    return createCategoryLogger(name || "Object", []);
  }

  /**
   * Works as a toggle: the first call with an id starts the timing, the second logs it and forgets
   * the id. Calls at 1000 and 1250 ms log durationMs 250, and a third call starts anew.
   */
  static profile(id: string, message?: string): void {
    const started = Logger.profiles.get(id);
    if (started === undefined) {
      Logger.profiles.set(id, Date.now());
      return;
    }
    Logger.profiles.delete(id);
    Logger.log("info", message ?? id, { durationMs: Date.now() - started });
  }

  static profileStart(id: string): void {
    // Restarts a timing already running under this id: starts at 1000 and 1400 ms with a stop at
    // 1500 log 100.
    Logger.profiles.set(id, Date.now());
  }

  static profileStop(id: string): void {
    const started = Logger.profiles.get(id);
    if (started === undefined) return;
    Logger.profiles.delete(id);
    Logger.log("info", id, { durationMs: Date.now() - started });
  }

  /** A failed operation is timed too; its failure reaches the caller unchanged. */
  static async profileAsync<T>(operation: () => Promise<T>, message: string): Promise<T> {
    const started = Date.now();
    try {
      // The await holds back the finally block until the operation settles; returning the bare
      // promise would log a duration near zero.
      return await operation();
    } finally {
      Logger.log("info", message, { durationMs: Date.now() - started });
    }
  }

  static sendStat(record: StatRecord, force = false): void {
    // A record takes one route only. The force flag reaches just the direct sender, and with
    // neither sender nor event transport the record is dropped.
    if (Logger.statSender) void Logger.statSender.send(record, force);
    else LoggerConfig.eventTransport?.sendStat(record);
  }

  static async sendToFaultcast(record: FaultcastRecord): Promise<void> {
    if (Logger.faultcast) await Logger.faultcast.send(record);
    else LoggerConfig.eventTransport?.sendToFaultcast(record);
  }

  static setStatSender(sender: StatSender | undefined): void {
    Logger.statSender = sender;
  }

  static setFaultcast(sender: FaultcastSender | undefined): void {
    Logger.faultcast = sender;
  }

  static setProfile(role: string, login: string, advertiserId?: string | number): void {
    Logger.statSender?.setProfile(role, login);
    Logger.faultcast?.setClient(login, advertiserId);
  }

  static updateSessionId(sessionId?: string): void {
    // An empty id counts as missing and becomes the current time in milliseconds. The log, the
    // sender and the event transport all get this same value.
    const id = sessionId || String(Date.now());
    Logger.info(`\n\n\n${SESSION_RULE}\nNEW SESSION: ${id}\n${SESSION_RULE}\n\n\n`);
    if (Logger.statSender) {
      Logger.statSender.setSessionId(id);
      Logger.statSender.send({ recType: "info", runType: "session" }, true);
    }
    LoggerConfig.eventTransport?.updateSessionId(id);
  }

  static updateTokenStorage(tokenStorage: string): void {
    Logger.info(`Token storage: ${tokenStorage}`);
    Logger.statSender?.setTokenStorage(tokenStorage);
    LoggerConfig.eventTransport?.updateTokenStorage(tokenStorage);
  }

  static async sendFatalError(error: unknown): Promise<void> {
    // Anything can be thrown, so null and primitives become an empty record whose fields can be
    // read. A thrown string "disk full" gives name "" and message "disk full".
    const record = (typeof error === "object" && error !== null ? error : {}) as ErrorLike;
    const name = textOf(record.name);
    const message = textOf(record.message) || (typeof error === "string" ? error : "");
    const stack = shortenStackPaths(textOf(record.stack));
    Logger.fatal(`name: ${name}\n${FATAL_INDENT}details: ${message}\n${FATAL_INDENT}stack: ${stack}`);
    // The log line above is written for each fatal error, the two records below only for the
    // first.
    if (Logger.isFatalErrorSent) return;
    // Marked before the sends: a second fatal error meanwhile makes no second pair of records.
    Logger.isFatalErrorSent = true;
    // The statistics record follows only once this send has resolved.
    await Logger.sendToFaultcast({
      type: FaultcastType.CAUGHT,
      msg: message || name || "no_message",
      level: "error",
      stack,
    });
    const stat: StatRecord = { recType: "warning", warning: "uncaughtError" };
    if (name) stat.errorName = name;
    if (message) stat.errorDetails = message;
    if (stack) stat.errorStack = stack;
    Logger.sendStat(stat, true);
  }

  static shortenStackPaths(stack: string | null | undefined): string {
    return shortenStackPaths(stack);
  }

  /** Saves the log folder as `logs_<ms>.zip` into the given folder. */
  static async archiveTo(folder: string): Promise<string> {
    const transport = LoggerConfig.lastTransport;
    if (!transport) throw new Error("Can not use Logger.archiveTo on Logger without file transports");
    const logFolder = transport.logFolder;
    const storageDir = Logger.storageDir;
    if (!storageDir || !existsSync(storageDir) || !existsSync(logFolder)) {
      throw new TypedError(NO_LOG_DIRECTORY_ERROR, "The log folder does not exist");
    }
    const archiveName = `logs_${Date.now()}.zip`;
    // Built in storageDir first, so the target folder receives the archive only when it is
    // complete.
    const archivePath = join(storageDir, archiveName);
    const zip = new yazl.ZipFile();
    const entries = await readdir(logFolder, { withFileTypes: true });
    for (const entry of entries) {
      if (entry.isFile()) zip.addFile(join(logFolder, entry.name), basename(entry.name));
    }
    await new Promise<void>((resolve, reject) => {
      const output = createWriteStream(archivePath);
      const fail = (cause: unknown) => {
        Logger.error(`Archiving of logs error: ${String(cause)}`);
        reject(cause instanceof Error ? cause : new Error(String(cause)));
      };
      // A pipe does not forward errors, so the source and the target each need the handler.
      zip.outputStream.on("error", fail);
      output.on("error", fail);
      // Waiting for close means the file is written and its descriptor released before the rename.
      // After a failure this resolve has no effect, because the promise is already rejected.
      output.on("close", () => resolve());
      zip.outputStream.pipe(output);
      // Declares the list of entries complete; without it the output stream would not end and the
      // promise would stay pending.
      zip.end();
    });
    Logger.info("Archiving of logs directory is completed");
    const destination = join(folder, archiveName);
    try {
      await rename(archivePath, destination);
    } catch (cause) {
      Logger.error(`Moving of saved logs is failed: ${String(cause)}`);
      throw cause;
    }
    return destination;
  }

  /** Forgets the timing profiles; nothing else keeps per-run state worth clearing. */
  static clear(): void {
    Logger.profiles.clear();
  }
}

function createCategoryLogger(prefix: string, parents: readonly string[]): CategoryLogger {
  const prefixText = composePrefix(prefix, parents);
  const at =
    (level: LogLevel) =>
    (message?: string, callback?: LogCallback): void =>
      Logger.log(level, compose(prefixText, message), undefined, callback);
  return {
    fatal: at("fatal"),
    error: at("error"),
    warn: at("warn"),
    info: at("info"),
    debug: at("debug"),
    // An undefined message is passed on as it is, so that Logger.profile falls back to the id.
    profile: (id, message) => Logger.profile(id, message === undefined ? undefined : compose(prefixText, message)),
    profileStart: (id) => Logger.profileStart(id),
    profileStop: (id) => Logger.profileStop(id),
    profileAsync: (operation, message) => Logger.profileAsync(operation, compose(prefixText, message)),
    sendStat: (record, force) => Logger.sendStat(record, force),
    sendToFaultcast: (record) => void Logger.sendToFaultcast(record),
    sendFatalError: (error) => Logger.sendFatalError(error),
    // Category "a" followed by "b" gets parents ["a"] and writes "[a][b]". An empty prefix is not
    // added to the parents, so it leaves no "[]" in the nested category.
    withCategory: (next) => createCategoryLogger(next, prefix ? [...parents, prefix] : parents),
    clear: () => Logger.clear(),
    setProfile: (role, login, advertiserId) => Logger.setProfile(role, login, advertiserId),
    updateSessionId: (sessionId) => Logger.updateSessionId(sessionId),
  };
}
