/*
 * Drives the main window handlers over a test shell: messages are fired as if from a window's
 * page, and the assertions read what that page was sent, which addresses were opened outside and
 * which windows exist. Each test gets a fresh shell, window manager and set of handlers over its
 * own temporary folder, held in module-level variables. Calls that expect a reply go through the
 * request helper, while one-way messages are fired straight at the window's host. Dialog answers
 * are scripted, so a test chooses the user's reaction by setting a variable.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Logger, LoggerConfig } from "@background/host";
import { IPCReceiver, ShellChannel, WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { TRAINING_VIDEO_URLS } from "@common/store";
import type { Shell, ShellWindow } from "@platform/shell";
import { createTestShell, type TestShell } from "@platform/shell/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ipcMainEndpoint } from "./ipcMainEndpoint";
import { LoginManager } from "./loginManager";
import { isExternalWebUrl, MainWindowHandlers, messageBoxOptions, openDialogOptions } from "./mainWindowHandlers";
import { WindowsManager } from "./windowsManager";

const quiet = { debug() {}, info() {}, warn() {}, error() {} } as never;
let test: TestShell;
let shell: Shell;
let windows: WindowsManager;
let opened: string[];
/**
 * What the scripted save dialog answers: null is a cancelled dialog, a path is the user's choice.
 * It goes back to null before each test.
 */
let saveTo: string | null;
let folder: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-handlers-"));
  opened = [];
  saveTo = null;
  // The script's functions read these variables when a dialog opens, not here, so a test can still
  // set the save path after this setup has run.
  test = createTestShell({
    script: { saveDialog: () => saveTo, openDialog: () => [folder], messageBox: () => 1 },
    // Addresses are recorded instead of reaching a browser. The login manager opens its page
    // through the same shell, so its address lands in this list too.
    openExternal: async (url) => {
      opened.push(url);
    },
  });
  shell = test.shell;
  windows = new WindowsManager({
    shell,
    userDataPath: folder,
    lang: "en",
    appTitle: "Wayfold",
    backgroundProcess: { script: "none" },
    logger: quiet,
  });
  // The handlers are installed before the shell starts, as in the application's setup for its
  // channels. The bind keeps the shell as the receiver of the call when the login manager uses the
  // function on its own.
  new MainWindowHandlers({
    shell,
    windows,
    receiver: new IPCReceiver(ipcMainEndpoint(shell.ipcMain), { answerUnknown: true }),
    loginManager: new LoginManager(
      { appId: "install-1", oauthUrl: "https://oauth.example" },
      shell.openExternal.bind(shell),
    ),
    storagePath: folder,
    logger: quiet,
  }).install();
  await shell.start();
});

// The folder is removed last: the shell was given it and the log test has the logger write files
// under it. Resetting the logger also keeps that test's file output from carrying over into the
// next one.
afterEach(async () => {
  await shell.dispose();
  await LoggerConfig.reset();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Not reset between tests, so no two requests in this file share an id.
 */
let lastId = 0;
/** A request-layer call from the window's page; resolves with its reply. */
async function request(window: ShellWindow, method: string, payload?: unknown): Promise<Record<string, unknown>> {
  const id = `req-${++lastId}`;
  test.host(window).fireMessage("request", { id, method, payload });
  // The reply comes on a channel named after the request's id, so exactly one message there is the
  // answer to this call. A refusal also arrives as a reply, with its error field set, and does not
  // reject this promise.
  await vi.waitFor(() => expect(test.host(window).sentOn(id)).toHaveLength(1));
  return test.host(window).sentOn(id)[0] as Record<string, unknown>;
}

describe("requests about the sender's own window", () => {
  it("answer for the window whose page asks, not another", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    const about = windows.createAboutWindow();
    // With the main window focused, the about window must still get false. A handler that looked
    // up the focused window instead of the sender would answer true to both.
    main.focus();
    expect((await request(main, WindowRequest.IS_CURRENT_WINDOW_FOCUSED)).payload).toBe(true);
    expect((await request(about, WindowRequest.IS_CURRENT_WINDOW_FOCUSED)).payload).toBe(false);
    expect((await request(about, WindowRequest.IS_CURRENT_WINDOW_ALIVE)).payload).toBe(true);
  });

  // An accepted action shows up as a message to the page that asked, apart from the reply; an
  // unknown one comes back as an error of a fixed type.
  it("perform a known edit action in the sender's page and refuse any other", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    await request(main, WindowRequest.EDIT_IN_PAGE, "paste");
    expect(test.host(main).sentOn(ShellChannel.EDIT)).toEqual([{ action: "paste" }]);
    const refused = await request(main, WindowRequest.EDIT_IN_PAGE, "rm -rf");
    expect(refused.error).toMatchObject({ type: "BAD_WINDOW_REQUEST" });
  });

  it("reload the sender's page, which then gets its parameters again", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    await request(main, WindowRequest.RELOAD);
    // Two sets of parameters are expected, one from the first load and one from the reload.
    await vi.waitFor(() => expect(test.host(main).sentOn("page-params")).toHaveLength(2));
  });
});

