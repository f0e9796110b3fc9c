import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { UPDATES_FOLDER } from "@main/updater";
import { UpdateFramework } from "@platform/updater";
import { DEMO_LOGINS, ReceiverChannel } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import { UI_STATE_VERSION } from "@ui/state-migrations";
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  openedWindow,
  signIn,
  standInControl,
  startApp,
  clickClosingItsWindow,
} from "./journeys/appSession";

const NOTICE = { TextRu: "Сегодня ночью сервис не работает", TextEn: "The service is down tonight" };

function logOf(app: AppSession): string {
  // The log file is named after the current day, for example 20300105.log.
  return readFileSync(join(app.storage, "logs", `${format(new Date(), "yyyyMMdd")}.log`), "utf8");
}

/** Chooses an entry of the toolbar's user menu by its text. */
async function userMenu(window: Page, entry: string): Promise<void> {
  await window.getByTestId("UserInfo.Login").click();
  // The exact match keeps an entry that merely contains the wanted text from being chosen.
  await window.locator(".user-info__login-chooser").getByText(entry, { exact: true }).click();
}

const currentLogin = (window: Page) => window.locator(".user-info__current-login").textContent();

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a user's sessions over the runs (%s)", (language) => {
  // Undefined whenever no app is left to stop, so that afterAll ends a session a failed test left
  // behind and nothing else.
  let app: AppSession | undefined;
  let storage = "";
  let updateChecks = 0;
  afterAll(async () => {
    await app?.stop(true);
  });

  it("shows the licence on a fresh storage, then signs in and adds and switches logins from the user menu", async () => {
    // The licence is left unaccepted here, so that the test can meet its window and accept it by
    // hand.
    app = await startApp({ lang: language, name: "sessions", acceptLicence: false });
    storage = app.storage;
    const licence = await browserPage(await openedWindow(app.main, "eulaWindow"));
    await licence.getByTestId("Eula.Text").waitFor({ timeout: 60_000 });
    await licence.screenshot({ path: join(JOURNEY_SHOTS, `sessions-licence-${language}.png`) });
    await clickClosingItsWindow(licence.getByTestId("Eula.Accept"));
    await signIn(app, DEMO_LOGINS.ADVERTISER);
    // The app! is needed in these callbacks because TypeScript does not carry the narrowing of a
    // let variable into a closure.
    await expect.poll(() => currentLogin(app!.window), { timeout: 30_000 }).toContain(DEMO_LOGINS.ADVERTISER);

    // "Add username" opens the login window; the new login becomes the current one.
    await userMenu(app.window, L10N.l10n.general.addLogin);
    await signIn(app, DEMO_LOGINS.AGENCY);
    await expect.poll(() => currentLogin(app!.window), { timeout: 30_000 }).toContain(DEMO_LOGINS.AGENCY);
    // Back to the first login from the menu: its token holds, no login window opens.
    await userMenu(app.window, DEMO_LOGINS.ADVERTISER);
    await expect.poll(() => currentLogin(app!.window), { timeout: 30_000 }).toContain(DEMO_LOGINS.ADVERTISER);
    expect(app.main.windows?.loginWindow).toBeUndefined();

    const control = standInControl(app);
    // The number so far is the mark for the next run: if 2 checks were received here, that run has
    // to bring the count to 3 or more.
    updateChecks = (await control.received(ReceiverChannel.UPDATE_INFO)).length;
    expect(updateChecks).toBeGreaterThan(0);
    // Set at the end of this run, so the next one finds the notice at its start.
    await control.setWayfold({ alert: { Enabled: "YES", ...NOTICE } });
    expect(app.pageErrors).toEqual([]);
    // The storage folder has to outlive this stop, as the next test starts on it.
    await app.stop();
    app = undefined;
  }, 240_000);

  it("starts again over the remembered login, runs its checks and shows the service's notice until it is lifted", async () => {
    app = await startApp({ lang: language, name: "sessions-restart", storage });
    await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    expect(app.main.windows?.loginWindow).toBeUndefined();
    expect(app.main.windows?.eulaWindow).toBeUndefined();
    const control = standInControl(app);
    const banner = app.window.getByTestId("AlertBanner");
    await banner.waitFor({ timeout: 60_000 });
    await expect(banner.textContent()).resolves.toContain(language === "ru" ? NOTICE.TextRu : NOTICE.TextEn);
    await app.shot("notice");
    await expect
      .poll(async () => (await control.received(ReceiverChannel.UPDATE_INFO)).length, { timeout: 30_000 })
      .toBeGreaterThan(updateChecks);
    const asked = (await control.requests()).filter((request) => request.service === "wayfold");
    // Other methods may be called too and the order is free; these two must be among them.
    expect(asked.map((request) => request.method)).toEqual(expect.arrayContaining(["checkVersion", "getAlert"]));
    const log = logOf(app);
    // Both runs can write to the same day's file, so the text is cut at the last start. Without
    // the cut, lines of the first run could satisfy the checks.
    const thisRun = log.slice(log.lastIndexOf("Starting Wayfold"));
    expect(thisRun).toContain("Checking allowed version...");
    expect(thisRun).toContain("Alerts result received: enabled=true");

    // Lifted at the service; the next check (a switch of login runs them at once) hides it. The
    // switch also asks for updates again, and one that reads an older interface state is out.
    await control.setWayfold({ alert: { Enabled: "NO" } });
    // Published before the switch of login, so that the update check the switch causes finds it.
    // Its state version is one lower, so if the app is at 12 the release reads 11 and the state
    // must be reverted.
    await control.publishRelease("3.160.0", { uiStateVersion: UI_STATE_VERSION - 1 });
    await userMenu(app.window, DEMO_LOGINS.AGENCY);
    await expect.poll(() => currentLogin(app!.window), { timeout: 30_000 }).toContain(DEMO_LOGINS.AGENCY);
    await banner.waitFor({ state: "detached", timeout: 60_000 });
    expect(app.pageErrors).toEqual([]);

    const install = app.window.getByRole("button", { name: L10N.l10n.installUpdate.install, exact: true });
    await install.click({ timeout: 60_000 });
    await expect.poll(() => app!.relaunched.length, { timeout: 60_000 }).toBe(1);
    // Installing makes the app end itself. The session is kept here to wait for that, while app is
    // cleared so that afterAll does not stop it again.
    const running = app;
    app = undefined;
    // The staged install, the saved state and the log are read after the app has stopped, when it
    // no longer changes them.
    await running.main.stopped;
    await LoggerConfig.reset();
    expect(UpdateFramework.readStagedInstall(join(storage, UPDATES_FOLDER))).toMatchObject({ version: "3.160.0" });
    const saved = JSON.parse(readFileSync(join(storage, "FileStorage", "LocalStorage.txt"), "utf8"));
    // The value is JSON inside JSON: a file with {"uiStateVersion":"11"} gives the string "11"
    // first and the number 11 after the second parse.
    expect(JSON.parse(saved.uiStateVersion)).toBe(UI_STATE_VERSION - 1);
    const written = readFileSync(join(storage, "logs", `${format(new Date(), "yyyyMMdd")}.log`), "utf8");
    expect(written).toContain(`UI migrations have been successfully reverted (${UI_STATE_VERSION - 1})`);
    await removeBrowserFolder(storage);
  }, 240_000);
});

afterAll(() => LoggerConfig.reset());
