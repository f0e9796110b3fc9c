/*
 * Drives a `WindowsManager` against a test shell whose page hosts record loads, calls and sent
 * messages, so most tests act on a window and then read what its host received. A new shell,
 * manager and `stats` list are made before each test. The background tests also run a child script
 * as the background process: a window's `ping` goes through the manager's relay to that process,
 * and its `pong` returns the same way. Those answers arrive later, so such tests poll with
 * `until`, and they start the background before the windows whose messages it must receive.
 */
import { fileURLToPath } from "node:url";
import { ShellChannel } from "@common/host";
import { L10N } from "@common/l10n";
import type { ForkedPageHost, Shell, ShellWindow } from "@platform/shell";
import { createTestShell, RECORDED_PAGE_PID, type TestShell } from "@platform/shell/testing";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_ROOT } from "./appPaths";
import { type CrashRecord, MAX_BACKGROUND_RESTARTS, TITLE_SIZE, WindowsManager } from "./windowsManager";

/**
 * Resolved against this module's own address, so the path does not depend on the folder the tests
 * are started from.
 */
const CHILD = fileURLToPath(new URL("./testing/backgroundChild.ts", import.meta.url));

let test: TestShell;
let shell: Shell;
let manager: WindowsManager;
/**
 * Crash records in the order the manager handed them over; `stats[0]` is the first death of the
 * test.
 */
let stats: CrashRecord[];

beforeEach(async () => {
  test = createTestShell();
  shell = test.shell;
  stats = [];
  manager = new WindowsManager({
    shell,
    userDataPath: "/data/user",
    lang: "en",
    appTitle: "Wayfold",
    backgroundProcess: { script: CHILD, cwd: APP_ROOT, syncAnswers: {} },
    // The manager waits for this promise before it quits or restarts the background, so a record
    // is already in `stats` when either begins. Without this option, records would go to the
    // `Logger` instead.
    sendStat: async (record) => {
      stats.push(record);
    },
    logger: { debug() {}, info() {}, warn() {}, error() {} } as never,
  });
  await shell.start();
});

afterEach(async () => {
  await shell.dispose();
});

/**
 * Runs `check` every 10 ms for up to 10 s and rejects if it never gives true. The check runs many
 * times, so it must not change anything itself.
 */
const until = async (check: () => boolean) => {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 });
};

/** Messages the main process received on a channel from any page. */
function received(channel: string): unknown[] {
  // The array returned is live and keeps growing, so call this before the action under test:
  // messages sent earlier are not in it. The listener stays for the life of the shell.
  const got: unknown[] = [];
  shell.ipcMain.on(channel, (payload) => got.push(payload));
  return got;
}

describe("page parameters", () => {
  it("are sent again with the user-data folder after the page reloads", () => {
    const login = manager.createLoginWindow({ title: "Wayfold", login: "client-1", token: "t" });
    login.webContents.reload();
    // One entry comes from the first load and one from the reload: the manager's `dom-ready`
    // listener sends the parameters on each, adding `userDirectoryPath` to what the caller gave.
    const sent = test.host(login).sentOn("page-params");
    expect(sent).toEqual([
      { title: "Wayfold", login: "client-1", token: "t", userDirectoryPath: "/data/user" },
      { title: "Wayfold", login: "client-1", token: "t", userDirectoryPath: "/data/user" },
    ]);
  });

  it("replace the previous listener instead of adding a second", () => {
    const about = manager.createAboutWindow({ a: 1 });
    // Setting parameters sends nothing by itself; it swaps the `dom-ready` listener. The first
    // load sent `a: 1` and the reload sends `a: 2`, two messages in all. Were the old listener
    // still attached, the reload would send both and the count would be 3.
    manager.setWindowInitParams(about, { a: 2 });
    about.webContents.reload();
    expect(test.host(about).sentOn("page-params").slice(-1)).toEqual([{ a: 2, userDirectoryPath: "/data/user" }]);
    expect(test.host(about).sentOn("page-params")).toHaveLength(2);
  });

  it("keep the application's own pages in the window and send the rest to the browser", () => {
    const opened: string[] = [];
    // Must return a promise, as the manager chains `.catch` on the result.
    shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    const main = manager.createMainWindow({ title: "Wayfold" });
    const host = test.host(main);
    expect(host.fireNavigation("hx://app/ui/pages/en/index.html")).toBe(true);
    expect(host.fireNavigation("https://adwell.example/help")).toBe(false);
    expect(opened).toEqual(["https://adwell.example/help"]);
  });
});

