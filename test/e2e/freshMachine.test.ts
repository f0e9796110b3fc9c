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
});
