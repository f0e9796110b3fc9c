/*
 * Takes a user through a first session in the main window, once in Russian and once in English.
 * The first test signs in and pulls the campaign list; the second pulls one campaign's content and
 * reads its groups and keywords. Both work on the one journey created for the language, so the
 * second starts from the signed-in window and the campaigns the first left there.
 */
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, panelRowCount, showSubView, signIn, useJourney, syncMenu } from "./journeys/appSession";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a user's day in the main window (%s)", (language) => {
  const journey = useJourney("user-day", language);

  it("signs in with the confirmation code and shows the account's campaigns after a pull", async () => {
    await journey.app.shot("01-start");
    await signIn(journey.app);
    await journey.app.shot("02-signed-in");
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    // The exact count ties the test to the pulled account: it has to hold six campaigns.
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await journey.app.shot("03-campaigns");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("pulls the content of a chosen campaign and walks down to its ad groups and keywords", async () => {
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText("Campaign 1 (text campaign)").click();
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    await journey.app.shot("04-groups");
    // The campaign's status and regions read as texts, its groups show their kinds of ads, and the
    // inspector holds the stored strategy.
    const campaignRow = journey.app.window.getByTestId("MainLayout.MainPanel").getByTestId("GridRow").first();
    await expect.poll(() => campaignRow.innerText()).toContain(L10N.l10n.campaigns.statusAccepted);
    expect(await campaignRow.innerText()).toContain(L10N.l10n.general.differentValuesInGroups);
    // One desktop icon is expected for each group row, so the icon count is polled until it equals
    // the panel's row count.
    await expect
      .poll(() => journey.app.window.getByTestId("MainLayout.SubPanel").getByTestId("IconDesktop").count())
      .toBe(await panelRowCount(journey.app, "SubPanel"));
    const { strategy } = L10N.l10n;
    // Either label passes, because a manual strategy can read in the inspector under one of two
    // names.
    const manual = [strategy.manualStrategy, strategy.maxClicksManualStrategy];
    await expect
      .poll(async () =>
        manual.includes(await journey.app.window.getByTestId("InspectorSelect.strategyType").innerText()),
      )
      .toBe(true);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await journey.app.shot("05-keywords");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);
});