describe("addresses a page asks to open outside", () => {
  // Only http and https addresses pass. The hx address is refused although it is one of the
  // application's own pages, and text that is no address at all must give a plain false rather
  // than an exception.
  it.each([
    ["https://help.adwell.example/a", true],
    ["http://example.org/", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["hx://app/ui/pages/en/index.html", false],
    ["not an address", false],
  ])("%s opens: %s", async (url, opens) => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    // The predicate and the whole request are checked with the same address, so the handler cannot
    // come to differ from the rule unnoticed.
    expect(isExternalWebUrl(url)).toBe(opens);
    const answer = await request(main, WindowRequest.OPEN_EXTERNAL, url);
    expect(opened).toEqual(opens ? [url] : []);
    expect(answer.error === undefined).toBe(opens);
  });
});

describe("training videos a page asks to show", () => {
  // Two conditions must hold together: the address is on the shipped list and the main window
  // asks. The second row breaks the first condition, the third row breaks the other.
  it.each([
    ["a shipped video from the main window", TRAINING_VIDEO_URLS[0], "main", true],
    ["another address", "https://example.org/video", "main", false],
    ["a shipped video from another window", TRAINING_VIDEO_URLS[0], "about", false],
  ])("%s plays in the video window: %s", async (_case, url, from, plays) => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    const asking = from === "main" ? main : windows.createAboutWindow();
    const answer = await request(asking, WindowRequest.SHOW_VIDEO, { url });
    expect(answer.error === undefined).toBe(plays);
    expect(windows.videoWindow !== undefined).toBe(plays);
    if (plays)
      expect(test.host(windows.videoWindow as ShellWindow).calls).toContainEqual({ method: "load", args: [url] });
  });
});

describe("dialogs asked by a page", () => {
  it("keep only the options a dialog knows", () => {
    // A page's options arrive untyped, so each is checked: the unknown property is dropped, the
    // numeric path becomes undefined, and a filter without extensions gets an empty list.
    expect(
      openDialogOptions({ properties: ["openFile", "dangerous"], defaultPath: 5, filters: [{ name: "CSV" }] }),
    ).toEqual({
      title: undefined,
      defaultPath: undefined,
      filters: [{ name: "CSV", extensions: [] }],
      properties: ["openFile"],
    });
    // The unknown type falls back to "none", the numeric message to an empty text, and the button
    // 2 is dropped, which leaves only "a".
    expect(messageBoxOptions({ type: "exec", message: 1, buttons: ["a", 2] })).toMatchObject({
      type: "none",
      message: "",
      buttons: ["a"],
    });
  });

  it("answer with the user's choice", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    // The response is the index of the pressed button: the scripted 1 means "b".
    expect((await request(main, "DIALOG:SHOW_MESSAGE_BOX", { message: "?", buttons: ["a", "b"] })).payload).toEqual({
      response: 1,
      checkboxChecked: false,
    });
    expect((await request(main, "DIALOG:SHOW_OPEN_DIALOG", {})).payload).toEqual({
      canceled: false,
      filePaths: [folder],
    });
  });
});