describe("window kinds", () => {
  it("focuses the about window on a second request instead of opening another", () => {
    const first = manager.createAboutWindow();
    // Counted before the second request because creating the window already focuses it, and
    // showing it adds another call. The second request may add exactly one to this number.
    const focused = test
      .host(first)
      .methods()
      .filter((method) => method === "focus" || method === "show").length;
    expect(manager.createAboutWindow()).toBe(first);
    expect(shell.getAllWindows()).toHaveLength(1);
    expect(
      test
        .host(first)
        .methods()
        .filter((method) => method === "focus" || method === "show").length,
    ).toBe(focused + 1);
  });

  it("loads a second video into the one video window", () => {
    const first = manager.createVideoWindow("https://video.example/1");
    expect(manager.createVideoWindow("https://video.example/2")).toBe(first);
    // Both addresses must appear on the first window's host: the second call skips creation but
    // still loads its own address.
    const loads = test
      .host(first)
      .calls.filter((call) => call.method === "load")
      .map((call) => call.args[0]);
    expect(loads).toEqual(["https://video.example/1", "https://video.example/2"]);
    expect(first.options.webPreferences?.remotePage).toBe(true);
  });

  // The base height is 560 and a super-user run adds 12, giving 572. The mode `disabled` counts as
  // no super-user run, just like a missing one.
  it.each([
    ["manager", 572],
    ["fakeLogin", 572],
    ["disabled", 560],
    [undefined, 560],
  ])("makes the login window taller only in a super-user run: %s", (superUserMode, height) => {
    expect(manager.createLoginWindow({ superUserMode }).options.height).toBe(height);
  });

  it("tells the main window about a modal window while it lives, and redirects its focus", () => {
    const main = manager.createMainWindow({ title: "Wayfold" });
    const feedback = manager.createFeedbackWindow({});
    // Sent when the modal window is created, not when it becomes visible; the matching
    // `modal:hidden` comes from its `closed` event.
    expect(test.host(main).sentOn("modal:shown")).toHaveLength(1);
    main.focus();
    expect(feedback.isFocused()).toBe(true);
    // `closeWindow` destroys the window, which works although modal windows are created with
    // `closable: false`.
    manager.closeWindow(feedback);
    expect(test.host(main).sentOn("modal:hidden")).toHaveLength(1);
  });

  it("gives back the one proxy window and closes the non-blocking windows but not the main or error window", () => {
    const main = manager.createMainWindow({ title: "Wayfold" });
    const proxy = manager.createProxyWindow({ host: "proxy" });
    expect(manager.createProxyWindow({ host: "proxy" })).toBe(proxy);
    const login = manager.createLoginWindow({});
    const error = manager.createErrorWindow({});
    // The error window has its own `closeErrorWindow`, so it outlives this call, as does the main
    // window.
    manager.closeNonBlockingWindows();
    expect([login.isDestroyed(), proxy.isDestroyed(), main.isDestroyed(), error.isDestroyed()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(manager.isLoginWindowOpened).toBe(false);
  });
});

describe("main window context menus", () => {
  // The 9 items are seven commands and two separators; the 3 are copy, a separator and select all.
  // A selection of blanks is trimmed to nothing and counts as no selection.
  it.each([
    ["an editable field", 9, { isEditable: true, selectionText: "" }],
    ["selected text", 3, { isEditable: false, selectionText: "some words" }],
    ["a blank selection", 0, { isEditable: false, selectionText: "  \n" }],
    ["nothing selected", 0, { isEditable: false, selectionText: "" }],
  ])("on %s shows %i items", (_case, count, params) => {
    const main = manager.createMainWindow({ title: "Wayfold" });
    test.host(main).fireMessage(ShellChannel.CONTEXT_MENU, { ...params, x: 5, y: 6 });
    const popups = test.host(main).sentOn(ShellChannel.MENU_POPUP) as { items: unknown[] }[];
    // With no items expected, no popup message may be sent at all; a popup with an empty list
    // would give `[0]` and fail.
    expect(popups.map((popup) => popup.items.length)).toEqual(count ? [count] : []);
  });
});

describe("relay and background", () => {
  async function startBackground(): Promise<ShellWindow> {
    const backend = await manager.createBackgroundProcess();
    // The manager gives undefined when quitting has begun or the process ended before it listened.
    // Throwing here names that cause and narrows the type for the callers.
    if (!backend) throw new Error("The background did not start");
    return backend;
  }

  it("carries a window's message to the background and the answer back, marked with the window's name", async () => {
    // Must come before the main window: a window's relay is set up when the window is registered,
    // and only if a background is alive then.
    await startBackground();
    const main = manager.createMainWindow({ title: "Wayfold" });
    test.host(main).fireMessage("channel:main->backend", { event: "ping", data: { n: 1 } });
    await until(() => test.host(main).sentOn("pong").length > 0);
    expect(test.host(main).sentOn("pong")).toEqual([{ data: { got: { n: 1 }, from: "main" } }]);
  });

  it("ignores another page speaking on a registered window's channel", async () => {
    await startBackground();
    const main = manager.createMainWindow({ title: "Wayfold" });
    const about = manager.createAboutWindow();
    // Sent ahead of the main window's own message, so that message's `pong` marks the point to
    // check: an `n: 2` that had got through would show up in the list compared below.
    test.host(about).fireMessage("channel:main->backend", { event: "ping", data: { n: 2 } });
    test.host(main).fireMessage("channel:main->backend", { event: "ping", data: { n: 3 } });
    await until(() => test.host(main).sentOn("pong").length > 0);
    expect(test.host(main).sentOn("pong")).toEqual([{ data: { got: { n: 3 }, from: "main" } }]);
  });

  it("leaves a login window made before the background unrelayed, and stops listening once it closes", async () => {
    const login = manager.createLoginWindow({});
    await startBackground();
    // The login window was registered while no background existed, so it got no relay, and
    // starting the background later does not add one.
    expect(shell.ipcMain.hasListeners("channel:login->backend")).toBe(false);
    const second = manager.createLoginWindow({});
    expect(shell.ipcMain.hasListeners("channel:login->backend")).toBe(true);
    // Closing the newer window unregisters the name `login` and stops its relay. The older
    // window's close then finds no entry under that name and changes nothing.
    manager.closeWindow(second);
    manager.closeWindow(login);
    expect(shell.ipcMain.hasListeners("channel:login->backend")).toBe(false);
  });

  it("holds the background's close until it answers ready, showing the closing window meanwhile", async () => {
    const backend = await startBackground();
    const closing = manager.closingWindow as ShellWindow;
    expect(closing.isVisible()).toBe(false);
    const main = manager.createMainWindow({ title: "Wayfold" });
    const asked = received("test:close-asked");
    // While the main window lives, this close is refused and starts no handshake, so the
    // background is not asked anything yet.
    backend.close();
    expect(backend.isDestroyed()).toBe(false);

    // The main window's `closed` handler closes the background again. This time the handshake
    // starts: the closing window is shown and the background is asked to prepare.
    main.close();
    await until(() => asked.length === 1);
    expect(closing.isVisible()).toBe(true);
    expect(backend.isDestroyed()).toBe(false);
    // A further close during the handshake is refused as well and must not ask again, which the
    // final count of one in `asked` confirms.
    backend.close();
    expect(backend.isDestroyed()).toBe(false);

    // Lets the child answer that it is ready. On that answer the manager forgets the background,
    // closes its window and destroys the closing window.
    backend.webContents.send("test:allow-close", {});
    await until(() => backend.isDestroyed());
    expect(closing.isDestroyed()).toBe(true);
    expect(manager.backend).toBeUndefined();
    expect(manager.processes.size).toBe(0);
    expect(asked).toHaveLength(1);
  });

  it("asks a background that is still starting to close once it listens, and closes it on its answer", async () => {
    const slow = new WindowsManager({
      shell,
      userDataPath: "/data/user",
      lang: "en",
      appTitle: "Wayfold",
      backgroundProcess: {
        script: CHILD,
        cwd: APP_ROOT,
        syncAnswers: {},
        env: { ...process.env, TEST_START_MS: "500" },
      },
      logger: { debug() {}, info() {}, warn() {}, error() {} } as never,
    });
    const asked = received("test:close-asked");
    const started = slow.createBackgroundProcess();
    // `backend` is set after the closing window has loaded but before the process listens, so this
    // catches the background in the middle of its start, with `started` still pending.
    await until(() => slow.backend !== undefined);
    const backend = slow.backend as ShellWindow;
    // A stop signal during the background's start: the quit closes every window.
    shell.app.quit();
    // The quit's close is refused, yet it begins the handshake because there is no main window.
    // The request to close is held back until the process has loaded, as it would be lost before
    // that.
    expect(backend.isDestroyed()).toBe(false);
    expect(await started).toBe(backend);
    await until(() => asked.length === 1);
    backend.webContents.send("test:allow-close", {});
    await until(() => backend.isDestroyed());
    expect(slow.closingWindow).toBeUndefined();
  });

  it("gives no background when its process ends before it listens, and quits with a crash record", async () => {
    const failing = new WindowsManager({
      shell,
      userDataPath: "/data/user",
      lang: "en",
      appTitle: "Wayfold",
      backgroundProcess: {
        script: CHILD,
        cwd: APP_ROOT,
        syncAnswers: {},
        env: { ...process.env, TEST_EXIT_AT_START: "1" },
      },
      sendStat: async (record) => {
        stats.push(record);
      },
      logger: { debug() {}, info() {}, warn() {}, error() {} } as never,
    });
    // The end of the process settles the wait for its load, so the call returns instead of
    // hanging. With no main window there is nothing to restart for, so the run quits once the
    // record is sent.
    expect(await failing.createBackgroundProcess()).toBeUndefined();
    await until(() => shell.app.isQuitting());
    expect(stats[0]).toMatchObject({ window: "backend", reason: "crashed" });
  });

  it("starts no background once quitting began while the closing window loaded", async () => {
    // Deliberately not awaited: the call is paused on the closing window's load, and the flag set
    // on the next line is what it finds when it resumes. It then destroys the closing window and
    // creates no process.
    const started = manager.createBackgroundProcess();
    manager.setClosingState();
    expect(await started).toBeUndefined();
    expect(manager.backend).toBeUndefined();
    expect(manager.closingWindow).toBeUndefined();
    expect(shell.getAllWindows()).toEqual([]);
  });

  /** The message boxes shown, each answered with its first button. */
  function boxes(): { title?: string; message?: string; detail?: string }[] {
    // Live like the list of `received`: call `boxes` before the crash, then wait for its length to
    // grow.
    const shown: { title?: string; message?: string; detail?: string }[] = [];
    shell.dialog.setScript({
      messageBox: (options) => {
        shown.push({ title: options.title, message: options.message, detail: options.detail });
        return 0;
      },
    });
    return shown;
  }

  /** Whether the background's process answers a window's message. */
  async function answers(main: ShellWindow): Promise<void> {
    // `sentOn` keeps earlier answers, so a new one is recognised by the count rising above this
    // number. Without an answer the helper rejects on the timeout of `until`.
    const before = test.host(main).sentOn("pong").length;
    test.host(main).fireMessage("channel:main->backend", { event: "ping", data: { n: before } });
    await until(() => test.host(main).sentOn("pong").length > before);
  }

  const pageLoads = (window: ShellWindow) => test.host(window).calls.filter((call) => call.method === "load").length;

  it.each(["en", "ru"])(
    "sends a crash record when the background dies, starts it again, loads the main page anew and tells it in %s",
    async (lang) => {
      // `L10N.lang` is shared by the whole module, so it is put back in `finally`; otherwise a
      // failure here would leave later tests in the wrong language.
      const before = L10N.lang;
      L10N.lang = lang;
      try {
        const shown = boxes();
        const backend = await startBackground();
        const main = manager.createMainWindow({ title: "Wayfold" });
        await answers(main);
        // Read before the crash, because the restart keeps the same window and host entry point
        // but runs a new process, whose pid must differ.
        const firstPid = (backend.webContents.host as ForkedPageHost).pid;
        backend.webContents.send("test:crash", {});
        await until(() => shown.length === 1);
        expect(stats[0]).toMatchObject({
          recType: "warning",
          warning: "crashError",
          window: "backend",
          isClosing: false,
        });
        expect(stats[0]?.reason).toBe("crashed");
        expect(JSON.parse(stats[0]?.appMetrics ?? "")).toEqual(expect.any(Array));
        const { general } = L10N.l10n;
        expect(shown).toEqual([
          {
            title: general.backgroundRestartedTitle,
            message: general.backgroundRestartedTitle,
            detail: general.backgroundRestarted,
          },
        ]);
        // One load from creating the window and one from the restart, which loads the page again
        // right after asking for the message box.
        expect(pageLoads(main)).toBe(2);
        expect((backend.webContents.host as ForkedPageHost).pid).not.toBe(firstPid);
        // The relay looks up the window's current child for each message, so the main window
        // reaches the new process without being registered again.
        await answers(main);
        expect(shell.app.isQuitting()).toBe(false);
        expect(backend.isDestroyed()).toBe(false);
      } finally {
        L10N.lang = before;
      }
    },
  );

  it("tells the restart even while the main page's new load has not finished", async () => {
    const shown = boxes();
    const backend = await startBackground();
    const main = manager.createMainWindow({ title: "Wayfold" });
    await answers(main);
    // Switched off after the first load, so only the load caused by the restart stays unfinished.
    // The manager does not wait for that load before showing the box.
    test.host(main).autoLoad = false;
    backend.webContents.send("test:crash", {});
    await until(() => shown.length === 1);
    expect(pageLoads(main)).toBe(2);
    await answers(main);
    expect(shell.app.isQuitting()).toBe(false);
  });

  it("sends a crash record and quits when the background dies while quitting, and lets its window close at once", async () => {
    const backend = await startBackground();
    manager.createMainWindow({ title: "Wayfold" });
    // Must precede the crash: whether to restart is decided the moment the process is gone. The
    // crash also lifts the refusal to close, so no ready answer is needed.
    manager.setClosingState();
    backend.webContents.send("test:crash", {});
    await until(() => stats.length === 1);
    await until(() => shell.app.isQuitting());
    await until(() => backend.isDestroyed());
  });

  it("ends the run when the background keeps dying", async () => {
    const shown = boxes();
    const backend = await startBackground();
    const main = manager.createMainWindow({ title: "Wayfold" });
    for (let restart = 1; restart <= MAX_BACKGROUND_RESTARTS; restart++) {
      backend.webContents.send("test:crash", {});
      await until(() => shown.length === restart);
      // Proves that the new process listens before it is told to crash in its turn.
      await answers(main);
    }
    // With a limit of 3, the loop used up all restarts, each with its box. This fourth death finds
    // none left, so it adds a fourth record but no box, and the run quits.
    backend.webContents.send("test:crash", {});
    await until(() => shell.app.isQuitting());
    expect(stats).toHaveLength(MAX_BACKGROUND_RESTARTS + 1);
    expect(shown).toHaveLength(MAX_BACKGROUND_RESTARTS);
  });

  it("sends a crash record naming the login window when its page dies", async () => {
    const login = manager.createLoginWindow({});
    test.host(login).fireGone({ reason: "killed", exitCode: 9 });
    await until(() => stats.length === 1);
    expect(stats[0]).toMatchObject({ window: "login", killed: true, reason: "killed", exitCode: 9 });
    // The record carries the metrics as JSON text holding just these three fields of each process.
    // Other processes may be listed too, hence a check for containment.
    expect(JSON.parse(stats[0]?.appMetrics ?? "[]")).toContainEqual({
      type: "Tab",
      pid: RECORDED_PAGE_PID,
      workingSetSize: 0,
    });
    await until(() => shell.app.isQuitting());
  });
});

describe("main window capture", () => {
  it("gives nothing without a main window", async () => {
    expect(await manager.captureMainWindow({ x: 1, y: 1 })).toBeUndefined();
  });

  it("marks the cursor relative to the window, below the title bar", async () => {
    const main = manager.createMainWindow({ title: "Wayfold" });
    const png = await sharp({ create: { width: 40, height: 30, channels: 4, background: "#000" } })
      .png()
      .toBuffer();
    test.host(main).capture = async () => png;
    main.setBounds({ x: 100, y: 50, width: 40, height: 30 });
    // Relative to the window the cursor is at x = 139 - 100 = 39 and y = 101 - 50 - 22 = 29, the
    // bottom right pixel of the 40 by 30 image, so an error of one in either direction would miss
    // it.
    const image = await manager.captureMainWindow({ x: 139, y: 50 + TITLE_SIZE + 29 });
    expect(image).toMatchObject({ width: 40, height: 30 });
    // Four bytes a pixel, row by row: (39, 29) starts at byte (29 * 40 + 39) * 4 = 4796, the last
    // pixel of 4800 bytes. Read big-endian, opaque red is `0xff0000ff` and opaque black
    // `0x000000ff`.
    const pixel = (x: number, y: number) => image?.pixels.readUInt32BE((y * 40 + x) * 4);
    expect(pixel(39, 29)).toBe(0xff0000ff);
    expect(pixel(38, 29)).toBe(0x000000ff);
  });
});

describe("the auto-login window", () => {
  it("loads the auto-login page hidden, with the parameters and no secret in its address, once", () => {
    const window = manager.createZezerizWindow({ login: "ann", token: "t-secret", password: "p", lang: "ru %D1%8F" });
    // The open window is returned as it is, and the new parameters are dropped: the address
    // checked below still carries `ann`.
    expect(manager.createZezerizWindow({ login: "other" })).toBe(window);
    expect(window.isVisible()).toBe(false);
    expect(window.getTitle()).toBe("zezeriz");
    const address = new URL(window.webContents.getURL());
    const param = address.searchParams.get("auth_param") ?? "";
    // `token` and `password` are filtered out before encoding. The remaining JSON text is
    // URI-decoded, so `%D1%8F`, the UTF-8 bytes of one Cyrillic letter, arrives as `я`.
    expect(JSON.parse(Buffer.from(param, "base64").toString("utf8"))).toEqual({ login: "ann", lang: "ru я" });
    expect(address.href).not.toContain("t-secret");
    window.close();
    expect(manager.zezerizWindow).toBeUndefined();
  });

  it("keeps one feedback window: a second request brings the open one forward", () => {
    const first = manager.createFeedbackWindow({});
    expect(manager.createFeedbackWindow({})).toBe(first);
    // The `closed` event clears the manager's field, so the next request opens a new window
    // instead of returning the destroyed one.
    first.destroy();
    expect(manager.createFeedbackWindow({})).not.toBe(first);
  });

  it("shows the small windows on their block pages in the manager's language", () => {
    const about = manager.createAboutWindow({});
    // The manager was made with `en`; any other language would select the `ru` page. Matching just
    // the end leaves the scheme and host open.
    expect(about.webContents.getURL()).toMatch(/\/ui\/bundles\/about\/about\.lang\.en\.html$/);
  });
});
