/*
 * Drives the app's window through switching a campaign's frequency cap on, filling it and
 * switching it off again, and compares the campaign's row in the local SQLite database after each
 * save. The interface makes every change; the database is only read, by polling until the row
 * matches. The two tests share one app session per language and must run in order: the first signs
 * in, pulls the campaigns and leaves the cap on, and the second carries on from there without
 * signing in.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, panelRowCount, signIn, useJourney, syncMenu } from "./journeys/appSession";

const CPM_CAMPAIGN = "Campaign 6 (cpm banner campaign)";

interface CapRow {
  enableFrequencyCap: number | null;
  frequencyImmersions: number | null;
  frequencyCapPeriod: string | null;
  frequencyPeriodDays: number | null;
}

/** The campaign's cap as the local database holds it, read over a separate read-only connection. */
function storedCap(app: AppSession): CapRow {
  // Each call opens the file afresh and closes it in the finally block, so a poll sees what has
  // been committed so far and leaves no handle behind, even when the query throws. The file is
  // named after the advertiser's login.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT enableFrequencyCap, frequencyImmersions, frequencyCapPeriod, frequencyPeriodDays
         FROM campaigns_ActualView WHERE name = ?`,
      )
      .get(CPM_CAMPAIGN) as CapRow;
  } finally {
    db.close();
  }
}

// JOURNEY_LANGS is a comma-separated list: "en" gives one suite, and leaving it unset gives two,
// ru and then en.
describe.skipIf(!JOURNEY_CHROMIUM).each((process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[])(
  "a campaign's frequency cap (%s)",
  (language) => {
    const journey = useJourney("frequency-cap", language);
    // A function rather than a stored locator, so journey.app is read when a test calls it and not
    // while the suite is being collected.
    const cap = () => journey.app.window.getByTestId("InspectorFieldFrequencyCap");
    const switchBox = () => cap().locator('label[data-testid="InspectorBoolean.enableFrequencyCap"]');
    /** The cap's number field: the impressions and days are shown only while they apply. */
    const numberField = (field: string) => cap().getByTestId(`InspectorInteger.${field}`).locator("input");

    // Flips the switch from whatever state it is in, so the caller has to know whether this turns
    // the cap on or off.
    const toggleAndSave = async () => {
      await switchBox().click();
      await journey.app.window.getByTestId("Inspector.Save").click();
    };

    it("starts the period at a number of days when the cap is turned on", async () => {
      await signIn(journey.app);
      await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await journey.app.window.getByTestId("MainLayout.MainPanel").getByText(CPM_CAMPAIGN, { exact: true }).click();
      await switchBox().waitFor({ timeout: 60_000 });
      await cap().scrollIntoViewIfNeeded();
      await journey.app.shot("00-cap-off");
      await toggleAndSave();
      await expect
        .poll(() => storedCap(journey.app), { timeout: 30_000 })
        .toEqual({
          enableFrequencyCap: 1,
          frequencyImmersions: null,
          frequencyCapPeriod: "SPECIFIED",
          frequencyPeriodDays: null,
        });
      // the period's days apply to the specified period, so the field for them is there to fill
      await numberField("frequencyPeriodDays").waitFor({ timeout: 30_000 });
      await journey.app.shot("01-cap-on");
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("clears the impressions, the period and its days when the cap is turned off", async () => {
      await numberField("frequencyImmersions").fill("5");
      await numberField("frequencyPeriodDays").fill("3");
      // Tab takes the focus out of the last field filled before Save is clicked.
      await numberField("frequencyPeriodDays").press("Tab");
      await journey.app.window.getByTestId("Inspector.Save").click();
      await expect
        .poll(() => storedCap(journey.app), { timeout: 30_000 })
        .toEqual({
          enableFrequencyCap: 1,
          frequencyImmersions: 5,
          frequencyCapPeriod: "SPECIFIED",
          frequencyPeriodDays: 3,
        });
      await journey.app.shot("02-cap-filled");
      // The cap is on at this point, so this turns it off. The row was first confirmed to hold 5
      // and 3, which makes the nulls expected next a real clearing and not values that were never
      // saved.
      await toggleAndSave();
      await expect
        .poll(() => storedCap(journey.app), { timeout: 30_000 })
        .toEqual({
          enableFrequencyCap: 0,
          frequencyImmersions: null,
          frequencyCapPeriod: null,
          frequencyPeriodDays: null,
        });
      await journey.app.shot("03-cap-off-again");
      // turned on again, the cap holds none of the old numbers
      await toggleAndSave();
      await expect
        .poll(() => storedCap(journey.app), { timeout: 30_000 })
        .toEqual({
          enableFrequencyCap: 1,
          frequencyImmersions: null,
          frequencyCapPeriod: "SPECIFIED",
          frequencyPeriodDays: null,
        });
      // A null in the row has to show as an empty input. Both sides are checked because the form
      // could still hold the old 5 and 3 after the database dropped them.
      await expect.poll(() => numberField("frequencyImmersions").inputValue(), { timeout: 30_000 }).toBe("");
      await expect.poll(() => numberField("frequencyPeriodDays").inputValue()).toBe("");
      await journey.app.shot("04-cap-on-again");
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);
  },
);
