import { join } from "node:path";
import { L10N } from "@common/l10n";
import { SIGN_IN_PAGE_LINE } from "@main/loginManager";
import { DEMO_LOGINS } from "@test/sandbox";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  openedWindow,
  startApp,
} from "./journeys/appSession";

const OTHER = { ru: "en", en: "ru" } as const;

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a new user on a fresh machine (%s)", (language) => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.stop(true);
    app = undefined;
  });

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
    expect(shown).toBe(session.opened.at(-1));
    // The terminal gives the same address.
    expect(session.printed).toContain(`${SIGN_IN_PAGE_LINE} ${shown}`);
    await login.getByTestId("LoginDialog.CopyAddress").click();
    await expect(login.getByTestId("LoginDialog.CopyNote").textContent()).resolves.toMatch(
      new RegExp(`^(${general.loginCodeCopied}|${general.loginCodeCopyFailed})$`),
    );
    await login.screenshot({ path: join(JOURNEY_SHOTS, `no-user-browser-login-${language}.png`) });

    // The user opens the address in a browser of their own and types the code it shows.
    const page = new URL(shown);
    page.searchParams.set("login", DEMO_LOGINS.ADVERTISER);
    const code = /id="confirmation-code">(\d+)</.exec(await (await fetch(page)).text())?.[1] ?? "";
    await login.getByTestId("LoginDialog.CodeInput").fill(code);
    await login.getByTestId("LoginDialog.SignIn").click();
    const loginWindow = session.main.windows?.loginWindow;
    await vi.waitFor(() => expect(loginWindow?.isDestroyed() ?? true).toBe(true), { timeout: 60_000 });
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
    await expect
      .poll(() => licence.getByTestId("Eula.Accept").textContent(), { timeout: 60_000 })
      .toBe(L10N.l10n.general.eulaAccept);
    await licence.getByTestId("Eula.Text").waitFor({ timeout: 60_000 });
    // The main window's page, loaded again in the new language, asks for the licence again.
    await session.window.locator(".main-layout").waitFor({ timeout: 60_000 });
    await licence.screenshot({ path: join(JOURNEY_SHOTS, `licence-lang-${language}-to-${other}.png`) });
    const licenceWindows = () =>
      (session.main.shell?.getAllWindows() ?? []).filter((shown) => shown.webContents.getURL().includes("/eula"));
    expect(licenceWindows()).toEqual([window]);
    expect(session.main.windows?.eulaWindow).toBe(window);

    await licence.getByTestId("Eula.Accept").click();
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true), { timeout: 30_000 });
    await openedWindow(session.main, "loginWindow");
    expect(licenceWindows()).toEqual([]);
    expect(session.main.windows?.eulaWindow).toBeUndefined();
  }, 180_000);
});