describe("the login code", () => {
  it("is asked for by the login window only", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    const login = windows.createLoginWindow({});
    // The main window's attempt must open nothing either: the last assertion of this test finds
    // only the login window's address in the list.
    expect((await request(main, "LOGIN:ASK_FOR_CODE", {})).error).toMatchObject({ type: "BAD_WINDOW_REQUEST" });
    const answer = (await request(login, "LOGIN:ASK_FOR_CODE", {})).payload as { url: string; opened: boolean };
    expect(answer.url).toMatch(/^https:\/\/oauth\.example\/authorize\?response_type=code&client_id=/);
    expect(answer.opened).toBe(true);
    expect(opened).toEqual([answer.url]);
  });
});

describe("log saving", () => {
  it("archives the logs where the user chose, between a start and a finish message", async () => {
    // The logger writes under the same folder the handlers were given as their storage path; that
    // is where the logs to archive come from.
    Logger.init({ toFile: true, storagePath: folder });
    Logger.info("a line to save");
    const main = windows.createMainWindow({ title: "Wayfold" });
    saveTo = join(folder, "my-logs.zip");
    test.host(main).fireMessage("SAVE_LOGS:REQUEST");
    // Archiving works on real files, so this wait is given four seconds instead of the library's
    // shorter default.
    await vi.waitFor(() => expect(test.host(main).sentOn("SAVE_LOGS:FINISH")).toHaveLength(1), { timeout: 4000 });
    expect(test.host(main).sentOn("SAVE_LOGS:START")).toHaveLength(1);
    expect(test.host(main).sentOn("SAVE_LOGS:FINISH")).toEqual([{ path: saveTo }]);
    expect(existsSync(saveTo)).toBe(true);
  });

  it("does nothing when the user cancels the dialog", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    test.host(main).fireMessage("SAVE_LOGS:REQUEST");
    // A message that must not come cannot be waited for, so a short pause gives the cancelled
    // dialog time to return before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(test.host(main).sentOn("SAVE_LOGS:START")).toEqual([]);
  });
});

