/*
 * Exercises the update road of a window that shows a failed start, using a real updater against a
 * sandbox update service. The first group covers the check alone, the second the download and
 * staging, and the third the IPC channel with its sender and argument checks. Each test sets what
 * the service offers, builds a fresh rig with its own staging folder, and then reads results from
 * the returned answer, the statuses sent to the window, the warnings or the staged record on disk.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { Logger } from "@background/host";
import { type ShellMessageEvent, type ShellPage, ShellIpcMain } from "@platform/shell";
import { SignatureVerifier, UpdateFramework } from "@platform/updater";
import { FaultKind, ReceiverChannel } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterAll, describe, expect, it, vi } from "vitest";
import { bootstrapFatalUpdateIPC, FATAL_UPDATE_CHECK, FATAL_UPDATE_INSTALL } from "./bootstrapFatalUpdateIPC";
import { FATAL_UPDATE_STATUS_CHANNEL, type FatalWindowSender, UpdateCheckOwner, Updater } from "./updater";

const sandbox = withSandbox();
const folders: string[] = [];
afterAll(() => {
  // Runs once after all the tests, so a download still going on at the end of one test keeps its
  // folder.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const RUNNING = "3.153.1";

/**
 * Builds one updater with a temporary user data folder. By default the update service is
 * configured and there is enough disk space; ready: false removes the service address, which makes
 * the updater answer "disabled".
 */
function rig(options: { ready?: boolean; freeSpace?: boolean } = {}) {
  const userDataPath = mkdtempSync(join(tmpdir(), "wayfold-fatal-"));
  folders.push(userDataPath);
  const stagingPath = join(userDataPath, "updates");
  let quits = 0;
  const warnings: string[] = [];
  const logger = Logger.withCategory("Updater");
  // Taken before warn is replaced below, so a recorded warning is still logged and the replacement
  // does not call itself.
  const warn = logger.warn.bind(logger);
  logger.warn = (text: string) => {
    warnings.push(text);
    warn(text);
  };
  const mainMessages: unknown[] = [];
  const { url, releaseKeyPem } = sandbox();
  const updater = new Updater({
    userDataPath,
    logger,
    framework: new UpdateFramework({
      stagingPath,
      currentVersion: RUNNING,
      verifier: new SignatureVerifier(releaseKeyPem),
      // Counts quits in place of ending the test process.
      quit: () => quits++,
    }),
    requester: new FetchRequester(),
    background: { send: () => {} },
    mainWindow: { send: (channel, payload) => mainMessages.push([channel, payload]) },
    environment: {
      updateServiceUrl: options.ready === false ? undefined : url,
      applicationIsInstalledCorrectly: true,
      disableAutoUpdate: false,
      updateInfoUrl: `${url}/update/info`,
      updateCheckingUrl: `${url}/update/files/feed.json`,
      appId: "app-1",
      locale: "en_US",
      currentVersion: RUNNING,
      isWin: true,
      checkFreeSpace: async () => options.freeSpace ?? true,
    },
  });
  const statuses: unknown[] = [];
  let alive = true;
  const window: FatalWindowSender = {
    send: (channel, payload) => {
      // Keeps only fatal status messages; a send on another channel would leave no trace in
      // statuses.
      if (channel === FATAL_UPDATE_STATUS_CHANNEL) statuses.push(payload);
    },
    // Read at the time of each call, so close() changes the answer for a download that is already
    // running.
    isDestroyed: () => !alive,
  };
  return {
    updater,
    window,
    statuses,
    warnings,
    mainMessages,
    close: () => {
      alive = false;
    },
    quits: () => quits,
    // Reads the record from disk on each call, as the next start would.
    staged: () => UpdateFramework.readStagedInstall(stagingPath),
    infoRequests: async () => (await sandbox().control.received(ReceiverChannel.UPDATE_INFO)).length,
  };
}

