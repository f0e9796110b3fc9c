/*
 * Runs the two record senders and the crash dump check against a sandbox server and a temporary
 * folder that is new for each test. The helpers build a sender, register it for disposal, and read
 * back what the server received or what is left on disk. Most checks force a send, because a
 * forced send ends only after its batch was posted or refused, so the server can be asked right
 * after it. Pure formatting of fields and screen sizes is checked without a sender. Fault
 * injection and a partly faked clock cover refused batches, overlapping flushes and the periodic
 * flush.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { L10N, SupportedLocale } from "@common/l10n";
import { FaultKind, ReceiverChannel, STAT_BATCH_FIELD } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogLines } from "../testing/captureLogLines";
import { Environment } from "../environment";
import { Logger } from "../logger";
import { checkCrashReports, getCrashManifestPath, loadCrashManifest } from "./crashManifest";
import { FaultcastSender } from "./faultcastSender";
import { createLoginId, getScrResolutionRecord, serializeLogElement } from "./statRecordFormat";
import { StatSender } from "./statSender";

const sandbox = withSandbox();
/**
 * With no repeats, a failing file operation shows its result at once instead of after further
 * tries.
 */
const NO_RETRIES = { fileRetries: { retries: 0 } };
let storage: string;
/**
 * Senders made by the helpers; each one that starts holds a one-minute timer that has to be
 * cleared when its test ends.
 */
const senders: { dispose(): void }[] = [];

// Statistics records read the native CPU architecture from this shared state, so it is set once
// before any record is made.
beforeAll(() => Environment.init(Environment.detectCpuArchNative()));
beforeEach(() => {
  // The language is global and one test switches it, so it is reset here even if that test stopped
  // halfway.
  L10N.lang = "en";
  storage = mkdtempSync(join(tmpdir(), "senders-"));
});
afterEach(() => {
  // splice(0) empties the list while handing out its items, so no sender is disposed twice. This
  // runs before the real clock returns, because a timer made by the faked clock must be cleared
  // through that same clock.
  for (const sender of senders.splice(0)) sender.dispose();
  vi.useRealTimers();
  rmSync(storage, { recursive: true, force: true });
});

/**
 * The defaults use ??, so an endpoint passed explicitly is kept even when it is falsy; || would
 * replace it with the sandbox address and the disabled case could not be tested.
 */
function statSender(overrides: { endpoint?: string; folder?: string } = {}): StatSender {
  const sender = new StatSender({
    locale: SupportedLocale.fromString("ru_RU"),
    requester: new FetchRequester(),
    storagePath: storage,
    folder: overrides.folder ?? join(storage, "stat"),
    displays: [{ bounds: { width: 1920, height: 1080 }, scaleFactor: 1 }],
    appVersion: "1.2.3",
    endpoint: overrides.endpoint ?? `${sandbox().url}/stat/log`,
    statId: "stat-id",
    netTransportType: "node",
    installerType: "deb",
    logger: Logger.withCategory("Test"),
    options: NO_RETRIES,
  });
  senders.push(sender);
  return sender;
}

function faultcastSender(): FaultcastSender {
  const sender = new FaultcastSender({
    requester: new FetchRequester(),
    folder: join(storage, "faultcast"),
    appVersion: "1.2.3",
    endpoint: `${sandbox().url}/errors/submit`,
    statId: "stat-id",
    installerType: "deb",
    isDevelopment: false,
    logger: Logger.withCategory("Test"),
    options: NO_RETRIES,
  });
  senders.push(sender);
  return sender;
}

/**
 * One inner list per received request, one string per record. Splitting at line ends is exact
 * because line ends inside values are written as escapes. A request without the batch field shows
 * up as a list with one empty string, not as a missing batch.
 */
async function statBatches(): Promise<string[][]> {
  const received = await sandbox().control.received(ReceiverChannel.STATISTICS);
  return received.map((entry) => (new URLSearchParams(entry.body).get(STAT_BATCH_FIELD) ?? "").split("\n"));
}

/**
 * The sender makes its folder only when it starts, so a missing folder counts as having no files.
 */
function folderFiles(name: string): string[] {
  const folder = join(storage, name);
  return existsSync(folder) ? readdirSync(folder) : [];
}

