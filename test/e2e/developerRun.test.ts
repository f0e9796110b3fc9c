/*
 * Starts the application with developer settings and checks how they change its start, once per
 * language. With a login and token from the sandbox it must reach the main window signed in; with
 * just a super-user mode it must show the login window, whose title and height depend on that
 * mode. The variables app and sandbox hold what is running, so that a later test or the final
 * cleanup can stop it.
 */
import { join } from "node:path";
import { SuperUserMode } from "@background/host";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { afterAll, describe, expect, it } from "vitest";
import { type AppSession, browserPage, JOURNEY_SHOTS, openedWindow, startApp } from "./journeys/appSession";

describe.each(["ru", "en"] as const)("a development run in %s", (lang) => {
  let sandbox: RunningSandbox | undefined;
  let app: AppSession | undefined;

  afterAll(async () => {
    // The application stops before the sandbox it is connected to.
    await app?.stop(true);
    await sandbox?.close();
    L10N.lang = lang;
  }, 120_000);

  it("signs in with the run's login and token, without the login window, and names its super-user mode", async () => {
    sandbox = await startSandbox({ seed: SeedName.DEMO });
    const token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
    const developer = { userLogin: DEMO_LOGINS.ADVERTISER, userToken: token, superUserMode: SuperUserMode.MANAGER };
    const started = await startApp({ lang, name: "developer-run", settings: { apiUrl: sandbox.url, developer } });
    app = started;
    // The main layout stays marked as disabled until the sign-in is through, so its disappearance
    // is the signal to go on.
    await started.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    await expect
      .poll(() => started.window.getByTestId("UserInfo.Login").innerText(), { timeout: 30_000 })
      .toContain(DEMO_LOGINS.ADVERTISER);
    expect(started.main.windows?.loginWindow).toBeUndefined();
    expect(await started.window.title()).toContain(`super-user-mode: ${SuperUserMode.MANAGER}`);
    await started.shot("signed-in");
    expect(started.pageErrors).toEqual([]);
  }, 180_000);

  it.each([
    [SuperUserMode.MANAGER, ` (super-user-mode: ${SuperUserMode.MANAGER})`, 572],
    [SuperUserMode.DISABLED, "", 560],
  ])(
    "titles the login window of a run in the super-user mode %s as its main window, 12 px taller only in a super-user mode",
    async (superUserMode, suffix, height) => {
      await app?.stop(true);
      // Cleared at once, so that if the next start fails, the cleanup does not stop the same
      // session a second time.
      app = undefined;
      // No login or token is given here, which is why the login window opens.
      const started = await startApp({ lang, name: "developer-login", settings: { developer: { superUserMode } } });
      app = started;
      const login = await browserPage(await openedWindow(started.main, "loginWindow"));
      await login.getByTestId("LoginDialog.LoginInput").waitFor({ timeout: 30_000 });
      const title = `${L10N.l10n.general.wayfold}${suffix}`;
      await expect.poll(() => login.title(), { timeout: 30_000 }).toBe(title);
      expect(await started.window.title()).toBe(title);
      await expect.poll(() => login.evaluate(() => window.innerHeight), { timeout: 30_000 }).toBe(height);
      await login.screenshot({ path: join(JOURNEY_SHOTS, `developer-login-${superUserMode}-${lang}.png`) });
      expect(started.pageErrors).toEqual([]);
    },
    180_000,
  );
});
