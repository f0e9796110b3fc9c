import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { format } from "date-fns";
import { ListenerRegistry, type MessageEndpoint } from "@common/host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatLog } from "./formatLog";
import { Logger } from "./logger";
import { LoggerConfig } from "./loggerConfig";
import { LoggerInitializer } from "./loggerInitializer";
import { shortenStackPaths } from "./shortenStackPaths";
import type { FaultcastRecordSender as FaultcastSender, StatRecordSender as StatSender } from "./telemetrySenders";
import { captureLogLines } from "./testing/captureLogLines";

function fakeSenders() {
  const stats: { record: Record<string, unknown>; force?: boolean }[] = [];
  const faults: Record<string, unknown>[] = [];
  const statSender: StatSender = {
    send: (record, force) => void stats.push({ record, force }),
    setProfile: vi.fn(),
    setSessionId: vi.fn(),
    setTokenStorage: vi.fn(),
  };
  const faultcast: FaultcastSender = { send: async (record) => void faults.push(record), setClient: vi.fn() };
  return { stats, faults, statSender, faultcast };
}

describe("category loggers", () => {
  let lines: { level: string; message: string }[];
  beforeEach(async () => {
    lines = await captureLogLines();
  });

  it.each([
    ["a category before the message", () => Logger.withCategory("x").info("hello"), "[x] hello"],
    ["the category alone for an empty message", () => Logger.withCategory("x").info(""), "[x]"],
    ["a blank before the message without a category", () => Logger.withCategory("").info("hello"), " hello"],
    ["parents first", () => Logger.withCategory("b", ["a"]).warn("m"), "[a][b] m"],
    ["nested categories in order", () => Logger.withCategory("a").withCategory("b").error("m"), "[a][b] m"],
    ["only the new category under an empty one", () => Logger.withCategory("").withCategory("b").debug("m"), "[b] m"],
    ["the class name for an object", () => Logger.for(new (class SessionManager {})()).info("m"), "[SessionManager] m"],
  ])("writes %s", (_name, write, expected) => {
    write();
    expect(lines.at(-1)?.message).toBe(expected);
  });

  it("writes each level under its own name", () => {
    const logger = Logger.withCategory("c");
    logger.fatal("1");
    logger.error("2");
    logger.warn("3");
    logger.info("4");
    logger.debug("5");
    expect(lines.map((line) => line.level)).toEqual(["fatal", "error", "warn", "info", "debug"]);
  });
});

describe("fatal errors", () => {
  let lines: { level: string; message: string }[];
  beforeEach(async () => {
    lines = await captureLogLines();
  });

  it("writes every fatal error but sends one record pair per run", async () => {
    const senders = fakeSenders();
    Logger.setStatSender(senders.statSender);
    Logger.setFaultcast(senders.faultcast);
    const first = new TypeError("boom");
    await Promise.all([Logger.sendFatalError(first), Logger.sendFatalError(new Error("again"))]);
    expect(lines.filter((line) => line.level === "fatal")).toHaveLength(2);
    expect(lines[0]?.message).toMatch(/^name: TypeError\n {12}details: boom\n {12}stack: /);
    expect(senders.faults).toEqual([expect.objectContaining({ type: "690.2354", msg: "boom", level: "error" })]);
    expect(senders.stats).toEqual([
      {
        record: expect.objectContaining({
          recType: "warning",
          warning: "uncaughtError",
          errorName: "TypeError",
          errorDetails: "boom",
        }),
        force: true,
      },
    ]);
  });

  it("sends no_message and leaves out empty fields for an error without name and message", async () => {
    const senders = fakeSenders();
    Logger.setStatSender(senders.statSender);
    Logger.setFaultcast(senders.faultcast);
    await Logger.sendFatalError({});
    expect(senders.faults[0]).toMatchObject({ msg: "no_message" });
    expect(senders.stats[0]?.record).toEqual({ recType: "warning", warning: "uncaughtError" });
  });
});