/**
 * Tabs inside values are escaped, so a raw tab can only stand between two fields.
 */
function fieldsOf(line: string): string[] {
  return line.split("\t");
}

describe("the statistics record line", () => {
  it("writes tskv, the 22 common fields in order, then the caller's fields", async () => {
    const sender = statSender();
    sender.setProfile("Client", "Alice.Login");
    sender.setSessionId("1700000000000");
    // Forced, since a single record is far below the 50 that would post a batch by themselves.
    await sender.send({ recType: "info", runType: "session" }, true);
    const [[line]] = (await statBatches()) as [[string]];
    const fields = fieldsOf(line);
    expect(fields[0]).toBe("tskv");
    // The key is the text before the first equals sign. The list holds the 22 common keys followed
    // by the two keys of this record, 24 in all.
    expect(fields.slice(1).map((field) => field.split("=")[0])).toEqual([
      "tskv_format",
      "unixtime",
      "appStatId",
      "netTransportType",
      "appVer",
      "os",
      "platform",
      "scrResolution",
      "locale",
      "cpuCoresNum",
      "cpuModel",
      "cpuArchNative",
      "cpuArchProcess",
      "totalMemory",
      "freeMemory",
      "backendMemUsage",
      "loginId",
      "sessionId",
      "role",
      "tokenStorage",
      "installerType",
      "language",
      "recType",
      "runType",
    ]);
    // Only values fixed by the test are compared; memory, processor and time fields differ between
    // machines and runs.
    expect(fields).toEqual(
      expect.arrayContaining([
        "tskv_format=hx3-stat-log",
        "appVer=1.2.3",
        "scrResolution=1920x1080",
        "locale=ru_RU",
        `loginId=${createLoginId("Alice.Login")}`,
        "sessionId=1700000000000",
        "role=Client",
        "language=en",
        "recType=info",
        "runType=session",
      ]),
    );
    // The login must not leak into any field, not only the one for the login id.
    expect(line).not.toContain("Alice");
    expect(createLoginId("Alice.Login")).toMatch(/^[0-9a-f]{32}$/);
    // The second login is the first one reversed. Reversal is part of the hash input, so mirrored
    // logins must still give different ids.
    expect(createLoginId("Alice.Login")).not.toBe(createLoginId("nigoL.ecilA"));
  });

  it("carries the language and locale switched to in the records sent after the switch", async () => {
    const sender = statSender();
    // The language is read when a record is completed, not when the sender is built, so this
    // change after construction already counts.
    L10N.lang = "ru";
    await sender.send({ recType: "info", info: "before" }, true);
    L10N.lang = "en";
    sender.setLocale(SupportedLocale.fromString("en_US"));
    await sender.send({ recType: "info", info: "after" }, true);
    const lines = (await statBatches()).flat().map(fieldsOf);
    // Sorting puts the three picked fields in alphabetical order, so the check does not depend on
    // their places in the line.
    const picked = lines.map((fields) => fields.filter((field) => /^(locale|language|info)=/.test(field)).sort());
    expect(picked).toEqual([
      ["info=before", "language=ru", "locale=ru_RU"],
      ["info=after", "language=en", "locale=en_US"],
    ]);
  });

  it("names the system the application runs on", async () => {
    const sender = statSender();
    await sender.send({ recType: "info" }, true);
    const [[line]] = (await statBatches()) as [[string]];
    const expected = { darwin: "mac", win32: "win" }[process.platform as string] ?? process.platform;
    // Index 0 is the "tskv" mark, so index 7 is the seventh common field.
    expect(fieldsOf(line)[7]).toBe(`platform=${expected}`);
  });

  it("keeps a caller's platform at the seventh place", async () => {
    const sender = statSender();
    await sender.send({ recType: "info", platform: "linux" }, true);
    const [[line]] = (await statBatches()) as [[string]];
    expect(fieldsOf(line)[7]).toBe("platform=linux");
    // The caller's value replaces the common one; appending it as well would give the line two
    // platform fields.
    expect(fieldsOf(line).filter((field) => field.startsWith("platform="))).toHaveLength(1);
  });

  // In the second case a backslash, a line feed, a carriage return and a NUL become two
  // backslashes, \n, \r and \0. Were backslashes escaped last, the ones added by the other
  // replacements would be doubled too. In the date case month index 2 is March, and the 123
  // milliseconds are cut, not rounded.
  it.each<[string, unknown, string]>([
    ["escapes equals, tab and quotes", 'a=b\t"', 'k=a\\=b\\t\\"'],
    ["escapes backslashes first, then line ends and NUL", "\\\n\r\0", "k=\\\\\\n\\r\\0"],
    ["writes a date-time without its fraction", new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 123)), "k=2024-03-05 07:08:09"],
    ["writes an absent value as undefined", undefined, "k=undefined"],
    ["writes numbers and truth values as JSON", 12, "k=12"],
    ["writes lists as JSON with quotes escaped", ["x", "y"], 'k=[\\"x\\",\\"y\\"]'],
  ])("%s", (_case, value, expected) => {
    expect(serializeLogElement("k", value)).toBe(expected);
  });

  // Sizes are multiplied by the scale: 1366 × 1.25 = 1707.5 and 768 × 1.25 = 960. The fraction is
  // kept, and displays are joined by commas.
  it.each<[string, Parameters<typeof getScrResolutionRecord>[0], string]>([
    [
      "two displays with a fractional scale",
      [
        { bounds: { width: 1920, height: 1080 }, scaleFactor: 1 },
        { bounds: { width: 1366, height: 768 }, scaleFactor: 1.25 },
      ],
      "1920x1080,1707.5x960",
    ],
    ["no displays", [], "0x0"],
    ["unknown displays", undefined, "0x0"],
  ])("gives the screen resolution of %s", (_case, displays, expected) => {
    expect(getScrResolutionRecord(displays)).toBe(expected);
  });
});

