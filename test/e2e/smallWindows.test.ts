/*
 * Runs the whole main process on a temporary storage folder and works its small windows through a
 * real browser, once in Russian and once in English. The tests of one language share a single
 * process and go in order: the licence is accepted during setup, signing in comes next, and the
 * error window later offers the address saved by the feedback window. Windows are opened by the
 * application itself, by messages sent as if from the main window, or by direct calls. A test then
 * takes the Playwright page behind the window and acts as the user.
 */
import { mkdtempSync } from "node:fs";
import { join } from "node:path";
import { tmpdir } from "node:os";
import { LoggerConfig } from "@background/host";
import { PAGE_BOOTSTRAP_GLOBAL } from "@common/host";
import { L10N } from "@common/l10n";
import { MainProcess } from "@main/index";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { DEMO_LOGINS } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { clickClosingItsWindow } from "./journeys/appSession";

const CHROMIUM = findBrowser();
const SHOTS = process.env.WAYFOLD_SHOTS;
/**
 * Kept so that the language, which is shared by the whole module, can be put back after each
 * suite.
 */
const lang = L10N.lang;

/**
 * A window can exist before its browser page does. Throwing inside the wait means "try again", so
 * the page is returned as soon as it appears, and the error surfaces only after 20 seconds.
 */
async function browserPage(window: ShellWindow): Promise<Page> {
  return vi.waitFor(
    () => {
      const page = (window.webContents.host as ChromiumPageHost).browserPage;
      if (!page) throw new Error("The window has no browser page yet");
      return page;
    },
    { timeout: 20_000 },
  );
}

/** A message of the main window's page, as the shell hands it to the main process. */
function fromMainWindow(main: MainProcess, channel: string, payload?: unknown): void {
  // The main window has to exist, since its page is named as the sender. Replies are dropped, so
  // this suits messages whose effect shows up in the windows.
  const page = (main.mainWindow as ShellWindow).webContents;
  main.shell?.ipcMain.dispatch(channel, payload, { sender: page.name, senderPage: page, reply: () => {} });
}

