/*
 * Plays a new user's first start in three ways: with no browser to show the windows, with no
 * browser to open the sign-in page, and with a language switch made while the licence is shown.
 * Each test starts its own app, then follows the addresses the app prints or the window objects it
 * holds, through the licence and on to the login window. The app runs in the test's own process,
 * so the tests can look into its windows and its current language directly. What a test starts is
 * kept in two shared variables, and the hook after each test shuts it down.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { OPEN_WINDOW_LINE } from "@main/index";
import { SIGN_IN_PAGE_LINE } from "@main/loginManager";
import { type Browser, chromium, type Page } from "playwright-core";
import { DEMO_LOGINS } from "@test/sandbox";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  type LaunchedApp,
  launchApp,
  openedWindow,
  startApp,
  clickClosingItsWindow,
} from "./journeys/appSession";

const OTHER = { ru: "en", en: "ru" } as const;

/** The windows whose addresses the run printed, in order: what each line names, and its address. */
function printedWindows(printed: string[]): { label: string; url: string }[] {
  return printed
    .filter((line) => line.includes(OPEN_WINDOW_LINE))
    .map((line) => {
      // The text before the marker becomes the label, less its closing colon: "The main window: "
      // gives "The main window". The text after the marker and one space is the address, which
      // stays empty when nothing follows.
      const [label = "", url = ""] = line.split(`${OPEN_WINDOW_LINE} `);
      return { label: label.replace(/:\s*$/, ""), url: url.trim() };
    });
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a new user on a fresh machine (%s)", (language) => {
  let app: AppSession | LaunchedApp | undefined;
  let browser: Browser | undefined;
  // Runs after a failed test too, and either variable may still be undefined if the test stopped
  // early. Both are reset so that the next test's hook does not close the same thing twice.
  afterEach(async () => {
    await browser?.close();
    browser = undefined;
    await app?.stop(true);
    app = undefined;
  });

  it("without a browser to show them, prints the licence window's address first, each address naming its window", async () => {
    const session = await launchApp({ lang: language, name: "printed-windows", settings: { browser: "none" } });
    app = session;
    // Two addresses come before anything is opened; the login window's line is expected only after
    // the licence is accepted.
    await expect.poll(() => printedWindows(session.printed).length, { timeout: 60_000 }).toBe(2);
    expect(printedWindows(session.printed).map(({ label }) => label)).toEqual([
      "The licence window",
      "The main window",
    ]);
    const [licenceLine, mainLine] = printedWindows(session.printed);
    // The user opens each address in a browser of their own, in the order printed.
    browser = await chromium.launch({
      executablePath: JOURNEY_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    const open = async (url: string): Promise<Page> => {
      // A new context for each address shares no cookies or storage with the others, so every
      // address has to work by itself.
      const page = await (await browser!.newContext()).newPage();
      await page.goto(url);
      return page;
    };
    const licence = await open(licenceLine?.url ?? "");
    await clickClosingItsWindow(licence.getByTestId("Eula.Accept"), { timeout: 60_000 });
    const main = await open(mainLine?.url ?? "");
    await main.locator(".main-layout").waitFor({ timeout: 60_000 });
    // The third line appears once the licence is accepted and the main window's page has been
    // loaded, so the list is read again here instead of reusing the earlier one.
    await expect.poll(() => printedWindows(session.printed).length, { timeout: 60_000 }).toBe(3);
    const loginLine = printedWindows(session.printed)[2];
    expect(loginLine?.label).toBe("The login window");
    const login = await open(loginLine?.url ?? "");
    await login.getByTestId("LoginDialog.LoginInput").waitFor({ timeout: 60_000 });
    // One licence window in the whole run: the main window's page was answered by the one accepted.
    expect(printedWindows(session.printed).filter(({ label }) => label === "The licence window")).toHaveLength(1);
  }, 180_000);

  it("sees the sign-in page's address in the login window when no browser can open it, and signs in by it", async () => {
    const session = await startApp({ lang: language, name: "no-user-browser", userBrowser: false });
    app = session;
    const login = await browserPage(await openedWindow(session.main, "loginWindow"));
    await login.getByTestId("LoginDialog.LoginInput").fill(DEMO_LOGINS.ADVERTISER, { timeout: 30_000 });
    await login.getByTestId("LoginDialog.Next").click();
    await login.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
    const { general } = L10N.l10n;
    await expect(login.getByTestId("LoginDialog.CodeExplanation").textContent()).resolves.toBe(
      general.loginCodeNotOpened,
    );
    const shown = await login.getByTestId("LoginDialog.CodeAddress").inputValue();
    // The field has to show the latest address the app tried to open, which is why the last entry
    // is taken.
    expect(shown).toBe(session.opened.at(-1));
    // The terminal gives the same address.
    expect(session.printed).toContain(`${SIGN_IN_PAGE_LINE} ${shown}`);
    await login.getByTestId("LoginDialog.CopyAddress").click();
    // Copying may succeed or fail depending on the clipboard of the machine running the test, so
    // either note passes; the anchors rule out any other text around it.
    await expect(login.getByTestId("LoginDialog.CopyNote").textContent()).resolves.toMatch(
      new RegExp(`^(${general.loginCodeCopied}|${general.loginCodeCopyFailed})$`),
    );
    await login.screenshot({ path: join(JOURNEY_SHOTS, `no-user-browser-login-${language}.png`) });

    // The user opens the address in a browser of their own and types the code it shows.
    const page = new URL(shown);
    page.searchParams.set("login", DEMO_LOGINS.ADVERTISER);
    // Fetching the address with the login in its query stands for the user's visit. The pattern
    // takes the digits out of the returned HTML: id="confirmation-code">1234< gives "1234".
    // Without a match the code is an empty string, and the sign-in further down does not complete.
    const code = /id="confirmation-code">(\d+)</.exec(await (await fetch(page)).text())?.[1] ?? "";
    await login.getByTestId("LoginDialog.CodeInput").fill(code);
    await login.getByTestId("LoginDialog.SignIn").click();
    // The window is taken before waiting, so the check stays on this very object even if the app
    // drops its own reference. No window at all counts as closed.
    const loginWindow = session.main.windows?.loginWindow;
    await vi.waitFor(() => expect(loginWindow?.isDestroyed() ?? true).toBe(true), { timeout: 60_000 });
    // The main window's layout carries this class while it is disabled, so its disappearance shows
    // that the sign-in reached the main window.
    await session.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    expect(session.pageErrors).toEqual([]);
  }, 180_000);

  it("keeps one licence window when its language is switched, and none stays after Accept", async () => {
    const session = await startApp({ lang: language, name: "licence-lang", acceptLicence: false });
    app = session;
    const window = await openedWindow(session.main, "eulaWindow");
    const licence = await browserPage(window);
    await licence.getByTestId("Eula.Text").waitFor({ timeout: 60_000 });
    const other = OTHER[language];
    await licence.getByTestId("Eula.Lang").click();
    await licence.getByTestId(`Eula.Lang.${other}`).click();
    // The same window shows the licence again in the other language.
    await expect.poll(() => L10N.lang, { timeout: 30_000 }).toBe(other);
    // The expected caption is read once, when toBe is called. The wait for L10N.lang above must
    // therefore come first, or the poll would look for the old language's caption.
    await expect
      .poll(() => licence.getByTestId("Eula.Accept").textContent(), { timeout: 60_000 })
      .toBe(L10N.l10n.general.eulaAccept);
    await licence.getByTestId("Eula.Text").waitFor({ timeout: 60_000 });
    // The main window's page, loaded again in the new language, asks for the licence again.
    await session.window.locator(".main-layout").waitFor({ timeout: 60_000 });
    await licence.screenshot({ path: join(JOURNEY_SHOTS, `licence-lang-${language}-to-${other}.png`) });
    // Counts licence windows by the address they show and not by the app's own reference, so a
    // second one that the app no longer tracks would still be found.
    const licenceWindows = () =>
      (session.main.shell?.getAllWindows() ?? []).filter((shown) => shown.webContents.getURL().includes("/eula"));
    // Checked only after the main window's page has loaded again, since that is the moment a
    // second licence window could be opened.
    expect(licenceWindows()).toEqual([window]);
    expect(session.main.windows?.eulaWindow).toBe(window);

    await clickClosingItsWindow(licence.getByTestId("Eula.Accept"));
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true), { timeout: 30_000 });
    // The login window's arrival marks the step after the licence, so an empty list from here on
    // means that no licence window was left behind or opened again.
    await openedWindow(session.main, "loginWindow");
    expect(licenceWindows()).toEqual([]);
    expect(session.main.windows?.eulaWindow).toBeUndefined();
  }, 180_000);
});