describe("statistics batches", () => {
  it("posts a batch at the 50th record and starts a new file", async () => {
    const sender = statSender();
    // 49 records stay one below the limit, so nothing may have been posted yet.
    for (let index = 0; index < 49; index++) await sender.send({ recType: "info", info: `n${index}` });
    expect(await statBatches()).toEqual([]);
    await sender.send({ recType: "info", info: "n49" });
    const batches = await statBatches();
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(50);
    expect(batches[0]?.[49]).toContain("info=n49");
    // The posted file is deleted, and its successor appears on disk only with the first record
    // appended to it.
    expect(folderFiles("stat")).toEqual([]);
    await sender.send({ recType: "info", info: "next" });
    expect(folderFiles("stat")).toHaveLength(1);
  });

  it("posts what it has one minute after the last flush", async () => {
    // Only the timeout functions are faked, so file names and record times still come from the
    // real clock. The faked clock also advances with real time, so code waiting on a timeout does
    // not hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const sender = statSender();
    await sender.send({ recType: "info", info: "lonely" });
    expect(await statBatches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The timer starts the flush without anyone awaiting it, so the batch is polled for.
    await vi.waitFor(async () => expect(await statBatches()).toHaveLength(1));
    expect((await statBatches())[0]?.[0]).toContain("info=lonely");
  });

  it("posts batch files of an earlier run first, oldest first, then the new record", async () => {
    const folder = join(storage, "stat");
    mkdirSync(folder);
    // File names are compared as numbers: 3000 goes before 20000, while plain text order would put
    // "20000" first. The line end after the older record is trimmed before posting, so it adds no
    // empty record.
    writeFileSync(join(folder, "20000.stat"), "tskv\tinfo=second");
    writeFileSync(join(folder, "3000.stat"), "tskv\tinfo=first\n");
    const sender = statSender();
    // The first send starts the sender, which posts the two old files before this record is even
    // stored; the forced flush then makes the third batch.
    await sender.send({ recType: "info", info: "now" }, true);
    const batches = await statBatches();
    expect(batches.map((batch) => batch.at(-1)?.split("\t").at(-1))).toEqual(["info=first", "info=second", "info=now"]);
  });

  it("keeps a refused batch on disk and posts it again at the next flush", async () => {
    await sandbox().control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: ReceiverChannel.STATISTICS,
      status: 500,
    });
    const sender = statSender();
    const lines = await captureLogLines();
    await sender.send({ recType: "info", info: "refused" }, true);
    expect(await statBatches()).toEqual([]);
    // A refusal does not make the send fail, as the record is stored; the log line is the only
    // sign of it.
    expect(lines).toContainEqual(
      expect.objectContaining({
        level: "error",
        message: expect.stringContaining("Failed to send stat: Injected HTTP error, status: 500"),
      }),
    );
    const kept = folderFiles("stat");
    // Just the refused file is there, because the new current file has not been written to yet.
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(storage, "stat", kept[0] as string), "utf8")).toContain("info=refused");
    await sender.send({ recType: "info", info: "later" }, true);
    const batches = await statBatches();
    // The failed file stays at the head of the list and the current file is added behind it, so
    // the order of records survives the refusal.
    expect(batches.map((batch) => batch[0]?.split("\t").at(-1))).toEqual(["info=refused", "info=later"]);
    expect(folderFiles("stat")).toEqual([]);
  });

  it("ends a forced send only once its record is posted, also while another batch is being posted", async () => {
    // The delay holds the first post open long enough for another forced send to arrive during it.
    await sandbox().control.injectFault({ kind: FaultKind.DELAY, service: ReceiverChannel.STATISTICS, ms: 500 });
    const sender = statSender();
    await sender.send({ recType: "info", info: "started" });
    const earlier = sender.send({ recType: "info", info: "earlier" }, true);
    await vi.waitFor(() => expect(sender.isSendingNow).toBe(true));
    // This record goes into a new file that the running pass picks up. If the call returned
    // without waiting for that pass, the next line would not find the record at the server.
    await sender.send({ recType: "info", info: "crash" }, true);
    const lines = (await statBatches()).flat().map((line) => line.split("\t").at(-1));
    expect(lines).toEqual(["info=started", "info=earlier", "info=crash"]);
    // Awaited so that the send does not outlive the test and touch a removed folder.
    await earlier;
  });

  // Without an endpoint the posting step returns normally, which counts as success, so files are
  // deleted instead of piling up.
  it("deletes batches without posting when statistics are disabled", async () => {
    const sender = statSender({ endpoint: "" });
    await sender.send({ recType: "info" }, true);
    expect(folderFiles("stat")).toEqual([]);
    expect(await statBatches()).toEqual([]);
  });

  // The first call starts the sender and waits for it. The other two find it starting, are queued
  // and answer true at once. The queue is emptied before the first call goes on, hence second,
  // third, first.
  it("stores records that arrive while starting, in order, before the one that started it", async () => {
    const sender = statSender();
    const results = await Promise.all([
      sender.send({ recType: "info", info: "first" }),
      sender.send({ recType: "info", info: "second" }),
      sender.send({ recType: "info", info: "third" }),
    ]);
    expect(results).toEqual([true, true, true]);
    // Joins the three records in the same file, so everything arrives as one batch of four.
    await sender.send({ recType: "info", info: "forced" }, true);
    const [batch] = await statBatches();
    expect(batch?.map((line) => line.split("\t").at(-1))).toEqual([
      "info=second",
      "info=third",
      "info=first",
      "info=forced",
    ]);
  });

  it("answers false when its folder cannot be made, and starts at a later record once it can", async () => {
    // The parent folder is missing, so making the batch folder fails and the start with it.
    const folder = join(storage, "missing-parent", "stat");
    const sender = statSender({ folder });
    expect(await sender.send({ recType: "info", info: "lost" })).toBe(false);
    // Were this still true, every later record would be queued and never stored.
    expect(sender.initializing).toBe(false);
    mkdirSync(join(storage, "missing-parent"));
    expect(await sender.send({ recType: "info", info: "kept" }, true)).toBe(true);
    const batches = await statBatches();
    // The record refused earlier was neither stored nor queued, so it does not turn up here.
    expect(batches.map((batch) => batch[0]?.split("\t").at(-1))).toEqual(["info=kept"]);
  });
});

