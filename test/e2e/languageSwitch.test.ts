/*
 * Runs the whole application and switches its language through the window's own menu, once from
 * the main window and once from the login window. The first test records row counts in Russian,
 * switches, compares the counts in English, then restarts on the same storage to see that the
 * choice was kept. Both tests share the app variable: the second begins by stopping the session
 * that the first leaves running, and the final hook stops whatever is left.
 */
import { L10N } from "@common/l10n";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  panelRowCount,
  pullCampaign,
  signIn,
  startApp,
} from "./journeys/appSession";

/**
 * The application sets the language on the same L10N object that this test imports, so the value
 * from before is kept here and restored at the end.
 */
const lang = L10N.lang;
const CAMPAIGN = "Campaign 1 (text campaign)";
const EN = L10N.getL10NByLang("en");
const RU = L10N.getL10NByLang("ru");

function pullButtonText(app: AppSession): Promise<string> {
  return app.window.getByTestId("SyncActions.Pull").innerText();
}

describe.skipIf(!JOURNEY_CHROMIUM)("switching the interface language in the running application", () => {
  let app: AppSession | undefined;

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("shows the main window in English with its rows, and stays English after a restart", async () => {
    app = await startApp({ lang: "ru", name: "lang" });
    // A constant for the callbacks below: the type of the reassignable app is not narrowed inside
    // them, and it is cleared later.
    const session = app;
    await signIn(session);
    await pullCampaign(session, CAMPAIGN);
    // These counts are the baseline. After the switch and after the restart the panels must reach
    // the same numbers, which shows that the pulled data survived.
    const campaigns = await panelRowCount(session, "MainPanel");
    const groups = await panelRowCount(session, "SubPanel");
    expect(await pullButtonText(session)).toContain(RU?.general.syncPull);
    await session.shot("01-russian");

    await session.window.getByTestId("LangSwitcher").click();
    const menu = session.window.getByTestId("LangSwitcher.Menu").getByRole("menu");
    expect(await menu.getByRole("menuitem").evaluateAll((items) => items.map((item) => item.dataset.testid))).toEqual([
      "MenuItem.ru",
      "MenuItem.en",
    ]);
    await session.shot("01-russian-menu");
    await session.window.getByTestId("LangSwitcher.en").click();
    // Reading the button can fail while the window changes over. Such a read counts as an empty
    // text, and the polling goes on.
    await expect
      .poll(() => pullButtonText(session).catch(() => ""), { timeout: 60_000 })
      .toContain(EN?.general.syncPull);
    expect(L10N.lang).toBe("en");
    await expect.poll(() => panelRowCount(session, "MainPanel"), { timeout: 60_000 }).toBe(campaigns);
    await session.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN).click();
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 60_000 }).toBe(groups);
    await session.window
      .getByTestId("MainLayout.SubPanel")
      .getByTestId("GridCell")
      .filter({ hasText: /^Group 1$/ })
      .first()
      .waitFor({ state: "visible", timeout: 30_000 });
    await session.window.waitForTimeout(500);
    expect(session.main.windows?.loginWindow).toBeFalsy();
    await session.shot("02-english");
    expect(session.pageErrors).toEqual([]);
    const storage = session.storage;
    await session.stop();
    // Cleared at once, so that a failed restart does not leave the final hook stopping this
    // session a second time.
    app = undefined;

    // Started again as a Russian run would be: the saved choice wins.
    app = await startApp({ lang: "ru", name: "lang-restart", storage });
    const again = app;
    expect(L10N.lang).toBe("en");
    await expect.poll(() => panelRowCount(again, "MainPanel"), { timeout: 60_000 }).toBe(campaigns);
    expect(await pullButtonText(again)).toContain(EN?.general.syncPull);
    expect(again.main.windows?.loginWindow).toBeFalsy();
    await again.shot("03-english-again");
    expect(again.pageErrors).toEqual([]);
  }, 300_000);

  it("switches in the login window before anyone signed in, and the sign-in goes on in English", async () => {
    await app?.stop(true);
    app = await startApp({ lang: "ru", name: "lang-login" });
    const session = app;
    // The callback throws until the window exists, which is what makes waitFor try again.
    const login = await vi.waitFor(
      () => {
        const found = session.main.windows?.loginWindow;
        if (!found) throw new Error("No login window yet");
        return found;
      },
      { timeout: 60_000 },
    );
    const page = await browserPage(login);
    await page.getByText(RU?.general.loginTitle as string).waitFor({ timeout: 30_000 });
    // The menu is a keyboard menu too: the arrows go to Russian, then to English, and Enter picks it.
    await page.getByTestId("LangSwitcher").click();
    await page.getByTestId("MenuItem.ru").waitFor({ timeout: 30_000 });
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await page.getByText(EN?.general.loginTitle as string).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${JOURNEY_SHOTS}/lang-login-en.png` });
    // The very same window object must still be there: the language changes without a new login
    // window.
    expect(session.main.windows?.loginWindow).toBe(login);
    await expect
      .poll(() => pullButtonText(session).catch(() => ""), { timeout: 60_000 })
      .toContain(EN?.general.syncPull);
    await signIn(session);
    expect(session.pageErrors).toEqual([]);
  }, 300_000);
});
