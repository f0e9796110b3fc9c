/*
 * Edits campaigns, groups and ads through the grid's cell editors and the inspector, then checks
 * the result both in the window and in the app's local SQLite database. The tests share one
 * session per language and run in order: the first signs in and pulls the campaign that the
 * regions and schedule tests change. The stored… functions open the database afresh at each call,
 * so a poll around them sees what the app has written since the last attempt. Cells are addressed
 * by row index and field, because a row's title may not be drawn.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  clickClosingItsWindow,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  messageBoxOver,
  panelRowCount,
  pullCampaign,
  openCellEditor,
  showSubView,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const CAMPAIGN = "Campaign 1 (text campaign)";
const GEO = "accumulatedGeoDataFromInspector";

/** The regions of the campaign's groups as the local database holds them. */
function storedGroupsGeo(app: AppSession): string[] {
  // The file is named after the login and opened for reading, so a check cannot alter the data the
  // running app works with.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    // A group is tied to its campaign through the relations table, where ownerId holds the
    // campaign's id. The condition on r.deleted leaves out groups marked as deleted.
    const rows = db
      .prepare(
        `SELECT g.geo FROM adGroups_ActualView g JOIN adGroups_Relations r ON r.id = g.id
         JOIN campaigns_ActualView c ON c.id = r.ownerId WHERE c.name = ? AND r.deleted = 0`,
      )
      .all(CAMPAIGN) as { geo: string }[];
    return rows.map((row) => row.geo);
  } finally {
    // The handle is closed even when the query throws; polls call this function repeatedly, and
    // each call opens a new one.
    db.close();
  }
}