describe("error-monitoring records", () => {
  // Here the request body is the batch itself, with no form field around it, and records are
  // separated by CR LF.
  async function faultBatches(): Promise<string[][]> {
    return (await sandbox().control.received(ReceiverChannel.ERRORS)).map((entry) => entry.body.split("\r\n"));
  }

  it("writes the slash-separated line with the sender's own fields", async () => {
    const sender = faultcastSender();
    sender.setClient("alice", 42);
    // The record brings its own platform, "mine", yet the expected line has "desktop": for this
    // field the sender's value wins, unlike in statistics records.
    await sender.send(
      { type: "690.2354", msg: "a b", level: "error", platform: "mine", source: "token-storage" },
      true,
    );
    const [[line]] = (await faultBatches()) as [[string]];
    const extra = encodeURIComponent(
      JSON.stringify({
        appStatId: "stat-id",
        os: Environment.getOsFullName(),
        installerType: "deb",
        language: "en",
        login: "alice",
      }),
    );
    // encodeURIComponent leaves dots, asterisks and parentheses as they are, and these have a
    // meaning in a pattern, so they get a backslash. The two time values change with each run and
    // are matched as digits only.
    expect(line).toMatch(
      new RegExp(
        `^/reqid=/path=690\\.2354/slots=/vars=-project=adwell,-service=adwell\\.wayfold,-ts=\\d+,-msg=a%20b,-env=production,-orvexuid=42,-level=error,-version=1\\.2\\.3,-platform=desktop,-source=token-storage,-additional=${extra.replace(/[.*()]/g, "\\$&")}/cts=\\d+/\\*$`,
      ),
    );
  });

  it("writes no advertiser before the client is known, and posts ten records a batch", async () => {
    const sender = faultcastSender();
    // Of eleven records the first ten fill a batch; the eleventh stays in the one file left on
    // disk.
    for (let index = 0; index < 11; index++) await sender.send({ type: "690.2354", msg: `m${index}` });
    const batches = await faultBatches();
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(10);
    expect(batches[0]?.[0]).not.toContain("-orvexuid=");
    expect(folderFiles("faultcast")).toHaveLength(1);
  });
});