describe("session id", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("uses the current time in milliseconds when none is given and sends a session record", async () => {
    const lines = await captureLogLines();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_123);
    const senders = fakeSenders();
    Logger.setStatSender(senders.statSender);
    Logger.updateSessionId("");
    expect(lines.at(-1)?.message).toBe(`\n\n\n${"=".repeat(29)}\nNEW SESSION: 1700000000123\n${"=".repeat(29)}\n\n\n`);
    expect(senders.statSender.setSessionId).toHaveBeenCalledWith("1700000000123");
    expect(senders.stats).toEqual([{ record: { recType: "info", runType: "session" }, force: true }]);
  });
});

describe("stack paths", () => {
  it("reads the same whatever the installation folder", () => {
    const stack = [
      "Error: boom",
      "    at run (C:\\Program Files\\Wayfold\\resources\\app.asar\\dist\\backend\\index.js:10:5)",
      "    at file:///C:/Program Files/Wayfold/resources/app.asar/src/common/utils.js:3:1",
      "    at load (/opt/wayfold/resources/app.asar/page.js:1:1)",
    ].join("\n");
    expect(shortenStackPaths(stack)).toBe(
      [
        "Error: boom",
        "    at run (app/backend/index.js:10:5)",
        "    at app/common/utils.js:3:1",
        "    at load (app/page.js:1:1)",
      ].join("\n"),
    );
  });

  it.each([[""], [undefined], [null]])("gives an empty text for %s", (stack) => {
    expect(shortenStackPaths(stack)).toBe("");
  });
});

describe("log line", () => {
  it("holds date, time with milliseconds, level and message", () => {
    expect(formatLog({ level: "info", message: "x" }, new Date(2024, 2, 5, 9, 7, 2, 45))).toBe(
      "5/3/2024 09:07:02.45 [info] x",
    );
  });

  it("ends with the duration of a timing profile", () => {
    expect(formatLog({ level: "info", message: "x", durationMs: 120 }, new Date(2024, 11, 25, 23, 0, 0, 0))).toBe(
      "25/12/2024 23:00:00.0 [info] x 120ms",
    );
  });
});

describe("log files", () => {
  let storage: string;
  beforeEach(async () => {
    await captureLogLines();
    storage = mkdtempSync(join(tmpdir(), "wayfold-logs-"));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await LoggerConfig.reset();
    rmSync(storage, { recursive: true, force: true });
  });

  const readLog = (name: string) => {
    const path = join(storage, "logs", name);
    return existsSync(path) ? readFileSync(path, "utf8") : "";
  };

  it("writes lines with categories and profile durations into the file of the day", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
    Logger.init({ storagePath: storage, toFile: true });
    const logger = Logger.withCategory("SessionManager");
    logger.info("Preparing db ...");
    logger.profile("open");
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 165));
    logger.profile("open", "opened");
    const name = `${format(new Date(), "yyyyMMdd")}.log`;
    expect(LoggerConfig.lastLogPath).toBe(join(storage, "logs", name));
    await vi.waitFor(() => expect(readLog(name)).toContain("opened"));
    const text = readLog(name);
    expect(text).toContain("5/3/2024 09:07:02.45 [info] OS: ");
    expect(text).toContain("5/3/2024 09:07:02.45 [info] [SessionManager] Preparing db ...\n");
    expect(text).toContain("5/3/2024 09:07:02.165 [info] [SessionManager] opened 120ms\n");
  });

  it("starts a new file after midnight and keeps the two newest", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59, 0));
    Logger.init({ storagePath: storage, toFile: true });
    const days = [5, 6, 7];
    for (const day of days) {
      vi.setSystemTime(new Date(2024, 2, day, 0, 0, 1, 0));
      Logger.info(`day ${day}`);
      await vi.waitFor(() => expect(readLog(`202403${String(day).padStart(2, "0")}.log`)).toContain(`day ${day}`));
    }
    await vi.waitFor(() =>
      expect(readdirSync(join(storage, "logs")).filter((name) => name.endsWith(".log"))).toEqual([
        "20240306.log",
        "20240307.log",
      ]),
    );
  });

  it("has every line of the run in the file once the reset resolves, as a process that exits right after needs", async () => {
    Logger.init({ storagePath: storage, toFile: true });
    const path = LoggerConfig.lastLogPath as string;
    const logger = Logger.withCategory("Main");
    for (let index = 0; index < 2_000; index += 1) logger.info(`line ${index} ${"x".repeat(200)}`);
    logger.info("Stopped");
    await LoggerConfig.reset();
    // Read at once: nothing may still be on its way to the file.
    expect(readFileSync(path, "utf8").trimEnd().split("\n").at(-1)).toContain("[Main] Stopped");
  });

  it("refuses to log to file without a storage folder", () => {
    expect(() => Logger.init({ toFile: true })).toThrow("Can not log to file: no logsDir is set");
  });
});