describe("window messages", () => {
  it("open the about window once and answer the menu's update with its commands", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    test.host(main).fireMessage("show-about-window");
    test.host(main).fireMessage("show-about-window");
    expect(windows.aboutWindow).toBeDefined();
    // The main window and a single about window: the second message must not create another.
    expect(shell.getAllWindows()).toHaveLength(2);
    test.host(main).fireMessage("main-menu", { action: "request-update", params: {} });
    // Read straight after firing, without a wait, so the menu has to answer within the handling of
    // the message itself.
    const [answer] = test.host(main).sentOn("main-menu") as { action: string; params: { bindedCommands: string[] } }[];
    expect(answer?.action).toBe("set-enabled");
    expect(answer?.params.bindedCommands).toEqual(
      expect.arrayContaining(["misc.saveLogs", "misc.about", "misc.reportBug", "misc.help", "system.zoom"]),
    );
    // Without used logins the menu binds no login commands.
    expect(answer?.params.bindedCommands).not.toContain("profile.switchLogin");
  });

  it("rebuild the login items from the main window's logins and send a chosen item's command to it", () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    const about = windows.createAboutWindow({});
    // Another window's update does not change the menu.
    test.host(about).fireMessage("main-menu", { action: "request-update", params: { usedLogins: ["x"] } });
    expect(test.host(about).sentOn("main-menu")).toEqual([]);
    // The number 7 is no login and the second "bob" is a duplicate, so the menu should show just
    // two logins, with the current one ticked and disabled.
    test.host(main).fireMessage("main-menu", {
      action: "request-update",
      params: { currentLogin: "ann", usedLogins: ["ann", "bob", 7, "bob"], isAgency: false },
    });
    const menu = shell.getApplicationMenu()?.model();
    const logins = menu?.items.find((item) => item.label === L10N.l10n.general.menuLogins);
    expect(logins?.submenu?.map((item) => [item.label, item.enabled])).toEqual([
      ["✓ ann", false],
      ["bob", true],
      ["", true],
      [L10N.l10n.general.addLogin, true],
    ]);
    const index = menu?.items.indexOf(logins as never) ?? -1;
    // A menu item is addressed by its path of indexes: the logins menu's own position, then 1 for
    // "bob", the second entry.
    shell.getApplicationMenu()?.activate([index, 1], main);
    // The same channel carries the menu's other messages to this window, so only the latest one is
    // compared.
    expect(test.host(main).sentOn("main-menu").at(-1)).toEqual({
      action: "execute-command",
      params: { command: "profile.switchLogin", params: { login: "bob" } },
    });
  });

  it("send the File menu's import and export items to the main window as its commands", () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    const { general } = L10N.l10n;
    // The menu and its items are found by their localised labels, so the test depends on neither
    // the language nor their positions.
    const file =
      shell
        .getApplicationMenu()
        ?.model()
        .items.findIndex((item) => item.label === general.menuFile) ?? -1;
    const labels =
      shell
        .getApplicationMenu()
        ?.model()
        .items[file]?.submenu?.map((item) => item.label) ?? [];
    for (const [label, command] of [
      [general.menuImport, "importExport.import"],
      [general.menuExport, "importExport.export"],
    ] as const) {
      shell.getApplicationMenu()?.activate([file, labels.indexOf(label)], main);
      expect(test.host(main).sentOn("main-menu").at(-1)).toEqual({
        action: "execute-command",
        params: { command, params: {} },
      });
    }
  });

  // The scripted dialog returns a list with one folder; the result message carries that folder as
  // a single path.
  it("answer a folder request with the folder chosen", async () => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    test.host(main).fireMessage("OPEN_FOLDER_REQUEST", {});
    await vi.waitFor(() =>
      expect(test.host(main).sentOn("OPEN_FOLDER_RESULT")).toEqual([{ canceled: false, path: folder }]),
    );
  });
});

describe("the store's navigation to an address", () => {
  // The last address holds shell syntax but is still https: it is expected to open, and to arrive
  // character for character as it was given.
  it.each([
    ["https://shop.example/sofa?utm_source=ad", true],
    ["http://example.org/", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["hx://app/ui/pages/en/index.html", false],
    ["https://x.example/$(touch /tmp/pwned)", true],
  ])("opens %s in the user's browser: %s", async (url, opens) => {
    const main = windows.createMainWindow({ title: "Wayfold" });
    // The payload is the whole store action, whose type repeats the method's name, and not a bare
    // address as in the open-outside request.
    const answer = await request(main, "APPLICATION:NAVIGATE_TO_URL", { type: "APPLICATION:NAVIGATE_TO_URL", url });
    expect(opened).toEqual(opens ? [url] : []);
    expect(answer.error === undefined).toBe(opens);
  });

  it("forwards the window store's action through the request layer", async () => {
    const { configureStore } = await import("@reduxjs/toolkit");
    const { navigateToUrl } = await import("@common/store");
    const { createNavigateToUrlMiddleware } = await import("@ui/shell/navigateToUrlMiddleware");
    const main = windows.createMainWindow({ title: "Wayfold" });
    const store = configureStore({
      // Adds an entry for each navigation action that reaches the reducer. The final state of one
      // entry shows that the middleware passes the action on, once, besides sending the request.
      reducer: (state: number[] = [], action: { type: string }) =>
        action.type === navigateToUrl.type ? [...state, 1] : state,
      // The test's own request helper takes the place of the page's sender, so the dispatched
      // action travels through the real handler to the recorded addresses.
      middleware: (defaults) =>
        defaults().concat(createNavigateToUrlMiddleware((method, payload) => request(main, method, payload))),
    });
    store.dispatch(navigateToUrl("https://help.adwell.example/"));
    await vi.waitFor(() => expect(opened).toEqual(["https://help.adwell.example/"]));
    expect(store.getState()).toEqual([1]);
  });
});
