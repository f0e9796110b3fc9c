/*
 * Runs the wired updater inside a test shell, from the login message to the relaunch, and then
 * tests the parts it is built from: the staged installation at the next start, the choice of
 * update service and the channel to a page. A rig creates the shell, wires the updater and only
 * then opens and binds three windows, the order of a real start. Tests fire messages as one of
 * those windows and read what the others were sent. The shell and the wired updater are kept in
 * module variables so that the cleanup after each test can reach them.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { Logger } from "@background/host";
import { BackgroundMessage, ApiCheckMessage } from "@common/host";
import { L10N } from "@common/l10n";
import type { ShellWindow } from "@platform/shell";
import { createTestShell, type TestShell } from "@platform/shell/testing";
import { SignatureVerifier, UpdateFramework } from "@platform/updater";
import { SigningKeys } from "@platform/updater/testing";
import { ReceiverChannel } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StagedInstallOutcome, applyStagedInstall } from "./applyStagedInstall";
import { PageChannel } from "./pageChannel";
import { readUpdateUrl, UPDATE_URL_FILE_NAME, updateEndpoints } from "./updateEndpoints";
import { UpdaterChannel } from "./updater";
import { findUpdateSource, UPDATES_FOLDER, type WiredUpdater, wireUpdater } from "./wireUpdater";

const sandbox = withSandbox();
const folders: string[] = [];
let test: TestShell;
let wired: WiredUpdater;
// The updater goes first, while the shell it unbinds from still exists. A test that builds no rig
// leaves the earlier one in place, so disposing twice must do no harm; the updater empties its
// list of unbinders on the first call.
afterEach(async () => {
  wired?.dispose();
  await test?.shell.dispose();
  // Emptying the list while walking it keeps a later cleanup from going over the same folders
  // again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "wayfold-wire-updater-"));
  folders.push(folder);
  return folder;
}

/**
 * Uses the module's current shell, so a test has to create one before it opens a page. The load is
 * not awaited, as the tests need the window and its messages rather than its content.
 */
function openPage(): ShellWindow {
  const window = test.shell.createWindow({ show: false });
  void window.loadURL("http://localhost:1/page/");
  return window;
}

interface RigOptions {
  boxAnswer?: number;
  /**
   * Replaces the sandbox's release key, so a test can make the signature check fail.
   */
  releaseKeyPem?: string;
  /**
   * Lets a test prepare the folder before the updater is wired, since a staged installation is
   * taken up during wiring.
   */
  userDataPath?: string;
}

function rig(options: RigOptions = {}) {
  const relaunched: string[][] = [];
  const boxes: string[] = [];
  test = createTestShell({
    // Keeps the arguments instead of starting a process, so one entry stands for one relaunch.
    spawnProcess: (_command, args) => relaunched.push(args),
    script: {
      messageBox: (box: { message: string }) => {
        boxes.push(box.message);
        return options.boxAnswer ?? 0;
      },
    },
  });
  const userDataPath = options.userDataPath ?? tempFolder();
  const failures: unknown[] = [];
  const logins: unknown[] = [];
  const { url, releaseKeyPem } = sandbox();
  wired = wireUpdater({
    shell: test.shell,
    userDataPath,
    endpoints: updateEndpoints(url),
    verifier: new SignatureVerifier(options.releaseKeyPem ?? releaseKeyPem),
    appId: "app-1",
    locale: "en_US",
    currentVersion: "3.153.1",
    requester: new FetchRequester(),
    logger: Logger.withCategory("Updater"),
    onFailure: (error) => failures.push(error),
  });
  const main = openPage();
  const backend = openPage();
  const login = openPage();
  wired.bindWindows(main, backend);
  wired.bindChecks({
    onUpdateUserInfo: (info) => logins.push(info),
    // The backend window is left out on purpose of this rule: a login it reports must be ignored.
    mayReportLogin: (page) => page === login.webContents || page === main.webContents,
    lang: () => "en",
  });
  return {
    userDataPath,
    main: test.host(main),
    backend: test.host(backend),
    login: test.host(login),
    relaunched,
    boxes,
    failures,
    logins,
    staged: () => UpdateFramework.readStagedInstall(join(userDataPath, UPDATES_FOLDER)),
  };
}

