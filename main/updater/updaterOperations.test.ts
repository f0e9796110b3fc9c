/*
 * Drives the updater from an offered version to a staged installation, with a sandboxed update
 * service answering over HTTP and an update framework writing to a temporary folder. A rig builds
 * one updater per call and puts arrays and emitters where the background and the main window would
 * be, so a test can script the revert answers and read back what was sent. Tests set the service's
 * offer or inject a fault before the check, then judge the messages, the count of quits and the
 * staged record. The signed feed and its installer are written once and shared by the tests.
 */
import { createHash } from "node:crypto";
import { EventEmitter } from "node:events";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { Logger } from "@background/host";
import { BackgroundMessage } from "@common/host";
import { SignatureVerifier, UpdateFramework } from "@platform/updater";
import { SigningKeys } from "@platform/updater/testing";
import { FaultKind, ReceiverChannel } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterAll, describe, expect, it, vi } from "vitest";
import { DEFAULT_UPDATE_SIZE, UpdateCheckOwner, Updater, UpdaterChannel, type UpdaterEnvironment } from "./updater";

/**
 * One key pair serves both ends: it signs the feed below and gives each rig the public key its
 * verifier checks with.
 */
const keys = new SigningKeys();
const filesDir = mkdtempSync(join(tmpdir(), "wayfold-feed-"));
const installer = Buffer.from("installer of 3.160.0");
/**
 * Hashed from the same bytes that are written as the installer. The signature covers the version,
 * the channel and this digest, so a change to one of them needs a new signature too.
 */
const digest = createHash("sha256").update(installer).digest("hex");
writeFileSync(join(filesDir, "wayfold-3.160.0.tgz"), installer);
writeFileSync(
  join(filesDir, "feed.json"),
  JSON.stringify({
    version: "3.160.0",
    channel: "stable",
    url: "wayfold-3.160.0.tgz",
    sha256: digest,
    signature: keys.signRelease({ version: "3.160.0", channel: "stable", sha256: digest }),
  }),
);
const sandbox = withSandbox({ seed: "demo", filesDir });
/**
 * Starts with the feed folder, and each rig adds its own; all are removed after the last test,
 * because the feed must stay readable until then.
 */
const folders: string[] = [filesDir];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

interface RigOptions {
  freeSpace?: boolean;
  /** What the background answers to a database revert; absent: it never answers. */
  dbAnswer?: (target: number) => number;
  /**
   * The same for the interface state: it gets the requested version and returns the one reached;
   * without it the revert stays unanswered.
   */
  uiAnswer?: (target: number) => number;
  /**
   * Spread over the rig's defaults last, so a key given here wins.
   */
  env?: Partial<UpdaterEnvironment>;
  revertTimeoutMs?: number;
}

function rig(options: RigOptions = {}) {
  // A fresh folder per rig keeps an installation staged by one test out of sight of the next.
  const userDataPath = mkdtempSync(join(tmpdir(), "wayfold-updater-"));
  folders.push(userDataPath);
  const stagingPath = join(userDataPath, "staging");
  const mainMessages: [string, unknown][] = [];
  const backgroundMessages: [string, unknown][] = [];
  const sizesAsked: number[] = [];
  let quits = 0;
  const backgroundEvents = new EventEmitter();
  const mainWindowEvents = new EventEmitter();
  const framework = new UpdateFramework({
    stagingPath,
    currentVersion: "3.150.0",
    verifier: new SignatureVerifier(keys.publicKeyPem),
    // Counts instead of ending the process, so the test can still read what was staged after the
    // updater has quit.
    quit: () => quits++,
  });
  const url = sandbox().url;
  const updater = new Updater({
    userDataPath,
    logger: Logger.withCategory("Updater"),
    framework,
    requester: new FetchRequester(),
    backgroundEvents,
    mainWindowEvents,
    revertTimeoutMs: options.revertTimeoutMs,
    background: {
      send(channel, payload) {
        backgroundMessages.push([channel, payload]);
        const answer = options.dbAnswer;
        if (channel === BackgroundMessage.REVERT_DB_MIGRATIONS && answer) {
          // The answer waits for a later turn of the event loop. An emitter drops an event that
          // has no listener, so answering inside send would be lost on a caller that starts
          // listening only after sending.
          setImmediate(() =>
            backgroundEvents.emit(BackgroundMessage.REVERT_DB_MIGRATIONS_DONE, answer(Number(payload))),
          );
        }
      },
    },
    mainWindow: {
      send(channel, payload) {
        mainMessages.push([channel, payload]);
        const answer = options.uiAnswer;
        if (channel === UpdaterChannel.REVERT_UI_MIGRATIONS && answer) {
          setImmediate(() => mainWindowEvents.emit(UpdaterChannel.REVERT_UI_MIGRATIONS_DONE, answer(Number(payload))));
        }
      },
    },
    environment: {
      updateServiceUrl: url,
      applicationIsInstalledCorrectly: true,
      disableAutoUpdate: false,
      updateInfoUrl: `${url}/update/info`,
      updateCheckingUrl: `${url}/update/files/feed.json`,
      appId: "app-1",
      locale: "en",
      currentVersion: "3.150.0",
      isWin: true,
      // Records the size before answering, which lets a test tell a check that passed from one
      // that was not made at all.
      async checkFreeSpace(_logger, size) {
        sizesAsked.push(size);
        return options.freeSpace ?? true;
      },
      ...options.env,
    },
  });
  return {
    updater,
    mainMessages,
    backgroundMessages,
    sizesAsked,
    // A function, because the counter is a plain number: returned directly, it would stay at the 0
    // it had when the rig was built.
    quits: () => quits,
    // Reads the staging folder anew at each call, so it shows the state on disk at that moment.
    staged: () => UpdateFramework.readStagedInstall(stagingPath),
    infoRequests: async () => (await sandbox().control.received(ReceiverChannel.UPDATE_INFO)).length,
  };
}