/** The minimal OS versions of the campaign's groups as the local database holds them. */
function storedGroupsOs(app: AppSession, campaign: string): (string | null)[] {
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT g.os FROM adGroups_ActualView g JOIN adGroups_Relations r ON r.id = g.id
         JOIN campaigns_ActualView c ON c.id = r.ownerId WHERE c.name = ? AND r.deleted = 0`,
      )
      .all(campaign) as { os: string | null }[];
    // A group without a minimal version stays in the list as null, so the list's length is still
    // the number of groups.
    return rows.map((row) => row.os);
  } finally {
    db.close();
  }
}

/** The campaign's schedule as the local database holds it. */
function storedTimeTarget(app: AppSession): Record<string, unknown> {
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    const row = db.prepare("SELECT timeTarget FROM campaigns_ActualView WHERE name = ?").get(CAMPAIGN) as
      | { timeTarget: string }
      | undefined;
    // A missing campaign or an empty schedule gives an empty object, which storedHoursOn counts as
    // 0 hours instead of throwing, so a poll can simply try again.
    return row?.timeTarget ? (JSON.parse(row.timeTarget) as Record<string, unknown>) : {};
  } finally {
    db.close();
  }
}

/** How many hours of the week the stored schedule shows the ads in. */
function storedHoursOn(app: AppSession): number {
  const items = (storedTimeTarget(app).daysHours ?? []) as { days?: number[]; hours?: number[] }[];
  // Each item adds its days times its hours. An item of 5 days with 10 hours and one of 2 days
  // with 4 hours give 50 + 8 = 58. A missing list counts as 0, and hours repeated in two items
  // would be counted twice.
  return items.reduce((sum, item) => sum + (item.days?.length ?? 0) * (item.hours?.length ?? 0), 0);
}

/**
 * The cell of the campaign's row, the row found by its place while its title is drawn: once the
 * grid is scrolled sideways, the title's cell is not drawn and cannot name the row.
 */
async function campaignCell(app: AppSession, field: string): Promise<Locator> {
  const rows = app.window.getByTestId("MainLayout.MainPanel").getByTestId("GridRow");
  const titled = rows.filter({ has: app.window.getByText(CAMPAIGN, { exact: true }) }).first();
  // The index is read once and built into the returned locator. The locator therefore follows a
  // place in the grid, not the campaign: after a change in the order of rows it has to be looked
  // up again.
  const index = await titled.getAttribute("data-row-index");
  return app.window
    .getByTestId("MainLayout.MainPanel")
    .locator(`[data-testid="GridRow"][data-row-index="${index}"] [data-field="${field}"]`)
    .first();
}

/** Unfolds the region tree down to a region, as a user clicks the arrows of its ancestors. */
async function unfoldTo(dialog: ReturnType<Page["getByTestId"]>, ancestors: readonly number[]): Promise<void> {
  for (const id of ancestors) {
    const arrow = dialog.getByTestId(`RegionsTree.${id}.Expand`);
    // count() does not wait, so an ancestor whose arrow is not drawn at this moment is passed
    // over.
    if ((await arrow.count()) === 0) continue;
    // The arrow is a toggle: clicking one that is already unfolded would hide the branch again.
    if ((await arrow.getAttribute("aria-expanded")) !== "true") await arrow.click();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the cells' editors in the window (%s)", (language) => {
  const journey = useJourney("cells", language);

  // The tests below need this session and its pulled data, so none of them can run without this
  // one.
  it("signs in and pulls a campaign with its content", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app, CAMPAIGN);
  }, 300_000);

  it("opens the regions dialog from a campaign's geo cell, asks before dropping a tick and saves it", async () => {
    const before = storedGroupsGeo(journey.app);
    // every() is true for an empty list. Without a group here, the check of the stored regions
    // further down would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    const geo = await campaignCell(journey.app, GEO);
    await openCellEditor(journey.app, geo);
    const dialog = journey.app.window.getByTestId("Wizard.Regions");
    await dialog.waitFor({ timeout: 30_000 });
    // The ancestors go from the root downwards, since unfolding one is what brings the next one's
    // arrow into view.
    await unfoldTo(dialog, [0, 225, 17]);
    await dialog.getByTestId("RegionsTree.2.Checkbox").first().click();
    await journey.app.shot("01-regions-ticked");

    // Closing with a tick not saved asks first; staying keeps the tick.
    const windows = journey.app.main.shell?.getAllWindows().length ?? 0;
    // The selector is narrowed to visible buttons, so a hidden popup's close button is not picked.
    await journey.app.window.locator('[data-testid="ModalPopup.Close"]:visible').click();
    // The windows were counted before the click on the close button, so the number passed here
    // does not include the question's own window.
    const question = await messageBoxOver(journey.app, windows, 1);
    expect(await question.textContent("body")).toContain(L10N.l10n.general.closeWithoutSavingQuestion);
    await question.screenshot({ path: join(JOURNEY_SHOTS, `cells-02-close-question-${language}.png`) });
    // The button with index 1 is the answer that stays in the dialog, as the next check shows. The
    // click closes the question's window, hence the helper instead of a plain click.
    await clickClosingItsWindow(question.locator('button[data-index="1"]'));
    await expect.poll(() => dialog.isVisible()).toBe(true);

    await dialog.getByTestId("Wizard.Regions.Action.confirm").click();
    await expect.poll(() => dialog.isVisible(), { timeout: 30_000 }).toBe(false);
    const petersburg = language === "ru" ? "Санкт-Петербург" : "Saint Petersburg";
    await expect.poll(() => geo.innerText(), { timeout: 30_000 }).toContain(petersburg);
    // The stored value is a comma-separated list of ids, so it is split and compared id by id.
    // "225,17" contains the character 2 but not the region "2", and a plain text search would
    // wrongly accept it.
    await expect
      .poll(() => storedGroupsGeo(journey.app).every((geo) => geo.split(",").includes("2")), { timeout: 30_000 })
      .toBe(true);
    // A text campaign with a manual strategy in the networks stays valid: the row waits to be sent, with no error.
    const syncState = journey.app.window
      .getByTestId("MainLayout.MainPanel")
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(CAMPAIGN, { exact: true }) })
      .getByTestId("GridItemSyncState");
    // The comparison is with the whole text, so any mark beside the arrow would fail it.
    await expect.poll(() => syncState.innerText(), { timeout: 30_000 }).toBe("↑");
    await journey.app.shot("03-regions-saved");
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("opens the time targeting dialog from the campaign inspector's schedule field", async () => {
    // Selecting the campaign makes the inspector show its fields, which the rest of this test
    // works with.
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN, { exact: true }).click();
    const field = journey.app.window.getByTestId("InspectorField.timeTarget");
    await field.scrollIntoViewIfNeeded({ timeout: 30_000 });
    // The fields keep clear of the column's right edge, where the divider of a wider column stands.
    const column = await journey.app.window.getByTestId("Inspector").boundingBox();
    for (const control of [field, journey.app.window.getByTestId("InspectorSelect.strategyType")]) {
      const box = await control.boundingBox();
      // The right edge is x plus width: a field at 900 that is 280 wide ends at 1180 and fits a
      // column ending at 1200. A control that is not drawn has no box, which makes the expression
      // null and fails the check.
      expect(box && column && box.x + box.width <= column.x + column.width).toBe(true);
    }
    // The adjustments card shows each value whole beside its label.
    const modifier = journey.app.window.getByTestId("ModifierRow.mobile").locator(".ModifierRow__value");
    await expect.poll(() => modifier.innerText(), { timeout: 30_000 }).toBe("+80%");
    // scrollWidth exceeds clientWidth when the content is wider than its element, which is how a
    // cut-off value would show.
    expect(await modifier.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await expect.poll(() => field.innerText(), { timeout: 30_000 }).toContain(L10N.l10n.timeTargeting.show.trim());
    await field.getByTestId("InspectorMiniGridCard.timeTarget.Edit").click();
    const dialog = journey.app.window.getByTestId("Wizard.TimeTargeting");
    await dialog.waitFor({ timeout: 30_000 });
    // Waiting for a number makes sure that the dialog has drawn its total before the hours are
    // changed.
    await expect.poll(() => dialog.getByTestId("TimeTargeting.Total").innerText()).toMatch(/^\d+$/);
    // Every hour of the week, saved, becomes the inspector's change and, once the inspector saves, the stored schedule.
    await dialog.getByText(language === "ru" ? "Выбрать все" : "Select all", { exact: true }).click();
    // The total counts the working days' hours.
    await expect.poll(() => dialog.getByTestId("TimeTargeting.Total").innerText()).toBe(String(5 * 24));
    await journey.app.shot("05-time-targeting");
    await dialog.getByTestId("Wizard.TimeTargeting.Action.confirm").click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => field.innerText()).toContain("00:00–24:00");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // All seven days are stored, so 7 × 24 = 168 hours are expected here, although the dialog's
    // total showed 5 × 24 = 120 for the same selection.
    await expect.poll(() => storedHoursOn(journey.app), { timeout: 30_000 }).toBe(7 * 24);
    // The stand-in's campaign keeps a model the service no longer offers: its replacement's text shows.
    const attribution = journey.app.window.getByTestId("InspectorStrategyField.attributionModel");
    // The save redraws the inspector: the field is looked up again until it stands still.
    await expect
      .poll(async () => {
        // Both calls turn their failure into a harmless result. If the field is replaced during an
        // attempt, the attempt gives an empty text and the poll repeats it, where an uncaught
        // timeout would end the test.
        await attribution.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
        return attribution.innerText({ timeout: 2000 }).catch(() => "");
      })
      .toContain(L10N.l10n.campaigns.amAUTOMATIC);
    await journey.app.shot("06-campaign-inspector");
    // Its open list offers each model once: the stored one is not listed again beside its replacement.
    await attribution.getByTestId("InspectorSelect.attributionModel").click();
    const list = journey.app.window.getByTestId("InspectorSelect.attributionModel.ListBox");
    await list.waitFor({ timeout: 30_000 });
    const { amFCCD, amLSCCD, amAUTOMATIC } = L10N.l10n.campaigns;
    // The arrays are compared whole, so a repeated model, an additional one or a different order
    // fails.
    expect(await list.getByRole("option").allInnerTexts()).toEqual([amFCCD, amLSCCD, amAUTOMATIC]);
    await journey.app.shot("06-attribution-list");
    // The list is closed and its removal awaited, so that it does not lie over the window when the
    // next test clicks there.
    await journey.app.window.keyboard.press("Escape");
    await expect.poll(() => list.count()).toBe(0);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("shows the automatic bid of an autotargeting keyword in the inspector", async () => {
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    // Several keywords may carry this text; the first is enough, since a click on it fills the
    // inspector.
    await journey.app.window.getByTestId("MainLayout.SubPanel").getByText("---autotargeting").first().click();
    const autoBid = journey.app.window.getByTestId("InspectorField.isAutoBid");
    await expect.poll(() => autoBid.innerText(), { timeout: 30_000 }).toContain(L10N.l10n.phrases.autoBidOn);
    await journey.app.shot("07-keyword-inspector");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("offers the dictionary's OS versions to a new app group, in its cell and in the inspector", async () => {
    const campaign = "Campaign 3 (mobile app campaign)";
    const sub = journey.app.window.getByTestId("MainLayout.SubPanel");
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText(campaign, { exact: true }).click();
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    await sub.getByTestId("Toolbar.addGroup").click();
    const kind = journey.app.window.getByRole("menuitem", { name: L10N.l10n.adgroups.groupKindMobileApp, exact: true });
    // The menu of group kinds is optional: when the toolbar button offers no such entry, the click
    // is left out.
    if (await kind.count()) await kind.click();
    await expect.poll(() => storedGroupsOs(journey.app, campaign).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const row = sub
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(L10N.l10n.adgroups.newGroupName, { exact: true }) })
      .first();
    // The new group is found by its default name, then addressed by its index, so the cell can be
    // reached even when the name's cell is not drawn.
    const index = await row.getAttribute("data-row-index", { timeout: 30_000 });
    const osCell = sub.locator(`[data-testid="GridRow"][data-row-index="${index}"] [data-field="os"]`).first();
    await openCellEditor(journey.app, osCell, sub);
    const list = journey.app.window.getByTestId("GridItemSelect").locator("li");
    await expect.poll(() => list.allInnerTexts(), { timeout: 30_000 }).toEqual(["Android 10.0", "iOS 15.0"]);
    await journey.app.shot("08-os-versions-cell");
    await list.getByText("Android 10.0", { exact: true }).click();
    // The stored form differs from the shown one: choosing "Android 10.0" writes "android10.0",
    // while the cell goes on showing the dictionary's text.
    await expect.poll(() => storedGroupsOs(journey.app, campaign), { timeout: 30_000 }).toContain("android10.0");
    await expect.poll(() => osCell.innerText(), { timeout: 30_000 }).toBe("Android 10.0");

    // The inspector, which shows the edited group, offers the same versions in its field.
    const select = journey.app.window.getByTestId("InspectorSelect.os");
    await select.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await select.click();
    const options = journey.app.window.getByTestId("InspectorSelect.os.ListBox").getByRole("option");
    // The same two versions in the same order as in the cell's list, so the two editors cannot
    // drift apart unnoticed.
    await expect.poll(() => options.allInnerTexts(), { timeout: 30_000 }).toEqual(["Android 10.0", "iOS 15.0"]);
    await journey.app.shot("09-os-versions-inspector");
    await journey.app.window.keyboard.press("Escape");
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("opens the creative wizard from the creative cell of an ad", async () => {
    const campaign = "Campaign 6 (cpm banner campaign)";
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText(campaign).click();
    // The first test pulled the content of another campaign, so this campaign's content is pulled
    // before its ads are listed.
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await showSubView(journey.app, L10N.l10n.banners.banners);
    // The first row is used below, so the grid must have at least one before its cell is opened.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const creative = journey.app.window
      .getByTestId("MainLayout.SubPanel")
      .getByTestId("GridRow")
      .first()
      .locator('[data-field="creativeId"]');
    await openCellEditor(journey.app, creative);
    const cancel = journey.app.window.getByTestId("CreativeWizard.Cancel");
    await cancel.waitFor({ timeout: 30_000 });
    await journey.app.shot("04-creative-from-cell");
    await cancel.click();
    // The wizard has closed once its own Cancel button is no longer visible.
    await expect.poll(() => cancel.isVisible()).toBe(false);
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);
});
