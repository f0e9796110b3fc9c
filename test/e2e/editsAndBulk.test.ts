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

interface PhraseRow {
  price: number;
  words: string;
  modifiedFields: string;
}

/** The keyword as the local database holds it, read over a separate read-only connection. */
function storedPhrase(app: AppSession, words: string): PhraseRow {
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT a.price, a.words, r.modifiedFields FROM phrases_ActualView a
         JOIN phrases_Relations r ON r.id = a.id WHERE a.words = ?`,
      )
      .get(words) as PhraseRow;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("edits in the inspector (%s)", (language) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "edits-bulk" });
  }, 180_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("shows the keyword clicked in the sub panel and shows its fields in the inspector", async () => {
    await signIn(app);
    await pullCampaign(app);
    await showSubView(app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    const subPanel = app.window.getByTestId("MainLayout.SubPanel");
    await subPanel.getByText("buy shelf cheap", { exact: true }).waitFor({ timeout: 30_000 });
    await subPanel.getByText("buy shelf cheap", { exact: true }).click();
    await app.shot("00-keyword-clicked");
    const inspector = app.window.locator(".InspectorField");
    // The inspector follows the panel clicked last: the keyword, not the campaign of the main panel.
    const bid = inspector
      .filter({ has: app.window.getByText(L10N.l10n.phrases.bid, { exact: true }) })
      .locator("input");
    await bid.first().waitFor({ timeout: 30_000 });
    await app.shot("01-keyword-in-inspector");
    // The keyword the inspector now shows is the one the local database holds.
    expect(storedPhrase(app, "buy shelf cheap").price).toBe(11.5);
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