const setInfo = (info: Record<string, unknown>) => sandbox().control.setUpdateInfo(info);
const questions = (messages: [string, unknown][]) =>
  messages.filter(([channel]) => channel === UpdaterChannel.SHOW_NOTIFICATION).map(([, payload]) => payload);
const errors = (messages: [string, unknown][]) =>
  messages.filter(([channel]) => channel === UpdaterChannel.SHOW_ERROR).map(([, payload]) => payload);

describe("standard update road", () => {
  it("downloads and checks an offered version, asks, reverts both stores and stages the installation", async () => {
    await setInfo({ version: "3.160.0", mandatory: true, dbVersion: 185, uiStateVersion: 7 });
    // The two answers cover both accepted results: the database lands exactly on its target, 185,
    // and the interface state one below its own, 6 for 7. Only a version above the target fails
    // the installation, as the 190 for 185 further down shows.
    const r = rig({ dbAnswer: (target) => target, uiAnswer: (target) => target - 1 });
    await r.updater.checkUpdates();
    expect(questions(r.mainMessages)).toEqual([
      { ipcEvent: "update-and-restart", resetData: false, mandatory: true, version: "3.160.0" },
    ]);
    const [request] = await sandbox().control.received(ReceiverChannel.UPDATE_INFO);
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({
      appStatId: "app-1",
      locale: "en",
      platform: process.platform,
    });

    // A later check while the question is pending asks again and posts nothing.
    await r.updater.checkUpdates();
    expect(questions(r.mainMessages)).toHaveLength(2);
    expect(await r.infoRequests()).toBe(1);

    await r.updater.installDownloadedUpdate();
    expect(r.backgroundMessages).toContainEqual([BackgroundMessage.REVERT_DB_MIGRATIONS, 185]);
    expect(r.mainMessages).toContainEqual([UpdaterChannel.REVERT_UI_MIGRATIONS, 7]);
    expect(r.quits()).toBe(1);
    expect(r.staged()).toMatchObject({ version: "3.160.0", sha256: digest });
  });

  it("asks before a data-reset download and installs right after it", async () => {
    await setInfo({ version: "3.160.0", resetData: true });
    // This rig answers no revert, and the offer names neither dbVersion nor uiStateVersion, so the
    // installation has nothing to wait for.
    const r = rig();
    await r.updater.checkUpdates();
    expect(questions(r.mainMessages)).toEqual([
      { ipcEvent: "force-update-and-restart", resetData: true, mandatory: false, version: "3.160.0" },
    ]);
    // Until the user agrees, the question is all that has happened; the single call below then
    // both downloads and installs.
    expect(r.staged()).toBeUndefined();
    await r.updater.startUpdateProcess();
    expect(r.quits()).toBe(1);
    expect(r.staged()).toMatchObject({ version: "3.160.0" });
  });

  it("ends a 204 answer silently and frees the slot", async () => {
    await sandbox().control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      service: "update-info",
      status: 204,
      always: true,
    });
    const r = rig();
    await r.updater.checkUpdates();
    await r.updater.checkUpdates();
    // The sandbox does not count a request answered by the fault as received, so the proof that
    // both checks went out is its request log: two entries mean the first check gave the slot
    // back.
    expect(await r.infoRequests()).toBe(0);
    expect(r.mainMessages).toEqual([]);
    const logged = (await sandbox().control.requests()).filter((entry) => entry.api === "update-info");
    expect(logged).toHaveLength(2);
  });

  it("sends a failed answer's status to the main window", async () => {
    await sandbox().control.injectFault({ kind: FaultKind.HTTP_STATUS, service: "update-info", status: 500 });
    const r = rig();
    await r.updater.checkUpdates();
    expect(errors(r.mainMessages)).toEqual([{ error: "...updates checking finished with status: 500" }]);
  });

  // A numeric string is taken as its number, "1234" as 1234. Empty, zero and unreadable sizes fall
  // back to the default, and so does an offer with only macSize, because the rig runs as Windows.
  it.each([
    [{ winSize: "1234" }, 1234],
    [{ winSize: "" }, DEFAULT_UPDATE_SIZE],
    [{ winSize: 0 }, DEFAULT_UPDATE_SIZE],
    [{ winSize: "big" }, DEFAULT_UPDATE_SIZE],
    [{ macSize: 99 }, DEFAULT_UPDATE_SIZE],
  ])("on a short disk sends the size of %o, then the error", async (sizes, size) => {
    await setInfo({ version: "3.160.0", ...sizes });
    const r = rig({ freeSpace: false });
    await r.updater.checkUpdates();
    expect(r.sizesAsked).toEqual([size]);
    // Compares the whole list, which fixes the order, size first and error second, and also shows
    // that no question was asked.
    expect(r.mainMessages).toEqual([
      [UpdaterChannel.FREE_DISK_SPACE, { size }],
      [UpdaterChannel.SHOW_ERROR, { error: "Not enough free disk space" }],
    ]);
    expect(r.staged()).toBeUndefined();
  });
});

