import { L10N } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  showSubView,
  signIn,
  startApp,
  syncMenu,
} from "./journeys/appSession";

const lang = L10N.lang;

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a user's day in the main window (%s)", (language) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "user-day" });
  }, 180_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("signs in with the confirmation code and shows the account's campaigns after a pull", async () => {
    await app.shot("01-start");
    await signIn(app);
    await app.shot("02-signed-in");
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await app.shot("03-campaigns");
    expect(app.pageErrors).toEqual([]);
  }, 240_000);

  it("pulls the content of a chosen campaign and walks down to its ad groups and keywords", async () => {
    await app.window.getByTestId("MainLayout.MainPanel").getByText("Campaign 1 (text campaign)").click();
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    await app.shot("04-groups");
    // The campaign's status and regions read as texts, its groups show their kinds of ads, and the
    // inspector holds the stored strategy.
    const campaignRow = app.window.getByTestId("MainLayout.MainPanel").getByTestId("GridRow").first();
    await expect.poll(() => campaignRow.innerText()).toContain(L10N.l10n.campaigns.statusAccepted);
    expect(await campaignRow.innerText()).toContain(L10N.l10n.general.differentValuesInGroups);
    await expect
      .poll(() => app.window.getByTestId("MainLayout.SubPanel").getByTestId("IconDesktop").count())
      .toBe(await panelRowCount(app, "SubPanel"));
    const { strategy } = L10N.l10n;
    const manual = [strategy.manualStrategy, strategy.maxClicksManualStrategy];
    await expect
      .poll(async () => manual.includes(await app.window.getByTestId("InspectorSelect.strategyType").innerText()))
      .toBe(true);
    await showSubView(app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await app.shot("05-keywords");
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