describe.skipIf(!CHROMIUM).each(["ru", "en"] as const)("the small windows in a real browser (%s)", (language) => {
  let storage: string;
  let main: MainProcess;
  // Collects the addresses the application wanted to open outside; the sign-in test reads its
  // confirmation page from here.
  const opened: string[] = [];

  beforeAll(async () => {
    // A new folder for each language means no session and no accepted licence, and the first two
    // steps depend on both.
    storage = mkdtempSync(join(tmpdir(), "wayfold-small-e2e-"));
    // Set before the process is created, and also read by the tests when they compare texts with
    // L10N.
    L10N.lang = language;
    main = new MainProcess({ storagePath: storage, statUrl: "", faultcastUrl: "", browser: CHROMIUM }, () => {}, {
      // The authorisation page opens "in the user's browser": here the test plays the user.
      createShell: (options) =>
        new Shell({
          ...options,
          openExternal: async (url) => {
            opened.push(url);
          },
        }),
    });
    await main.start();
    // A fresh storage shows the licence first; the person accepts it before signing in.
    const licence = await vi.waitFor(
      () => {
        const window = main.windows?.eulaWindow;
        if (!window) throw new Error("No licence window yet");
        return window;
      },
      { timeout: 60_000 },
    );
    await clickClosingItsWindow((await browserPage(licence)).getByTestId("Eula.Accept"), { timeout: 60_000 });
  }, 120_000);

  // The process stops before its folder is removed, so that it is no longer using the files. The
  // checks on main and storage let this run even when the setup failed early.
  afterAll(async () => {
    await main?.stop();
    await LoggerConfig.reset();
    L10N.lang = lang;
    if (storage) await removeBrowserFolder(storage);
  }, 120_000);

  it("signs a person in through the confirmation code of the authorisation page", async () => {
    // Without a session the main window asks for the login window itself; a request of the test's own
    // could open a second one once this one is closed, so the test waits for the application's.
    const login = await vi.waitFor(
      () => {
        const window = main.windows?.loginWindow;
        if (!window) throw new Error("The main window has not asked for a login yet");
        return window;
      },
      { timeout: 60_000 },
    );
    const page = await browserPage(login);
    await page.getByTestId("LoginDialog.LoginInput").fill(DEMO_LOGINS.ADVERTISER, { timeout: 30_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `login-${language}.png`) });
    await page.getByTestId("LoginDialog.Next").click();
    await page.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
    // Pressing Next asks for exactly one authorisation page; a second address would mean the
    // request was made twice.
    expect(opened).toHaveLength(1);
    const address = new URL(opened[0] as string);
    // Comparing the keys as a list checks their order and rules out extra parameters as well as
    // absent ones.
    expect([...address.searchParams.keys()]).toEqual([
      "response_type",
      "client_id",
      "device_id",
      "device_name",
      "redirect_uri",
      "force_confirm",
    ]);
    // The test reads the page as the user would and takes the digits out of it:
    // id="confirmation-code">1234567< gives "1234567". If nothing matches, the code becomes an
    // empty string and the next check fails before it is typed.
    const authorisation = await (await fetch(address)).text();
    const code = /id="confirmation-code">(\d+)</.exec(authorisation)?.[1] ?? "";
    expect(code).toMatch(/^\d+$/);
    await page.getByTestId("LoginDialog.CodeInput").fill(code);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `login-code-${language}.png`) });
    await page.getByTestId("LoginDialog.SignIn").click();
    // The reported login ends the login window; the application goes on.
    await vi.waitFor(() => expect(login.isDestroyed()).toBe(true), { timeout: 60_000 });
    // Closing the login window must clear the reference to it without being taken as a wish to
    // quit.
    expect(main.windows?.loginWindow).toBeUndefined();
    expect(main.shell?.app.isQuitting()).toBe(false);
  }, 120_000);

  it("shows a wrong code as a failure and keeps the window", async () => {
    // The window is there as soon as the message has been dispatched, so it can be read on the
    // next line. The previous test has already closed its own login window.
    fromMainWindow(main, "need-login", { login: DEMO_LOGINS.AGENCY });
    const login = main.windows?.loginWindow as ShellWindow;
    const page = await browserPage(login);
    // The field takes the login from the page parameters, which come once the page has loaded.
    await expect
      .poll(() => page.getByTestId("LoginDialog.LoginInput").inputValue({ timeout: 30_000 }), { timeout: 30_000 })
      .toBe(DEMO_LOGINS.AGENCY);
    await page.getByTestId("LoginDialog.Next").click();
    await page.getByTestId("LoginDialog.CodeInput").fill("0000000", { timeout: 30_000 });
    await page.getByTestId("LoginDialog.SignIn").click();
    await page.getByRole("alert").waitFor({ timeout: 30_000 });
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `login-failed-${language}.png`) });
    expect(await page.getByRole("alert").textContent()).toBe(L10N.l10n.general.loginWrongCode);
    // A refused code leaves the window open for another try, so the test has to close it itself
    // before the next one starts.
    expect(login.isDestroyed()).toBe(false);
    main.windows?.closeWindow(login);
  }, 120_000);

  it("shows the about window with the version and closes it on request", async () => {
    const about = main.windows?.createAboutWindow({ version: "3.153.1" }) as ShellWindow;
    const page = await browserPage(about);
    // The version is followed by one word in brackets, so "3.153.1 (a1b2c3)" passes and a bare
    // "3.153.1" does not.
    await expect(page.getByTestId("About.Version").textContent({ timeout: 30_000 })).resolves.toMatch(
      /^3\.153\.1 \(\w+\)$/,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `about-${language}.png`) });
    // Once parsed, the page still reaches its own server for its synchronous queries, and nothing else.
    const reach = await page.evaluate(async (bootstrapGlobal) => {
      const { syncUrl } = (globalThis as unknown as Record<string, { syncUrl: string }>)[bootstrapGlobal] ?? {};
      const violations: string[] = [];
      // The listener is added before either request, so a violation caused by the page's own
      // server would be recorded as well.
      document.addEventListener("securitypolicyviolation", (event) => violations.push(event.effectiveDirective));
      const request = new XMLHttpRequest();
      // The third argument makes the request synchronous: send returns only when the answer is
      // there, and responseText can be read without a callback.
      request.open("POST", syncUrl ?? "", false);
      request.setRequestHeader("content-type", "application/json");
      request.send(JSON.stringify({ channel: "get-lang" }));
      // The failed fetch is swallowed because a host that does not resolve would fail as well.
      // Only the violation event proves that the policy stopped it, and the pause after it gives
      // that event time to arrive.
      await fetch("https://elsewhere.invalid/").catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { answer: JSON.parse(request.responseText).answer, violations };
    }, PAGE_BOOTSTRAP_GLOBAL);
    // A single connect-src entry belongs to the outside address, so the page's own server was
    // reached without a violation.
    expect(reach).toEqual({ answer: language, violations: ["connect-src"] });
    await page.getByRole("button", { name: L10N.l10n.general.close }).click();
    await vi.waitFor(() => expect(about.isDestroyed()).toBe(true), { timeout: 10_000 });
  }, 60_000);

  it("shows the licence of the language and tells the asker once it is accepted", async () => {
    // Asks for the licence again, although it was accepted during setup; the message opens the
    // window regardless.
    fromMainWindow(main, "need-eula");
    const eula = main.windows?.eulaWindow as ShellWindow;
    const page = await browserPage(eula);
    const text = page.getByTestId("Eula.Text");
    await expect(text.locator("h1").textContent({ timeout: 30_000 })).resolves.toContain(
      language === "ru" ? "Лицензионное соглашение" : "licence agreement",
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `eula-${language}.png`) });
    await clickClosingItsWindow(page.getByTestId("Eula.Accept"));
    await vi.waitFor(() => expect(eula.isDestroyed()).toBe(true), { timeout: 10_000 });
    expect(main.shell?.app.isQuitting()).toBe(false);
  }, 60_000);

  it("answers a proxy's challenge with what the user typed in the proxy window", async () => {
    // Each call of the callback adds one pair, so the final comparison also proves that the
    // challenge was answered only once.
    const answers: (string | undefined)[][] = [];
    const shell = main.shell as Shell;
    // Emits the shell's login event directly, as no real proxy takes part. The host and port given
    // here are what the window has to show as "proxy.office:3128", and the last argument is the
    // callback that receives the typed name and password.
    shell.app.emit(
      "login",
      { preventDefault() {} } as never,
      null,
      { url: "https://api.example/" },
      { isProxy: true, scheme: "basic", host: "proxy.office", port: 3128, realm: "office" },
      (user?: string, password?: string) => answers.push([user, password]),
    );
    const proxy = main.windows?.proxyWindow as ShellWindow;
    const page = await browserPage(proxy);
    await expect
      .poll(() => page.getByTestId("Proxy.Server").textContent({ timeout: 30_000 }), { timeout: 30_000 })
      .toContain("proxy.office:3128");
    await page.getByTestId("Proxy.Login").fill("worker");
    await page.getByTestId("Proxy.Password").fill("s3cret");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `proxy-${language}.png`) });
    await clickClosingItsWindow(page.getByTestId("Proxy.Submit"));
    await vi.waitFor(() => expect(answers).toEqual([["worker", "s3cret"]]), { timeout: 10_000 });
    await vi.waitFor(() => expect(proxy.isDestroyed()).toBe(true), { timeout: 10_000 });
  }, 60_000);

  it("sends a feedback report from the feedback window and remembers its address", async () => {
    fromMainWindow(main, "feedback-window:show", {});
    const feedback = main.windows?.feedbackWindow as ShellWindow;
    const page = await browserPage(feedback);
    // The first attempt has to fail on the address alone: the message is already filled in, and
    // the window stays open with an alert. Correcting only the address then lets the same report
    // go.
    await page.getByTestId("ReportPopup.Email").fill("not an address", { timeout: 30_000 });
    await page.getByTestId("ReportPopup.Message").fill("The grid is great");
    await page.getByTestId("ReportPopup.Send").click();
    await expect(page.getByRole("alert").textContent()).resolves.toBe(L10N.l10n.general.invalidEmail);
    await page.getByTestId("ReportPopup.Email").fill("ann@example.com");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `feedback-${language}.png`) });
    await page.getByTestId("ReportPopup.Send").click();
    await vi.waitFor(() => expect(feedback.isDestroyed()).toBe(true), { timeout: 20_000 });
    // The address is kept in the application's settings, and the error window test below relies on
    // finding it there.
    expect(main.appSettings.feedbackEmail).toBe("ann@example.com");
  }, 60_000);

  it("opens the error window on the first uncaught error and sends its report", async () => {
    fromMainWindow(main, "catch-error", { name: "Error", message: "The grid fell over", stack: "Error: x" });
    // Unlike the feedback window, this one is waited for after the message instead of being read
    // straight away.
    const error = await vi.waitFor(
      () => {
        const window = main.windows?.errorWindow;
        if (!window) throw new Error("No error window yet");
        return window;
      },
      { timeout: 10_000 },
    );
    const page = await browserPage(error);
    // The lead shows the message of the reported error, not its name or stack.
    await expect(page.getByTestId("ReportPopup.Lead").textContent({ timeout: 30_000 })).resolves.toBe(
      "The grid fell over",
    );
    // The address of the previous report is offered.
    await expect
      .poll(() => page.getByTestId("ReportPopup.Email").inputValue(), { timeout: 30_000 })
      .toBe("ann@example.com");
    await page.getByTestId("ReportPopup.Message").fill("I pressed Download");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `error-${language}.png`) });
    await page.getByTestId("ReportPopup.Send").click();
    // The window closes by itself once the report is sent, so its destruction is the sign that
    // sending has finished.
    await vi.waitFor(() => expect(error.isDestroyed()).toBe(true), { timeout: 20_000 });
  }, 60_000);
});