/**
 * Polls every 10 ms for up to 5 seconds, because downloads and message boxes finish in their own
 * time after the message that started them.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

describe("the run's updater at the points of the start", () => {
  it("checks after a login, asks once the signed release is downloaded, and stages it and relaunches on consent", async () => {
    await sandbox().control.publishRelease("3.160.0", { mandatory: false });
    const r = rig();
    r.login.fireMessage(ApiCheckMessage.UPDATE_USER_INFO, { login: "demo" });
    // Can be checked at once: the login handler runs while the message is being delivered, before
    // the update check starts.
    expect(r.logins).toEqual([{ login: "demo" }]);
    await until(() => r.main.sentOn(UpdaterChannel.SHOW_NOTIFICATION).length === 1);
    expect(r.main.sentOn(UpdaterChannel.SHOW_NOTIFICATION)).toEqual([
      { ipcEvent: "update-and-restart", resetData: false, mandatory: false, version: "3.160.0" },
    ]);
    // The login also started the periodic checks over the background's channel.
    expect(r.backend.sentOn(BackgroundMessage.CHECK_ALLOWED_VERSION)).toEqual([1]);
    expect(r.backend.sentOn(BackgroundMessage.CHECK_ALERTS)).toEqual([1]);
    // The release is already downloaded here, but staging waits for the user's consent, which the
    // next message brings from the main window.
    expect(r.staged()).toBeUndefined();
    r.main.fireMessage(UpdaterChannel.UPDATE_AND_RESTART, undefined);
    await until(() => r.staged() !== undefined);
    expect(r.staged()).toMatchObject({ version: "3.160.0" });
    expect(test.shell.app.isQuitting()).toBe(true);
    // The run ends once its windows are gone, and starts again to take up the staged installer.
    for (const window of test.shell.getAllWindows()) window.close();
    await until(() => r.relaunched.length === 1);
    expect(r.failures).toEqual([]);
  });

  it("takes a login only from the login and main windows and the main window's answers only from the main window", async () => {
    await sandbox().control.publishRelease("3.160.0");
    const r = rig();
    // The backend may not report a login, so the message is dropped before the handler: no login
    // is recorded and no periodic check starts.
    r.backend.fireMessage(ApiCheckMessage.UPDATE_USER_INFO, { login: "intruder" });
    expect(r.logins).toEqual([]);
    expect(r.backend.sentOn(BackgroundMessage.CHECK_ALERTS)).toEqual([]);
    // The main window's channel listens to its own page only, so the same request from the login
    // window must not start a check.
    r.login.fireMessage(UpdaterChannel.CHECK_UPDATES, undefined);
    // Something that must not happen cannot be polled for; the pause gives a wrongly started
    // request time to reach the sandbox.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await sandbox().control.received(ReceiverChannel.UPDATE_INFO)).length).toBe(0);
  });

  it("refuses a release signed with another key: the error reaches the main window and nothing is staged", async () => {
    await sandbox().control.publishRelease("3.160.0");
    // The sandbox signs the release with its own key while this rig verifies with a newly made
    // one, so the signature cannot match.
    const strict = rig({ releaseKeyPem: new SigningKeys().publicKeyPem });
    strict.login.fireMessage(ApiCheckMessage.UPDATE_USER_INFO, { login: "demo" });
    await until(() => strict.main.sentOn(UpdaterChannel.SHOW_ERROR).length === 1);
    expect(strict.main.sentOn(UpdaterChannel.SHOW_ERROR)).toEqual([
      { error: "The update is not signed by the update service for this version" },
    ]);
    expect(strict.staged()).toBeUndefined();
    expect(strict.main.sentOn(UpdaterChannel.SHOW_NOTIFICATION)).toEqual([]);
    // A refused release is told to the user through the main window and is not passed on as a
    // failure as well.
    expect(strict.failures).toEqual([]);
  });

  it("turns an outdated version of the current login into a forced installation, and ignores a stale answer", async () => {
    await sandbox().control.publishRelease("3.160.0", { percentage: 0 });
    const r = rig();
    r.login.fireMessage(ApiCheckMessage.UPDATE_USER_INFO, { login: "demo" });
    // The login above made the current generation 1, so an answer marked 0 belongs to an earlier
    // session and must not open a box.
    r.backend.fireMessage(BackgroundMessage.ALLOWED_VERSION_STATUS, { status: "Outdated", generation: 0 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.boxes).toEqual([]);
    r.backend.fireMessage(BackgroundMessage.ALLOWED_VERSION_STATUS, { status: "Outdated", generation: 1 });
    // Outside the roll-out, yet the forced update downloads and installs without a question.
    await until(() => r.staged() !== undefined);
    // Exactly one box: the stale answer added none, and the current one showed the installation
    // notice.
    expect(r.boxes).toEqual([L10N.l10n.general.installUpdate]);
    expect(r.staged()).toMatchObject({ version: "3.160.0" });
    expect(r.main.sentOn(UpdaterChannel.SHOW_NOTIFICATION)).toEqual([]);
    expect(r.failures).toEqual([]);
  });

  it("shows the notice of the current login in the interface language and hides an empty one", async () => {
    const r = rig();
    r.login.fireMessage(ApiCheckMessage.UPDATE_USER_INFO, { login: "demo" });
    // The interface language is English, so textEn is chosen and the Russian text plays no part.
    r.backend.fireMessage(BackgroundMessage.ALERTS_RESULT, {
      alert: { enabled: true, textRu: "Работы", textEn: "Maintenance" },
      generation: 1,
    });
    // The English text is empty, and the filled Russian one is not used in its place: the notice
    // is hidden instead.
    r.backend.fireMessage(BackgroundMessage.ALERTS_RESULT, {
      alert: { enabled: true, textRu: "Работы", textEn: "" },
      generation: 1,
    });
    // Enabled and with a text, but of generation 0, so it adds neither a show nor a hide to the
    // counts below.
    r.backend.fireMessage(BackgroundMessage.ALERTS_RESULT, { alert: { enabled: true, textEn: "Old" }, generation: 0 });
    expect(r.main.sentOn(ApiCheckMessage.SHOW_ALERT)).toEqual([{ text: "Maintenance" }]);
    expect(r.main.sentOn(ApiCheckMessage.HIDE_ALERT)).toEqual([{}]);
  });
});

describe("a staged installation at the next start", () => {
  // Writes what an earlier run would have left: the installer among the downloads and the record
  // that names it. Returns the installer's path, so the test can check that it was removed.
  function stage(folder: string, version: string, content: string, tamper?: string) {
    const file = join(folder, UPDATES_FOLDER, "downloads", `${version}-wayfold.tgz`);
    // The digest is always taken from content, even when tamper is what gets written; that
    // mismatch is what makes the installer count as changed.
    const sha256 = createHash("sha256").update(content).digest("hex");
    mkdirSync(join(folder, UPDATES_FOLDER, "downloads"), { recursive: true });
    writeFileSync(file, tamper ?? content);
    writeFileSync(join(folder, UPDATES_FOLDER, "staged-install.json"), JSON.stringify({ version, file, sha256 }));
    return file;
  }

  // The outcome depends on two things, the version and the bytes. Intact bytes for 3.160.0 while
  // 3.153.1 runs mean the installation did not happen; a record for 3.153.1 itself means it did.
  it.each([
    ["another version, checked", "3.160.0", undefined, StagedInstallOutcome.NOT_AVAILABLE],
    ["another version, changed since", "3.160.0", "changed bytes", StagedInstallOutcome.DAMAGED],
    ["the running version", "3.153.1", undefined, StagedInstallOutcome.INSTALLED],
  ])("%s: reported once and removed, installer included", (_name, version, tamper, outcome) => {
    const folder = tempFolder();
    const file = stage(folder, version, "installer bytes", tamper);
    const logger = Logger.withCategory("Updater");
    const stagingPath = join(folder, UPDATES_FOLDER);
    expect(applyStagedInstall({ stagingPath, currentVersion: "3.153.1", logger })).toBe(outcome);
    expect(UpdateFramework.readStagedInstall(stagingPath)).toBeUndefined();
    expect(existsSync(file)).toBe(false);
    // The first call removed the record, so a second start finds nothing and does not report the
    // same outcome again.
    expect(applyStagedInstall({ stagingPath, currentVersion: "3.153.1", logger })).toBe(StagedInstallOutcome.NONE);
  });

  it("never removes a file outside its downloads that a damaged record names", () => {
    const folder = tempFolder();
    const outside = join(folder, "precious.txt");
    writeFileSync(outside, "keep");
    mkdirSync(join(folder, UPDATES_FOLDER), { recursive: true });
    writeFileSync(
      join(folder, UPDATES_FOLDER, "staged-install.json"),
      JSON.stringify({ version: "3.160.0", file: outside, sha256: "0".repeat(64) }),
    );
    const stagingPath = join(folder, UPDATES_FOLDER);
    const logger = Logger.withCategory("Updater");
    expect(applyStagedInstall({ stagingPath, currentVersion: "3.153.1", logger })).toBe(StagedInstallOutcome.DAMAGED);
    expect(existsSync(outside)).toBe(true);
  });

  it("is taken up when the updater is wired, and the user is told it was not installed", async () => {
    const folder = tempFolder();
    // Has to come before the rig, because wiring applies the staged installation as one of its
    // first steps.
    stage(folder, "3.160.0", "installer bytes");
    const r = rig({ userDataPath: folder });
    // The record is already gone when wiring returns; the message box follows later, hence the
    // wait below.
    expect(r.staged()).toBeUndefined();
    await until(() => r.boxes.length === 1);
    expect(r.boxes).toEqual([L10N.l10n.general.updateInstallationNotAvailable]);
  });
});

describe("where the update service is", () => {
  it("is named by the installation's file, else by the stand-in this run started, else nowhere", async () => {
    const root = tempFolder();
    const standIn = { url: "http://127.0.0.1:4000", releaseKeyPem: async () => sandbox().releaseKeyPem };
    // With neither a file nor a standIn there are no endpoints, and wiring without endpoints turns
    // updates off.
    expect(await findUpdateSource(root, undefined)).toEqual({});
    const fromStandIn = await findUpdateSource(root, standIn);
    expect(fromStandIn.endpoints).toEqual({
      updateServiceUrl: "http://127.0.0.1:4000",
      updateInfoUrl: "http://127.0.0.1:4000/update/info",
      updateCheckingUrl: "http://127.0.0.1:4000/update/files/feed.json",
      migrationsUrl: "http://127.0.0.1:4000/update/files",
      downloadNewVersionUrl: "http://127.0.0.1:4000/download",
    });
    expect(fromStandIn.verifier).toBeInstanceOf(SignatureVerifier);
    // From here on the file wins over the standIn. Its address ends in a slash, and the endpoint
    // expected below still has a single one before the path.
    writeFileSync(join(root, UPDATE_URL_FILE_NAME), JSON.stringify({ url: "https://updates.example/wayfold/" }));
    // The result holds no verifier: the standIn's key belongs to its own releases and must not be
    // used for the service the file names.
    expect(await findUpdateSource(root, standIn)).toEqual({
      endpoints: expect.objectContaining({ updateInfoUrl: "https://updates.example/wayfold/update/info" }),
    });
    // An unreadable file counts as no address instead of throwing, so it cannot stop the start.
    writeFileSync(join(root, UPDATE_URL_FILE_NAME), "{not json");
    expect(readUpdateUrl(root)).toBeUndefined();
  });
});

describe("a page's channel for the updater", () => {
  it("keeps early sends for the page it is bound to, hears only that page, and removes only its own listeners", () => {
    test = createTestShell();
    const channel = new PageChannel(test.shell.ipcMain);
    const page = openPage();
    const other = openPage();
    // No page is bound yet, so the channel holds this message and delivers it on binding, ahead of
    // the one sent afterwards.
    channel.send(BackgroundMessage.CHECK_ALLOWED_VERSION, 1);
    channel.bind(page.webContents);
    channel.send(BackgroundMessage.CHECK_ALERTS, 1);
    const sent = test.host(page).sent.map((message) => message.channel);
    // The shell sends messages of its own to a page; they are left out so that only the channel's
    // remain, in order.
    expect(sent.filter((name) => !name.startsWith("shell:"))).toEqual([
      BackgroundMessage.CHECK_ALLOWED_VERSION,
      BackgroundMessage.CHECK_ALERTS,
    ]);
    const heard: unknown[] = [];
    const elsewhere: unknown[] = [];
    // Registered on the shell directly, this listener hears every page and does not belong to the
    // channel, so the channel's removal must leave it in place.
    test.shell.ipcMain.on("revert-ui-migrations:done", (payload) => elsewhere.push(payload));
    channel.once("revert-ui-migrations:done", (payload) => heard.push(payload));
    // Comes from a page the channel is not bound to, so it must not use up the one-time listener.
    // That listener takes 6 and is then gone, which leaves 7 unheard.
    test.host(other).fireMessage("revert-ui-migrations:done", 5);
    test.host(page).fireMessage("revert-ui-migrations:done", 6);
    test.host(page).fireMessage("revert-ui-migrations:done", 7);
    channel.on("revert-ui-migrations:done", (payload) => heard.push(payload));
    // Takes away the listener added just above, so 8 reaches only the one registered on the shell.
    channel.removeAllListeners("revert-ui-migrations:done");
    test.host(page).fireMessage("revert-ui-migrations:done", 8);
    expect(heard).toEqual([6]);
    expect(elsewhere).toEqual([5, 6, 7, 8]);
    page.destroy();
    // Sending to a destroyed page must neither throw nor deliver: the page's record still holds
    // just the 1 from before.
    channel.send(BackgroundMessage.CHECK_ALERTS, 2);
    expect(test.host(page).sentOn(BackgroundMessage.CHECK_ALERTS)).toEqual([1]);
  });
});