describe("installation", () => {
  it("fails and installs nothing when the database revert stops above its target", async () => {
    await setInfo({ version: "3.160.0", dbVersion: 185 });
    // 190 is above the requested 185, so the store would still be newer than the offered version
    // can take; the updater must stop before it stages or quits.
    const r = rig({ dbAnswer: () => 190 });
    await r.updater.checkUpdates();
    await expect(r.updater.installDownloadedUpdate()).rejects.toThrow("The migrated version is incorrect: (190 / 185)");
    expect(r.quits()).toBe(0);
    expect(r.staged()).toBeUndefined();
  });

  it("fails a revert that never answers instead of waiting for good", async () => {
    await setInfo({ version: "3.160.0", dbVersion: 185 });
    // No dbAnswer is given, so only the time limit can end the wait; 50 ms keeps the test short.
    const r = rig({ revertTimeoutMs: 50 });
    await r.updater.checkUpdates();
    await expect(r.updater.installDownloadedUpdate()).rejects.toMatchObject({ type: "UPDATE_FAILED" });
    expect(r.staged()).toBeUndefined();
  });

  it("refuses an installation with nothing downloaded and frees the slot", async () => {
    const r = rig();
    await expect(r.updater.installDownloadedUpdate()).rejects.toMatchObject({ type: "UPDATE_DOWNLOAD_FAILED" });
    // The reservation succeeds only if the failed installation did not keep the slot.
    expect(r.updater.reserveUpdateCheck(UpdateCheckOwner.FATAL)).toBe(true);
  });

  it("leaves the installation to a fatal update that holds the slot", async () => {
    await setInfo({ version: "3.160.0" });
    const r = rig();
    await r.updater.checkUpdates();
    // The pending question still holds the slot for the standard update; it has to be given back
    // before the fatal owner can reserve it.
    r.updater.releaseUpdateCheck();
    expect(r.updater.reserveUpdateCheck(UpdateCheckOwner.FATAL)).toBe(true);
    // Both calls resolve without an error and do nothing: no quit follows, and the one question
    // counted below is from the check before the reservation.
    await r.updater.installDownloadedUpdate();
    await r.updater.checkUpdates();
    expect(r.quits()).toBe(0);
    expect(questions(r.mainMessages)).toHaveLength(1);
  });
});

describe("forced update", () => {
  it("downloads the answer's version first and installs it with its rollback, outside the roll-out", async () => {
    // A percentage of 0 leaves every user outside the roll-out, and the rig reports a full disk.
    // The forced update goes ahead all the same, and the empty sizesAsked shows that it does not
    // even ask about space.
    await setInfo({ version: "3.160.0", percentage: 0, dbVersion: 185, winSize: "1" });
    const r = rig({ freeSpace: false, dbAnswer: (target) => target });
    await r.updater.forceUpdate();
    expect(r.sizesAsked).toEqual([]);
    expect(questions(r.mainMessages)).toEqual([]);
    // The downloaded report starts the installation; it ends once the revert answers.
    await vi.waitFor(() => expect(r.staged()).toMatchObject({ version: "3.160.0" }));
    expect(r.backgroundMessages).toContainEqual([BackgroundMessage.REVERT_DB_MIGRATIONS, 185]);
  });

  it("posts its request without configured updates but never installs without a download", async () => {
    await setInfo({ version: "3.160.0" });
    const r = rig({ env: { disableAutoUpdate: true } });
    // The request goes out even with updates disabled, but without a download the call must reject
    // rather than stage anything.
    await expect(r.updater.forceUpdate()).rejects.toMatchObject({ type: "UPDATE_FAILED" });
    expect(await r.infoRequests()).toBe(1);
    expect(r.staged()).toBeUndefined();
    await r.updater.checkUpdates();
    // Still 1: the ordinary check, unlike the forced one, posts nothing when updates are disabled.
    expect(await r.infoRequests()).toBe(1);
  });
});
