import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;

/** The local database, read over a separate read-only connection. */
function readDb<T>(app: AppSession, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The percentages of the campaigns' adjustments in the local copy. */
const campaignAdjustments = (app: AppSession) =>
  readDb<{ modifier: number }>(app, "SELECT modifier FROM campaignBidsModifier_ActualView").map((row) => row.modifier);

const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");
const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
const cellOf = (app: AppSession, panel: "MainPanel" | "SubPanel", row: number, field: string) =>
  app.window
    .getByTestId(`MainLayout.${panel}`)
    .locator(`[data-testid=GridCell][data-row-index="${row}"][data-field="${field}"]`);

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "wizards opened as a user opens them (%s)",
  (language) => {
    let app: AppSession;

    beforeAll(async () => {
      app = await startApp({ lang: language, name: "wizard-openers" });
    }, 180_000);

    afterAll(async () => {
      await app?.stop(true);
      L10N.lang = lang;
    }, 120_000);

    it("edits a campaign's bid adjustments from its grid cell and from the inspector", async () => {
      const texts = L10N.l10n.bidsCorrections;
      await signIn(app);
      await pullCampaign(app);
      const cell = cellOf(app, "MainPanel", 0, "bidModifiers");
      await expect.poll(() => cell.textContent(), { timeout: 30_000 }).not.toBe("");
      const before = (await cell.textContent()) ?? "";
      expect(before).not.toContain(texts.desktop);
      await cell.click();
      await cell.dblclick();
      await app.window.getByTestId("BidsCorrections.Tabs").waitFor({ timeout: 30_000 });
      await app.window.getByTestId("BidsCorrections.Tabs.Bar.desktop").click();
      await app.window.getByTestId("AddButton").click();
      await app.window.getByTestId("BidsCorrections.desktop.Percent.Input").locator("input").fill("120");
      await app.shot("01-bids-corrections-grid");
      await app.window.getByTestId("BidsCorrectionsWizard.Confirm").click();
      await app.window.getByTestId("Wizard.BidsCorrections").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => cell.textContent(), { timeout: 30_000 }).toContain(texts.desktop);
      await app.shot("02-bids-corrections-saved");
      expect(campaignAdjustments(app)).toContain(120);
      const edit = app.window.getByTestId("InspectorMiniGridCard.bidModifiers.Edit");
      await edit.scrollIntoViewIfNeeded();
      await edit.click();
      await app.window.getByTestId("BidsCorrections.Tabs").waitFor({ timeout: 30_000 });
      await app.window.getByTestId("BidsCorrections.Tabs.Bar.desktop").click();
      await app.window.getByTestId("BidsCorrections.desktop.Percent.Input").locator("input").fill("90");
      await app.shot("03-bids-corrections-inspector");
      await app.window.getByTestId("BidsCorrectionsWizard.Confirm").click();
      await app.window.getByTestId("Wizard.BidsCorrections").waitFor({ state: "detached", timeout: 30_000 });
      expect(campaignAdjustments(app)).toContain(90);
      expect(campaignAdjustments(app)).not.toContain(120);
      await app.window.getByTestId("InspectorMiniGridCard.bidModifiers").getByText("+90%").waitFor();
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