describe("the crash manifest", () => {
  // Three kinds of bad content: text that is not JSON, entries whose value is not exactly true,
  // and JSON that is a list. Each must give a usable manifest instead of an exception.
  it("reads an unreadable manifest as empty with an error line, and keeps only true entries", async () => {
    const path = getCrashManifestPath(storage);
    mkdirSync(join(storage, "crash-reports"));
    writeFileSync(path, "{not json");
    const logger = Logger.withCategory("Test");
    const lines = await captureLogLines();
    expect(await loadCrashManifest(storage, logger)).toEqual({});
    expect(lines).toContainEqual(expect.objectContaining({ level: "error" }));
    // The text "true" and the number 1 are both dropped; only the boolean counts as reported.
    writeFileSync(path, JSON.stringify({ a: true, b: "true", c: 1 }));
    expect(await loadCrashManifest(storage, logger)).toEqual({ a: true });
    writeFileSync(path, "[1,2]");
    expect(await loadCrashManifest(storage, logger)).toEqual({});
  });

  it("reports each recent dump once and forgets dumps past the age limit", async () => {
    const dumps = join(storage, "dumps");
    mkdirSync(dumps);
    writeFileSync(join(dumps, "new.dmp"), "x");
    writeFileSync(join(dumps, "old.dmp"), "x");
    // 31 days lie one day past the limit of 30. File times are set in seconds, hence the division
    // by 1000.
    const longAgo = (Date.now() - 31 * 24 * 3600 * 1000) / 1000;
    utimesSync(join(dumps, "old.dmp"), longAgo, longAgo);
    const sent: unknown[] = [];
    const logger = Logger.withCategory("Test");
    await checkCrashReports(dumps, storage, async (record) => sent.push(record), logger);
    // The second check finds the new dump in the stored manifest, so it must send nothing more.
    await checkCrashReports(dumps, storage, async (record) => sent.push(record), logger);
    expect(sent).toEqual([{ recType: "warning", warning: "crashDump", dumpName: "new.dmp" }]);
    // The old dump is neither reported nor entered.
    expect(await loadCrashManifest(storage, logger)).toEqual({ "new.dmp": true });
  });
});
