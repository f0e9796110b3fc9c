import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  openCellEditor,
  pullCampaign,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
const PROMO = "Весенняя распродажа";

/** The name of the campaign's promo as the local database holds it. */
function storedCampaignPromo(app: AppSession): string | null {
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `SELECT p.name AS promo FROM campaigns_ActualView c
         LEFT JOIN promotions_ActualView p ON p.id = c.promotionId WHERE c.name = ?`,
      )
      .get(CAMPAIGN) as { promo: string | null } | undefined;
    return row?.promo ?? null;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the promo of a unified campaign (%s)", (language) => {
  let app: AppSession;
  const wizard = () => app.window.getByTestId("Wizard.Promotions");
  let rowIndex = "";
  const mainRow = () => app.window.getByTestId("MainLayout.MainPanel").getByTestId("GridRow");
  const promoCell = () =>
    app.window
      .getByTestId("MainLayout.MainPanel")
      .locator(`[data-testid="GridRow"][data-row-index="${rowIndex}"] [data-field="promotionId"]`)
      .first();

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "promotion-wizard" });
    await standInControl(app).addPromotion(LOGIN, { Name: PROMO });
    await signIn(app);
  }, 300_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("chooses a promo in the wizard opened from a unified campaign's promo cell", async () => {
    await pullCampaign(app, CAMPAIGN);
    await app.shot("00-campaigns");
    // The grid draws only the columns in view: the row is found by its name before scrolling to the promo.
    const row = await mainRow()
      .filter({ has: app.window.getByText(CAMPAIGN, { exact: true }) })
      .getAttribute("data-row-index");
    rowIndex = String(row);
    await openCellEditor(app, promoCell(), app.window.getByTestId("MainLayout.MainPanel"));
    await wizard().waitFor({ timeout: 30_000 });
    await expect.poll(() => promoCell().innerText()).toContain(L10N.l10n.promotions.empty);
    await wizard().getByText(PROMO).waitFor({ timeout: 30_000 });
    await app.shot("01-promo-wizard");
    await wizard().getByText(PROMO).click();
    await wizard().getByTestId("Wizard.Promotions.Action.confirm").click();
    await wizard().waitFor({ state: "detached" });
    await expect.poll(() => promoCell().innerText(), { timeout: 30_000 }).toContain(PROMO);
    await app.shot("02-promo-chosen");
    expect(storedCampaignPromo(app)).toBe(PROMO);
    expect(app.pageErrors).toEqual([]);
  }, 300_000);
});
