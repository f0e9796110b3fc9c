/*
 * Runs `MainProcess` against a temporary user data folder and checks what it writes, opens and
 * answers. The first group only constructs it, over files prepared beforehand; the second starts
 * it through `startMain` on a test shell, with a child script as the background. There the test
 * speaks for the pages: `fireMessage` and `fireSyncQuery` act as a window's page, and `sentOn`
 * lists what that window was sent, a request's reply being found under the request's own id.
 * Folder, shell, process and language live in shared variables, so files and language are set
 * before the process is made.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createNetTransport, NodeRequester } from "@background/api";
import { Logger, LoggerConfig, SuperUserMode } from "@background/host";
import { L10N } from "@common/l10n";
import { ShellEvent, type ShellWindow } from "@platform/shell";
import { createTestShell, type TestShell } from "@platform/shell/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainProcess, type MainProcessOptions } from "./mainProcess";
import type { DeveloperParams, MainSettings } from "./mainSettings";

let userData: string;
/**
 * `L10N.lang` is global and several tests assign it, so the value found at load is put back after
 * each test.
 */
const lang = L10N.lang;
beforeEach(() => {
  // A new folder for each test keeps one test's settings, logs and licence texts from being read
  // by the next.
  userData = mkdtempSync(join(tmpdir(), "wayfold-main-"));
});
afterEach(async () => {
  // The logger is reset before the folder is removed, because it writes under that folder.
  await LoggerConfig.reset();
  L10N.lang = lang;
  // A late line of the run's logger may still be landing in the folder.
  await rm(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

describe("the run's storage folders", () => {
  // Three folders are in play: the one passed in, A named by `userDataPath.txt`, and B named by
  // the state saved inside A. They come back as default, current and storage path in that order.
  it("report A as the old folder and write the run's logs under B", async () => {
    const a = join(userData, "A");
    const b = join(userData, "B");
    mkdirSync(join(a, "FileStorage"), { recursive: true });
    writeFileSync(join(userData, "userDataPath.txt"), a);
    // The saved state is JSON inside JSON: `state` holds a string, so the inner object is
    // stringified on its own first.
    writeFileSync(
      join(a, "FileStorage", "LocalStorage.txt"),
      JSON.stringify({ state: JSON.stringify({ settingsPopup: { currentUserDataDirectory: b } }) }),
    );
    // The paths are compared right after construction, without `start`, so both files must already
    // be in place here.
    const main = new MainProcess({ storagePath: userData }, () => {});
    expect([main.defaultStoragePath, main.currentStoragePath, main.storagePath]).toEqual([userData, a, b]);
    Logger.info("a line of this run");
    // Awaited before the folder is read; otherwise the line logged above might not be on the disk
    // yet.
    await LoggerConfig.reset();
    expect(readdirSync(join(b, "logs")).length).toBeGreaterThan(0);
    // A is where the state was read from, so a `logs` folder there would mean the logger had been
    // pointed at the old folder.
    expect(existsSync(join(a, "logs"))).toBe(false);
  });

  it("take the interface language from the settings file", () => {
    mkdirSync(join(userData, "FileStorage"));
    writeFileSync(join(userData, "FileStorage", "settings.json"), JSON.stringify({ locale: "en" }));
    // Starting from `ru` makes sure that the `en` expected below can only have come from the
    // settings file.
    L10N.lang = "ru";
    new MainProcess({ storagePath: userData }, () => {});
    expect(L10N.lang).toBe("en");
  });
});

describe("a run through the shell", () => {
  // Resolved from this module's own address, so the working directory of the test run does not
  // matter.
  const CHILD = fileURLToPath(new URL("./testing/backgroundChild.ts", import.meta.url));
  let test: TestShell;
  let main: MainProcess;

  // The messages of the boxes shown in the current run, in order; `startMain` empties it.
  let boxes: string[];

  // Starts a run and returns once `start` has finished. `settings` and `extra` are spread last, so
  // a test can override any default, as the close timeout and the transport factory do. `test` is
  // assigned only when `MainProcess` calls `createShell`, so it must not be read before this has
  // been awaited.
  async function startMain(
    extra: Partial<MainProcessOptions> = {},
    developer?: DeveloperParams,
    settings: Partial<MainSettings> = {},
  ): Promise<void> {
    boxes = [];
    main = new MainProcess(
      { storagePath: userData, apiUrl: "http://127.0.0.1:9", statUrl: "", faultcastUrl: "", developer, ...settings },
      () => {},
      {
        createShell: (options) => {
          // Records the text and answers 0 at once, so that no run waits for somebody to press a
          // button.
          const messageBox = (box: { message: string }) => {
            boxes.push(box.message);
            return 0;
          };
          test = createTestShell({ ...options, script: { messageBox } });
          return test.shell;
        },
        backgroundScript: CHILD,
        mainScript: async () => "",
        smallWindowsScript: async () => "",
        blockPagesRoot: async () => userData,
        eulaFolder: userData,
        ...extra,
      },
    );
    await main.start();
  }

  // The permission to close must be sent before `stop`, which waits for the background's answer.
  // The optional chaining covers a test whose start failed before the process or its windows
  // existed, and one whose background is already gone.
  afterEach(async () => {
    // The test background answers the closing handshake only once allowed.
    main?.windows?.backend?.webContents.send("test:allow-close", {});
    await main?.stop();
  });

  // Checks every 10 ms for up to 10 s. It is needed wherever the result passes through the child
  // process, the disk or a promise; results that come within the `fireMessage` call itself are
  // asserted directly.
  const until = (check: () => boolean) =>
    vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 });

  it("opens the main window titled with the product once the background runs, and answers its queries", async () => {
    await startMain();
    const window = main.mainWindow as ShellWindow;
    const host = test.host(window);
    // Comparing the whole array also proves that the parameters were sent exactly once.
    expect(host.sentOn("page-params")).toEqual([
      expect.objectContaining({ title: L10N.l10n.general.wayfold, userDirectoryPath: userData }),
    ]);
    expect(host.fireSyncQuery("get-lang")).toBe(L10N.lang);
    expect(host.fireSyncQuery("get-env-settings")).toMatchObject({
      defaultStoragePath: userData,
      storagePath: userData,
      appId: main.appId,
    });
    // The pattern checks length and alphabet only: 36 lowercase hexadecimal digits or hyphens, as
    // in a UUID's text form.
    expect(main.appId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("asks the user for a proxy's password only for the background process", async () => {
    await startMain();
    const host = test.host(main.mainWindow as ShellWindow);
    // The main window's page uses the same method name the background would use, so only the
    // sender can be the ground for refusal.
    host.fireMessage("request", {
      id: "p1",
      method: "PROXY_CREDENTIALS:REQUEST",
      payload: { host: "proxy", port: 3128 },
    });
    await until(() => host.sentOn("p1").length > 0);
    expect(host.sentOn("p1")).toEqual([
      { method: "PROXY_CREDENTIALS:REQUEST", error: expect.objectContaining({ type: "PROXY_CREDENTIALS_REFUSED" }) },
    ]);
    // The refusal has to come without a password window having been opened for the user.
    expect(main.windows?.proxyWindow).toBeUndefined();
  });

  it("answers a request for a method nobody handles with an error instead of silence", async () => {
    await startMain();
    const host = test.host(main.mainWindow as ShellWindow);
    host.fireMessage("request", { id: "r1", method: "no.such.method" });
    // No waiting here: the error is expected by the time `fireMessage` returns. Without it a page
    // waiting on `r1` would have nothing to settle its request.
    expect(host.sentOn("r1")).toEqual([
      { method: "no.such.method", error: expect.objectContaining({ type: "UNKNOWN_METHOD" }) },
    ]);
  });

  it("opens one login window for two asks, and quits when it closes before anyone logged in", async () => {
    await startMain();
    const shell = test.shell;
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("need-login", { login: "demo", token: "t-secret" });
    // This second ask comes while the window is open. It carries no login, and the single
    // `page-params` expected below shows that it neither replaces nor repeats the first ask's
    // parameters.
    mainHost.fireMessage("need-login", {});
    const login = main.windows?.loginWindow as ShellWindow;
    expect(shell.getAllWindows().filter((window) => window === login)).toHaveLength(1);
    expect(test.host(login).sentOn("page-params")).toEqual([
      expect.objectContaining({ login: "demo", token: "t-secret" }),
    ]);
    expect(main.windows?.isLoginWindowOpened).toBe(true);
    // Allowed before the login window closes, because the quit which that sets off waits for the
    // background's answer.
    main.windows?.backend?.webContents.send("test:allow-close", {});
    login.close();
    await until(() => shell.app.isQuitting());
    await main.stopped;
  });

  it("hands a developer run's login to the main window, and its fake login and mode to the login window", async () => {
    await startMain(
      {},
      { userLogin: "demo", userToken: "t-dev", fakeLogin: "client-2", superUserMode: SuperUserMode.MANAGER },
    );
    const mainHost = test.host(main.mainWindow as ShellWindow);
    expect(mainHost.sentOn("page-params")).toEqual([
      expect.objectContaining({ login: "demo", token: "t-dev", fakeLogin: "client-2", superUserMode: "manager" }),
    ]);
    expect(mainHost.fireSyncQuery("get-env-settings")).toMatchObject({ isSuperUserModeEnabled: true });
    // The asker's `other` is expected in the login window instead of the developer's `demo`, while
    // the fake login and the mode still come from the developer parameters.
    mainHost.fireMessage("need-login", { login: "other" });
    const login = main.windows?.loginWindow as ShellWindow;
    expect(test.host(login).sentOn("page-params")).toEqual([
      expect.objectContaining({ login: "other", fakeLogin: "client-2", superUserMode: "manager" }),
    ]);
  });

  it("tells the asker the login ended when the login window closes after a login", async () => {
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("need-login", {});
    const login = main.windows?.loginWindow as ShellWindow;
    // A login reported by a page that starts no sessions does not count.
    test.host(main.windows?.closingWindow as ShellWindow).fireMessage("update-user-info", { login: "intruder" });
    // The report above came from the closing window's page, so the login window has to stay open.
    expect(login.isDestroyed()).toBe(false);
    // The same message from the login window counts, and its effects are asserted without waiting:
    // the window closes, the asker gets one `end-login`, and `change-user` carries the login with
    // the storage folder.
    test.host(login).fireMessage("update-user-info", { login: "demo", roleType: "CLIENT", isReLogin: true });
    expect(login.isDestroyed()).toBe(true);
    expect(mainHost.sentOn("end-login")).toHaveLength(1);
    expect(mainHost.sentOn("change-user")).toEqual([{ login: "demo", userDirectoryPath: userData }]);
    // The counterpart of closing the window before a login, which quits: here a login was reported
    // first, so the application goes on.
    expect(test.shell.app.isQuitting()).toBe(false);
  });

  it("answers a proxy challenge with the credentials of the proxy window only", async () => {
    await startMain();
    const shell = test.shell;
    const answers: (string | undefined)[][] = [];
    const event = new ShellEvent();
    shell.app.emit(
      "login",
      event,
      null,
      { url: "https://api.example/" },
      { isProxy: true, scheme: "basic", host: "proxy", port: 3128, realm: "office" },
      (login, password) => answers.push([login, password]),
    );
    // The default is already prevented when `emit` returns, before anybody has typed a password;
    // the challenge stays open until the callback is called.
    expect(event.defaultPrevented).toBe(true);
    const proxy = main.windows?.proxyWindow as ShellWindow;
    expect(test.host(proxy).sentOn("page-params")).toEqual([expect.objectContaining({ host: "proxy", port: 3128 })]);
    // Sent ahead of the real answer on purpose: if the main window's credentials were accepted,
    // `answers` would start with `evil` and `x`.
    test.host(main.mainWindow as ShellWindow).fireMessage("PROXY_INFO:GET", { login: "evil", password: "x" });
    test.host(proxy).fireMessage("PROXY_INFO:GET", { login: "user", password: "pass" });
    await until(() => answers.length === 1);
    expect(answers).toEqual([["user", "pass"]]);
    expect(proxy.isDestroyed()).toBe(true);
  });

  it("closes through the handshake on stop: the background's close waits for its answer", async () => {
    await startMain();
    const windows = main.windows as NonNullable<MainProcess["windows"]>;
    const backend = windows.backend as ShellWindow;
    const closing = windows.closingWindow as ShellWindow;
    // Not awaited yet: the promise settles only after the background has answered, and the test
    // still has to look at the state in between.
    const stopped = main.stop();
    await until(() => closing.isVisible());
    // While the handshake is pending the main window is gone and the background still lives, with
    // the closing window visible to the user.
    expect([main.mainWindow?.isDestroyed(), backend.isDestroyed()]).toEqual([true, false]);
    backend.webContents.send("test:allow-close", {});
    await stopped;
    expect([backend.isDestroyed(), closing.isDestroyed()]).toEqual([true, true]);
  });

  it("ends a background that never answers once the user closed the main window", async () => {
    // No `test:allow-close` is sent before the end of this test, so only the 300 ms limit can
    // bring the background down.
    await startMain({ closeTimeoutMs: 300 });
    const backend = main.windows?.backend as ShellWindow;
    main.mainWindow?.close();
    await main.stopped;
    expect(backend.isDestroyed()).toBe(true);
  });

  it("warns about the keychain once however often the background reports it", async () => {
    await startMain();
    const backend = main.windows?.backend as ShellWindow;
    // Dispatched straight to `ipcMain` under the background's name and page, standing for a report
    // from the child. Two reports are made and one box is expected.
    test.shell.ipcMain.dispatch("keychain-error", undefined, {
      sender: "backend",
      senderPage: backend.webContents,
      reply() {},
    });
    test.shell.ipcMain.dispatch("keychain-error", undefined, {
      sender: "backend",
      senderPage: backend.webContents,
      reply() {},
    });
    await until(() => boxes.length > 0);
    expect(boxes).toEqual([L10N.l10n.general.keychainAccessErrorTitleWindows]);
  });

  it("shows the licence text and tells the asker once it is accepted", async () => {
    // The licence file is named after the language, `ru.html` when none is set, and lies in
    // `userData` because `startMain` passes that as `eulaFolder`.
    writeFileSync(join(userData, `${L10N.lang || "ru"}.html`), "<p>terms</p>");
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("need-eula");
    const eula = main.windows?.eulaWindow as ShellWindow;
    // The window exists at once, but its parameters contain the file's text and arrive later, so
    // they are waited for.
    await until(() => test.host(eula).sentOn("page-params").length === 1);
    expect(test.host(eula).sentOn("page-params")).toEqual([expect.objectContaining({ text: "<p>terms</p>" })]);
    // An answer from another page does not count.
    mainHost.fireMessage("eulaEvent_accepted");
    expect(eula.isDestroyed()).toBe(false);
    test.host(eula).fireMessage("eulaEvent_accepted");
    expect(eula.isDestroyed()).toBe(true);
    expect(mainHost.sentOn("eula-accepted")).toHaveLength(1);
    // Accepting closes the licence window too, and that closing must not be taken as a reason to
    // quit.
    expect(test.shell.app.isQuitting()).toBe(false);
  });

  it("has the main window save its state on the first uncaught error of a window only", async () => {
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("catch-error", {
      name: "Error",
      message: "first",
      stack: "Error: first\n    at x (http://localhost/a.js:1:1)",
    });
    mainHost.fireMessage("catch-error", { name: "Error", message: "second" });
    // Two errors give one message, whose payload is the bare text of the first error and not the
    // error object.
    expect(mainHost.sentOn("SAVE_ERROR_APP_STATE")).toEqual(["first"]);
  });

  it("tells the windows' requests apart by the page that sent them", async () => {
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("need-login", {});
    const loginHost = test.host(main.windows?.loginWindow as ShellWindow);
    // Both windows send the same method and payload, so the different outcomes can only come from
    // the sending page.
    mainHost.fireMessage("request", { id: "from-main", method: "LOGIN:ASK_FOR_CODE", payload: {} });
    loginHost.fireMessage("request", { id: "from-login", method: "LOGIN:ASK_FOR_CODE", payload: {} });
    await until(() => loginHost.sentOn("from-login").length === 1);
    expect(mainHost.sentOn("from-main")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "BAD_WINDOW_REQUEST" }) }),
    ]);
    // `device_id=` is part of the query that `LoginManager.requestCode` builds, so finding it
    // shows that the reply carries the authorisation address.
    expect(loginHost.sentOn("from-login")).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ url: expect.stringContaining("device_id=") }) }),
    ]);
  });
  it("opens the error window once, with the first error's message and the remembered address", async () => {
    mkdirSync(join(userData, "FileStorage"), { recursive: true });
    // Written before the start; the `email` saved here is expected back as `emailFromPrevSend` in
    // the error window's parameters.
    writeFileSync(join(userData, "FileStorage", "settings.json"), JSON.stringify({ email: "ann@example.com" }));
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("catch-error", { name: "Error", message: "first" });
    mainHost.fireMessage("catch-error", { name: "Error", message: "second" });
    // The error window does not open within the `fireMessage` call, so its appearance is waited
    // for.
    await until(() => main.windows?.errorWindow !== undefined);
    const error = main.windows?.errorWindow as ShellWindow;
    expect(test.host(error).sentOn("page-params")).toEqual([
      expect.objectContaining({ message: "first", emailFromPrevSend: "ann@example.com" }),
    ]);
    expect(test.shell.getAllWindows().filter((window) => window === main.windows?.errorWindow)).toHaveLength(1);
  });

  it("takes a report only from the feedback window, refuses a bad address and reports a failed sending", async () => {
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    mainHost.fireMessage("feedback-window:show", {});
    const feedback = main.windows?.feedbackWindow as ShellWindow;
    const host = test.host(feedback);
    const report = { email: "ann@example.com", message: "hello" };
    // Three requests go to one method and fail at different points: this one for its sender, the
    // next for an address without an `@`, the last only when it is sent.
    mainHost.fireMessage("request", { id: "from-main", method: "REPORT:SEND_FEEDBACK", payload: report });
    host.fireMessage("request", { id: "bad", method: "REPORT:SEND_FEEDBACK", payload: { email: "ann", message: "x" } });
    // No report address is set in this run: the sending fails and says so.
    host.fireMessage("request", { id: "good", method: "REPORT:SEND_FEEDBACK", payload: report });
    await until(() => host.sentOn("good").length === 1);
    expect(mainHost.sentOn("from-main")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "BAD_WINDOW_REQUEST" }) }),
    ]);
    expect(host.sentOn("bad")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "REPORT_INVALID" }) }),
    ]);
    expect(host.sentOn("good")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "REPORT_SEND_FAILED" }) }),
    ]);
    // After a failed sending the window stays open, so the text written in it is not lost; the
    // address is not stored as `feedbackEmail` either.
    expect(feedback.isDestroyed()).toBe(false);
    expect(main.appSettings.feedbackEmail).toBe("");
  });

  it("sends the reports over the transport the environment record names, made in its main-process form", async () => {
    const received: unknown[] = [];
    const server = createServer((request, response) => {
      // The body may arrive in several chunks, so it is parsed only at `end`.
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        received.push(JSON.parse(body));
        response.end("{}");
      });
    });
    // Port 0 lets the system choose a free port. Listening must have begun before `startMain`,
    // since the report address is built from the port actually given.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const made: [string, boolean | undefined, boolean][] = [];
      const transports: unknown[] = [];
      await startMain(
        {
          // Wraps the real factory: each call is noted as type, main-process flag and whether
          // `shellNet` was supplied, and a working transport is still returned, so the report
          // really travels to the server.
          createNetTransport: (type, isMainWindow, deps) => {
            made.push([type, isMainWindow, deps?.shellNet !== undefined]);
            const transport = createNetTransport(type, isMainWindow, deps);
            transports.push(transport);
            return transport;
          },
        },
        undefined,
        { reportUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/report` },
      );
      const env = test.host(main.mainWindow as ShellWindow).fireSyncQuery("get-env-settings") as Record<
        string,
        unknown
      >;
      // The type is taken from the record the window receives, and the factory calls are compared
      // with it, so the two cannot drift apart unnoticed.
      const type = env.netTransportType;
      expect(type).toBe("node");
      // The feedback handler first, then the error handler.
      expect(made).toEqual([
        [type, true, true],
        [type, true, true],
      ]);
      expect(transports.every((transport) => transport instanceof NodeRequester)).toBe(true);
      const mainHost = test.host(main.mainWindow as ShellWindow);
      mainHost.fireMessage("feedback-window:show", {});
      const host = test.host(main.windows?.feedbackWindow as ShellWindow);
      host.fireMessage("request", {
        id: "sent",
        method: "REPORT:SEND_FEEDBACK",
        payload: { email: "ann@example.com", message: "hello" },
      });
      await until(() => received.length === 1);
      expect(received).toEqual([expect.objectContaining({ type: "feedback", message: "hello" })]);
      // A sent report closes the window it was written in.
      await until(() => main.windows?.feedbackWindow === undefined);
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // The address a window was last told to load, as text. A window that never loaded gives the text
  // `undefined`, so the comparison fails readably instead of throwing.
  const lastLoad = (window: ShellWindow | undefined) =>
    String(
      test
        .host(window as ShellWindow)
        .calls.filter((call) => call.method === "load")
        .at(-1)?.args[0],
    );
  // Reads the file anew on each call and throws when it does not exist.
  const savedLocale = () =>
    JSON.parse(readFileSync(join(userData, "FileStorage", "settings.json"), "utf8")).locale as unknown;

  it("switches the language for the main window: saved, told to the background, the windows reload in it", async () => {
    L10N.lang = "ru";
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    const heard: unknown[] = [];
    test.shell.ipcMain.on("test:lang-changed", (payload) => heard.push(payload));
    // The login window is opened before the switch so that its reload can be seen, from
    // `login.lang.ru.html` to `login.lang.en.html`.
    mainHost.fireMessage("need-login", {});
    const login = main.windows?.loginWindow;
    expect(lastLoad(login)).toContain("login.lang.ru.html");
    mainHost.fireMessage("request", { id: "lang", method: "APPLICATION:CHANGE_LANG", payload: { lang: "en" } });
    await until(() => mainHost.sentOn("lang").length === 1);
    expect(mainHost.sentOn("lang")).toEqual([expect.objectContaining({ payload: "en" })]);
    expect(savedLocale()).toBe("en");
    expect([L10N.lang, mainHost.fireSyncQuery("get-lang")]).toEqual(["en", "en"]);
    // Two forms of the language are in use: the settings file and `get-lang` hold `en`, the
    // environment record holds `en_US`.
    expect(mainHost.fireSyncQuery("get-env-settings")).toMatchObject({ locale: "en_US" });
    expect(lastLoad(main.mainWindow)).toContain("index.lang.en.html");
    expect(lastLoad(login)).toContain("login.lang.en.html");
    // The closing page carries its language as a folder in the path, not in the file name as the
    // other two pages do.
    expect(lastLoad(main.windows?.closingWindow)).toContain("/pages/en/closing.html");
    expect(mainHost.sentOn("page-params").at(-1)).toMatchObject({ title: L10N.l10n.general.wayfold });
    await until(() => heard.length === 1);
    expect(heard).toEqual([{ lang: "en" }]);
    // Statistics records made from now on carry the new language and locale.
    const stats = Logger.statSender as unknown as { createLog(record: object): Promise<[string, unknown][]> };
    // The record comes as name and value pairs, which the map makes readable by field name.
    const fields = new Map(await stats.createLog({ recType: "info" }));
    expect([fields.get("locale"), fields.get("language")]).toEqual(["en_US", "en"]);
    // The same language again changes nothing.
    const loads = test.host(main.mainWindow as ShellWindow).calls.length;
    mainHost.fireMessage("request", { id: "again", method: "APPLICATION:CHANGE_LANG", payload: { lang: "en" } });
    await until(() => mainHost.sentOn("again").length === 1);
    // The count covers recorded calls of every kind, not just `load`, so a repeated choice must
    // leave the window untouched.
    expect(test.host(main.mainWindow as ShellWindow).calls.length).toBe(loads);
  });

  it.each([
    ["a language without texts", "main", { lang: "de" }],
    ["no language", "main", undefined],
    ["a window without a switcher", "about", { lang: "en" }],
  ])("refuses %s and keeps the language and the settings", async (_case, sender, payload) => {
    L10N.lang = "ru";
    await startMain();
    // The about window is created directly, as nothing in this run has asked for it; `sender` from
    // the table decides which page makes the request.
    const window = sender === "main" ? main.mainWindow : main.windows?.createAboutWindow();
    const host = test.host(window as ShellWindow);
    host.fireMessage("request", { id: "lang", method: "APPLICATION:CHANGE_LANG", payload });
    await until(() => host.sentOn("lang").length === 1);
    expect(host.sentOn("lang")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "LANG_CHANGE_REFUSED" }) }),
    ]);
    expect(L10N.lang).toBe("ru");
    // A refused change may leave no settings file at all, and `savedLocale` would throw then; a
    // missing file and a file without `locale` both count as unchanged.
    expect(existsSync(join(userData, "FileStorage", "settings.json")) ? savedLocale() : undefined).toBeUndefined();
  });

  it("shows the licence again in the language picked in its window", async () => {
    L10N.lang = "ru";
    writeFileSync(join(userData, "ru.html"), "<p>условия</p>");
    writeFileSync(join(userData, "en.html"), "<p>terms</p>");
    await startMain();
    test.host(main.mainWindow as ShellWindow).fireMessage("need-eula");
    const eula = main.windows?.eulaWindow as ShellWindow;
    const eulaHost = test.host(eula);
    await until(() => eulaHost.sentOn("page-params").length === 1);
    // The licence window may switch the language itself, unlike the about window. The second
    // `page-params` awaited next brings the text of `en.html`.
    eulaHost.fireMessage("request", { id: "lang", method: "APPLICATION:CHANGE_LANG", payload: { lang: "en" } });
    await until(() => eulaHost.sentOn("page-params").length === 2);
    expect(eulaHost.sentOn("page-params").at(-1)).toMatchObject({ text: "<p>terms</p>" });
    expect(lastLoad(eula)).toContain("eula.lang.en.html");
    expect(savedLocale()).toBe("en");
  });

  it("closes a small window on its own request, and never the main window", async () => {
    await startMain();
    const mainHost = test.host(main.mainWindow as ShellWindow);
    const about = main.windows?.createAboutWindow({ version: "1" }) as ShellWindow;
    test.host(about).fireMessage("request", { id: "close", method: "WINDOW:CLOSE_CURRENT" });
    mainHost.fireMessage("request", { id: "close-main", method: "WINDOW:CLOSE_CURRENT" });
    // The window is gone as soon as the request has been fired, so no waiting is needed.
    expect(about.isDestroyed()).toBe(true);
    // The same request from the main window is answered with an error and leaves it open.
    expect(main.mainWindow?.isDestroyed()).toBe(false);
    expect(mainHost.sentOn("close-main")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "BAD_WINDOW_REQUEST" }) }),
    ]);
  });
});
