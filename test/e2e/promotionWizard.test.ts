import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  openCellEditor,
  pullCampaign,
  showSubView,
  signIn,
  standInControl,
  useJourney,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
const PROMO = "Весенняя распродажа";
const GROUP_PROMO = "Autumn sale";
const GROUP = "Group 1";

/** The name of the campaign's promo as the local database holds it. */
function storedCampaignPromo(app: AppSession): string | null {
  // Opened read-only, so the check cannot alter the application's data, and with `fileMustExist`,
  // so a wrong path throws instead of creating an empty database.
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `SELECT p.name AS promo FROM campaigns_ActualView c
         LEFT JOIN promotions_ActualView p ON p.id = c.promotionId WHERE c.name = ?`,
      )
      .get(CAMPAIGN) as { promo: string | null } | undefined;
    // Null has two sources here: no campaign of that name, or a campaign without a promo, for
    // which the LEFT JOIN still gives a row.
    return row?.promo ?? null;
  } finally {
    db.close();
  }
}

/** A text to find on the page, whatever blanks the page wrote between its words. */
function anyBlanks(text: string): RegExp {
  return new RegExp(
    text
      .split(/[\s\u00A0]+/)
      .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join("[\\s\\u00A0]+"),
  );
}

/** The promo of the campaign's group and whether it uses the campaign's, as the local database holds them. */
function storedGroupPromo(app: AppSession): { promo: string | null; inherits: number } | undefined {
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    // The group is tied to its campaign through `ownerId` in the relations table, and both names
    // are matched because a group name alone may occur in several campaigns. The LEFT JOIN keeps a
    // group without its own promo as a row with a null promo; undefined means that the group was
    // not found.
    return db
      .prepare(
        `SELECT p.name AS promo, g.campaignPromotionInheritanceEnabled AS inherits FROM adGroups_ActualView g
         JOIN adGroups_Relations r ON r.id = g.id JOIN campaigns_ActualView c ON c.id = r.ownerId
         LEFT JOIN promotions_ActualView p ON p.id = g.promotionId WHERE c.name = ? AND g.name = ?`,
      )
      .get(CAMPAIGN, GROUP) as { promo: string | null; inherits: number } | undefined;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the promo of a unified campaign (%s)", (language) => {
  const journey = useJourney("promotion-wizard", language, {
    afterStart: async ({ app }) => {
      await standInControl(app).addPromotion(LOGIN, { Name: PROMO });
      await standInControl(app).addPromotion(LOGIN, { Name: GROUP_PROMO });
      // The promo's inheritance is being rolled out: the service turns it on for this login.
      await standInControl(app).setFeatures({ FF_WAYFOLD_PROMO_ROLLOUT: "ENABLED" });
      await signIn(app);
    },
    timeout: 300_000,
  });
  const wizard = () => journey.app.window.getByTestId("Wizard.Promotions");
  // Filled by the first test once the row is found. `promoCell` is a function so that each call
  // builds its selector from the index known by then.
  let rowIndex = "";
  const mainRow = () => journey.app.window.getByTestId("MainLayout.MainPanel").getByTestId("GridRow");
  const promoCell = () =>
    journey.app.window
      .getByTestId("MainLayout.MainPanel")
      .locator(`[data-testid="GridRow"][data-row-index="${rowIndex}"] [data-field="promotionId"]`)
      .first();

  it("chooses a promo in the wizard opened from a unified campaign's promo cell", async () => {
    await pullCampaign(journey.app, CAMPAIGN);
    await journey.app.shot("00-campaigns");
    // The grid draws only the columns in view: the row is found by its name before scrolling to the promo.
    const row = await mainRow()
      .filter({ has: journey.app.window.getByText(CAMPAIGN, { exact: true }) })
      .getAttribute("data-row-index");
    rowIndex = String(row);
    await openCellEditor(journey.app, promoCell(), journey.app.window.getByTestId("MainLayout.MainPanel"));
    await wizard().waitFor({ timeout: 30_000 });
    // The cell must still show the empty text while the wizard is open; this makes the later check
    // for the promo's name prove a change.
    await expect.poll(() => promoCell().innerText()).toContain(L10N.l10n.promotions.empty);
    await wizard().getByText(PROMO).waitFor({ timeout: 30_000 });
    await journey.app.shot("01-promo-wizard");
    await wizard().getByText(PROMO).click();
    await wizard().getByTestId("Wizard.Promotions.Action.confirm").click();
    await wizard().waitFor({ state: "detached" });
    await expect.poll(() => promoCell().innerText(), { timeout: 30_000 }).toContain(PROMO);
    expect(storedCampaignPromo(journey.app)).toBe(PROMO);
    // While the promotions flag is on, the promo alone makes the campaign differ from the server's: it waits to be sent.
    const syncState = journey.app.window
      .getByTestId("MainLayout.MainPanel")
      .locator(`[data-testid="GridRow"][data-row-index="${rowIndex}"] [data-testid="GridItemSyncState"]`);
    await expect.poll(() => syncState.innerText(), { timeout: 30_000 }).toBe("↑");
    await journey.app.shot("02-promo-chosen");
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("chooses a group's own promo from its promo cell, then the campaign's from its inheritance cell", async () => {
    const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    const groupRow = subPanel()
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(GROUP, { exact: true }) });
    await groupRow.first().waitFor({ timeout: 30_000 });
    // The row is found by its name once and then addressed by index, because the name cell may no
    // longer be drawn when the grid scrolls to the promo columns.
    const groupIndex = String(await groupRow.first().getAttribute("data-row-index"));
    const groupCell = (field: string) =>
      subPanel().locator(`[data-testid="GridRow"][data-row-index="${groupIndex}"] [data-field="${field}"]`).first();

    await openCellEditor(journey.app, groupCell("promotionId"), subPanel());
    await wizard().getByText(GROUP_PROMO).waitFor({ timeout: 30_000 });
    // Exactly one match: the group's wizard offers the campaign's promo as one extra choice beside
    // the promos themselves.
    await expect
      .poll(() => wizard().getByText(anyBlanks(L10N.l10n.promotions.inheritCampaignPromotion)).count())
      .toBe(1);
    await journey.app.shot("03-group-promo-wizard");
    await wizard().getByText(GROUP_PROMO).click();
    await wizard().getByTestId("Wizard.Promotions.Action.confirm").click();
    await wizard().waitFor({ state: "detached" });
    await expect.poll(() => groupCell("promotionId").innerText(), { timeout: 30_000 }).toContain(GROUP_PROMO);
    await expect
      .poll(() => groupCell("campaignPromotionInheritanceEnabled").innerText())
      .toContain(L10N.l10n.promotions.notInherited);
    await journey.app.shot("04-group-promo-chosen");
    // Choosing an own promo also switches the inheritance off, though the test never touched that
    // cell: the row holds the group's promo and 0.
    expect(storedGroupPromo(journey.app)).toEqual({ promo: GROUP_PROMO, inherits: 0 });

    // The inheritance cell opens the same wizard as the promo cell, so the same locators and
    // confirm button serve both.
    await openCellEditor(journey.app, groupCell("campaignPromotionInheritanceEnabled"), subPanel());
    await wizard().getByText(anyBlanks(L10N.l10n.promotions.inheritCampaignPromotion)).click();
    await wizard().getByTestId("Wizard.Promotions.Action.confirm").click();
    await wizard().waitFor({ state: "detached" });
    await expect
      .poll(() => groupCell("campaignPromotionInheritanceEnabled").innerText(), { timeout: 30_000 })
      .toContain(L10N.l10n.promotions.inherited);
    await journey.app.shot("05-group-inherits");
    // The reverse choice clears the group's own promo. `promotionId` thus holds only what the
    // group chose itself: an inheriting group gives null and 1, not the campaign's promo name.
    expect(storedGroupPromo(journey.app)).toEqual({ promo: null, inherits: 1 });
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);
});