/**
 * installFatalUpdate answers before the download ends, so later effects are polled every 10 ms for
 * up to 5 seconds.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

describe("fatal update check", () => {
  // Versions are compared with the running 3.153.1. An equal, older, unreadable or not rolled out
  // version counts as "actual" and not as an error, while a data reset fails with its own reason
  // although 3.160.0 is newer.
  it.each([
    ["no update offered", undefined, { status: "actual" }],
    ["the running version offered", { version: RUNNING }, { status: "actual" }],
    ["an older version offered", { version: "3.100.0" }, { status: "actual" }],
    ["an invalid version offered", { version: "three" }, { status: "actual" }],
    ["outside the roll-out", { version: "3.160.0", percentage: 0 }, { status: "actual" }],
    ["a data reset", { version: "3.160.0", resetData: true }, { status: "failed", reason: "reset-data" }],
    ["a newer version", { version: "3.160.0" }, { status: "update-available", version: "3.160.0" }],
  ])("answers %s", async (_name, info, expected) => {
    if (info) await sandbox().control.setUpdateInfo(info);
    const r = rig();
    expect(await r.updater.checkFatalUpdate()).toEqual(expected);
  });

  it("answers a failed request and a disabled updater apart, and shares one request between callers", async () => {
    await sandbox().control.setUpdateInfo({ version: "3.160.0" });
    expect(await rig({ ready: false }).updater.checkFatalUpdate()).toEqual({ status: "failed", reason: "disabled" });
    const r = rig();
    // Both calls start before either is awaited, which is what lets the second join the request of
    // the first.
    const [first, second] = await Promise.all([r.updater.checkFatalUpdate(), r.updater.checkFatalUpdate()]);
    expect(first).toEqual(second);
    // One request in total: neither the disabled updater above nor the second caller sent one.
    expect(await r.infoRequests()).toBe(1);
    await sandbox().control.injectFault({ kind: FaultKind.HTTP_STATUS, service: "update-info", status: 500 });
    expect(await r.updater.checkFatalUpdate()).toEqual({ status: "failed", reason: "request" });
  });
});

describe("fatal update installation", () => {
  it("downloads the checked version, answers checking meanwhile, and stages it without asking the main window", async () => {
    await sandbox().control.publishRelease("3.160.0", { dbVersion: 185 });
    const r = rig();
    const [first, second] = await Promise.all([
      r.updater.installFatalUpdate(r.window),
      r.updater.installFatalUpdate(r.window),
    ]);
    expect(first).toEqual({ status: "checking", version: "3.160.0" });
    // toBe asks for the same object, which shows that the second call joined the first run and did
    // not start its own.
    expect(second).toBe(first);
    const requests = await r.infoRequests();
    expect(await r.updater.checkFatalUpdate()).toEqual({ status: "checking", version: "3.160.0" });
    // While the installation runs, a check is answered from its state, so the count of info
    // requests must not move.
    expect(await r.infoRequests()).toBe(requests);
    await until(() => r.staged() !== undefined);
    expect(r.staged()).toMatchObject({ version: "3.160.0" });
    // Two install calls lead to a single quit, because they share one run.
    expect(r.quits()).toBe(1);
    // No rollback on this road, and nothing for the main window.
    expect(r.mainMessages).toEqual([]);
    expect(r.statuses).toEqual([]);
  });

  it("rejects a download of another version than the checked one and tells the asking window", async () => {
    await sandbox().control.publishRelease("3.160.0");
    // Set after publishing, so the info names 3.170.0 while the feed still delivers 3.160.0. The
    // check therefore succeeds and the mismatch shows only once the download is there.
    await sandbox().control.setUpdateInfo({ version: "3.170.0" });
    const r = rig();
    expect(await r.updater.installFatalUpdate(r.window)).toEqual({ status: "checking", version: "3.170.0" });
    await until(() => r.statuses.length === 1);
    expect(r.statuses).toEqual([{ status: "failed", reason: "request" }]);
    expect(r.warnings).toContain("Rejected fatal update: downloaded version 3.160.0, expected 3.170.0");
    expect(r.staged()).toBeUndefined();
    // The road is idle again: the standard owner may take the slot.
    expect(r.updater.reserveUpdateCheck(UpdateCheckOwner.STANDARD)).toBe(true);
  });

  it("reports a failed download to the asking window only while it is alive", async () => {
    // Only the info is set and no release is published, so the check finds 3.160.0 and the
    // download that follows fails.
    await sandbox().control.setUpdateInfo({ version: "3.160.0" });
    const r = rig();
    expect(await r.updater.installFatalUpdate(r.window)).toEqual({ status: "checking", version: "3.160.0" });
    await until(() => r.statuses.length === 1);
    expect(r.statuses).toEqual([{ status: "failed", reason: "request" }]);
    expect(r.mainMessages).toEqual([]);
    r.close();
    // A second run starts although the first one failed, and its answer is still returned to the
    // caller; only the later status is withheld from the closed window.
    expect(await r.updater.installFatalUpdate(r.window)).toEqual({ status: "checking", version: "3.160.0" });
    // Nothing signals that a message was not sent, so a fixed 200 ms gives the second failure time
    // to arrive. The list must still hold only the status of the first run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(r.statuses).toHaveLength(1);
    expect(r.updater.reserveUpdateCheck(UpdateCheckOwner.STANDARD)).toBe(true);
  });

  // Both rows end before a download: 3.160.0 is newer but lacks space, and 3.153.1 equals the
  // running version.
  it.each([
    ["short disk space", "3.160.0", { freeSpace: false }, { status: "failed", reason: "disk-space" }],
    ["nothing newer", RUNNING, {}, { status: "actual" }],
  ])("ends on %s without a download and frees the slot", async (_name, version, options, expected) => {
    await sandbox().control.publishRelease(version);
    const r = rig(options);
    expect(await r.updater.installFatalUpdate(r.window)).toEqual(expected);
    // Reserving succeeds only if the ended run gave the slot back.
    expect(r.updater.reserveUpdateCheck(UpdateCheckOwner.STANDARD)).toBe(true);
    expect(r.staged()).toBeUndefined();
  });

  it("excludes the standard road both ways", async () => {
    await sandbox().control.publishRelease("3.160.0");
    const r = rig();
    // Holds the slot for the standard road, so the fatal installation is refused until
    // releaseUpdateCheck below.
    r.updater.reserveUpdateCheck(UpdateCheckOwner.STANDARD);
    expect(await r.updater.installFatalUpdate(r.window)).toEqual({ status: "failed", reason: "request" });
    r.updater.releaseUpdateCheck();
    expect(await r.updater.installFatalUpdate(r.window)).toEqual({ status: "checking", version: "3.160.0" });
    // Now the fatal run holds the slot. The standard installation resolves without throwing, and
    // the warning is the evidence that it was skipped.
    await r.updater.installDownloadedUpdate();
    expect(r.warnings).toContain("Fatal update check already in progress, skipping standard update installation");
  });
});

describe("the fatal-update channel", () => {
  function page(name: string): ShellPage {
    return { name, send: () => {}, isDestroyed: () => false } as unknown as ShellPage;
  }
  // The handlers compare senderPage by identity with the authorised page; the sender text is the
  // same for all pages here and plays no part.
  const event = (senderPage: ShellPage) => ({ sender: "x", senderPage, reply: () => {} }) as ShellMessageEvent;

  it("checks the sender by its connection before the arguments, and stays open when the native modules fail", async () => {
    await sandbox().control.setUpdateInfo({ version: "3.160.0" });
    const ipcMain = new ShellIpcMain();
    const allowed = page("error");
    const r = rig();
    const started = bootstrapFatalUpdateIPC({
      ipcMain,
      createUpdater: () => r.updater,
      getAuthorizedSender: () => allowed,
      beforeNativeLoad: () => "before",
      // Throws after the handlers were registered. Inside the async bootstrap this becomes a
      // rejection, and the handlers stay in place for the requests below.
      loadNativeModules: () => {
        throw new Error("the SQLite binding did not load");
      },
    });
    await expect(started).rejects.toThrow("the SQLite binding did not load");
    const other = page("main");
    // This request is wrong twice, by page and by argument. Getting the sender error shows that
    // the page is checked first.
    await expect(ipcMain.invoke(FATAL_UPDATE_CHECK, ["x"], event(other))).rejects.toMatchObject({
      message: "Unauthorized fatal update IPC sender",
    });
    await expect(ipcMain.invoke(FATAL_UPDATE_INSTALL, [], event(other))).rejects.toMatchObject({
      message: "Unauthorized fatal update IPC sender",
    });
    await expect(ipcMain.invoke(FATAL_UPDATE_CHECK, [1], event(allowed))).rejects.toMatchObject({
      message: "Invalid fatal update check params",
    });
    await expect(ipcMain.invoke(FATAL_UPDATE_INSTALL, [1], event(allowed))).rejects.toMatchObject({
      message: "Invalid fatal update install params",
    });
    // The authorised page without arguments still gets a real answer, even though the start itself
    // was rejected.
    expect(await ipcMain.invoke(FATAL_UPDATE_CHECK, [], event(allowed))).toEqual({
      status: "update-available",
      version: "3.160.0",
    });
  });

  it("refuses every request while no window is authorised, and resolves to the updater and the pre-load result", async () => {
    const ipcMain = new ShellIpcMain();
    const r = rig();
    const result = await bootstrapFatalUpdateIPC({
      ipcMain,
      createUpdater: () => r.updater,
      // With no authorised page even a well-formed request is refused, so an undefined page never
      // matches.
      getAuthorizedSender: () => undefined,
      beforeNativeLoad: async () => 42,
      loadNativeModules: () => {},
    });
    expect(result).toEqual({ updater: r.updater, beforeNativeLoadResult: 42 });
    await expect(ipcMain.invoke(FATAL_UPDATE_CHECK, [], event(page("any")))).rejects.toMatchObject({
      message: "Unauthorized fatal update IPC sender",
    });
  });
});