describe("log archive", () => {
  let storage: string;
  let target: string;
  beforeEach(async () => {
    await captureLogLines();
    storage = mkdtempSync(join(tmpdir(), "wayfold-archive-"));
    target = mkdtempSync(join(tmpdir(), "wayfold-archive-target-"));
  });
  afterEach(async () => {
    await LoggerConfig.reset();
    rmSync(storage, { recursive: true, force: true });
    rmSync(target, { recursive: true, force: true });
  });

  it("saves the log folder as a zip archive into the chosen folder", async () => {
    Logger.init({ storagePath: storage, toFile: true });
    Logger.info("to be archived");
    await vi.waitFor(() => expect(readFileSync(LoggerConfig.lastLogPath!, "utf8")).toContain("to be archived"));
    const archive = await Logger.archiveTo(target);
    expect(archive).toMatch(/logs_\d+\.zip$/);
    expect(readdirSync(target)).toEqual([archive.split(/[\\/]/).at(-1)]);
    expect(readFileSync(archive).subarray(0, 2).toString()).toBe("PK");
    expect(readdirSync(storage).some((name) => name.endsWith(".zip"))).toBe(false);
  });

  it("refuses without file transports, and with a missing log folder", async () => {
    await expect(Logger.archiveTo(target)).rejects.toThrow(
      "Can not use Logger.archiveTo on Logger without file transports",
    );
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    Logger.init({ storagePath: storage, toFile: true });
    rmSync(join(storage, "logs"), { recursive: true, force: true });
    await expect(Logger.archiveTo(target)).rejects.toMatchObject({ type: "NO_LOG_DIRECTORY_ERROR" });
    // The file lost under the transport is reported on the console, and the process lives on.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith("Log file transport failed:", expect.anything()));
    Logger.info("still logging");
    consoleError.mockRestore();
  });
});

describe("records forwarded to the main process", () => {
  it("hand lines, records, the session id and the token storage to the main process's logger", async () => {
    const lines = await captureLogLines();
    const senders = fakeSenders();
    Logger.setStatSender(senders.statSender);
    Logger.setFaultcast(senders.faultcast);
    const registry = new ListenerRegistry();
    const endpoint: MessageEndpoint = {
      send: () => {},
      on: (channel, listener) => registry.on(channel, listener),
      once: (channel, listener) => registry.once(channel, listener),
      sendSync: () => undefined,
    };
    const stop = LoggerInitializer.initMain(endpoint);
    const event = { sender: "main", reply: () => {} };
    registry.dispatch("ipcLogMsg", { level: "warn", msg: "[main] from a window" }, event);
    registry.dispatch("ipcSendStat", { recType: "perf" }, event);
    registry.dispatch("ipcSendToFaultcast", { msg: "x" }, event);
    registry.dispatch("ipcSetSessionId", "123", event);
    registry.dispatch("ipcSetTokenStorage", "safeStorage", event);
    stop();
    registry.dispatch("ipcLogMsg", { level: "info", msg: "after stop" }, event);
    expect(lines[0]).toEqual({ level: "warn", message: "[main] from a window" });
    expect(senders.stats).toEqual([
      { record: { recType: "perf" }, force: false },
      { record: { recType: "info", runType: "session" }, force: true },
    ]);
    expect(senders.faults).toEqual([{ msg: "x" }]);
    expect(senders.statSender.setSessionId).toHaveBeenCalledWith("123");
    expect(senders.statSender.setTokenStorage).toHaveBeenCalledWith("safeStorage");
    expect(lines.map((line) => line.message)).not.toContain("after stop");
  });
});
