/*
 * Builds a campaign, a group, an ad and a keyword in the local copy and sends them together with a
 * single push in the last test. On the way the group's regions are changed twice, first in the
 * grid and then in the inspector, and are followed through the local geo column, the cell, the
 * inspector's field and at last the service's RegionIds. The four tests share one session and run
 * in order, since each works on rows made by those before it. Region ids are the same numbers in
 * the dialog's test ids, in the local file and on the service.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeResultDialog,
  JOURNEY_CHROMIUM,
  openCellEditor,
  panelRowCount,
  pushAll,
  showSubView,
  signIn,
  syncMenu,
  useJourney,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Oak benches";
const GROUP = "Oak benches to order";
const REGIONS_COLUMN = "accumulatedGeoData";
const REGIONS_FIELD = "InspectorField.accumulatedGeoDataFromInspector";
/**
 * Used three ways: inside the test ids of the region tree, as text in the geo column, and as a
 * number in RegionIds.
 */
const SAINT_PETERSBURG = 2;
const MOSCOW_REGION = 1;

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "a new campaign's new group, its regions seen and changed, and everything sent with one Upload (%s)",
  (language) => {
    const journey = useJourney("new-group-regions", language, { ownStandIn: true });

    const texts = () => L10N.l10n;
    const main = () => journey.app.window.getByTestId("MainLayout.MainPanel");
    const sub = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    const rows = () => sub().getByTestId("GridRow");
    // Matches a row with this exact text in a drawn cell, so a row can drop out of the match when
    // the grid scrolls sideways.
    const rowWith = (text: string) => rows().filter({ has: journey.app.window.getByText(text, { exact: true }) });
    const cellOf = (row: Locator, field: string) => row.locator(`[data-testid=GridCell][data-field="${field}"]`);
    const press = (key: string) => journey.app.window.keyboard.press(key);
    const serviceObjects = () =>
      [...readStandInObjects(journey.serviceFile, LOGIN).entries()].map(([id, object]) => ({ id, ...object }));

    /** The new group's regions as the local database holds them. */
    function storedGroupGeo(): string | undefined {
      // The group is looked up by its final name, so the result is undefined until the rename has
      // been stored. Opening the file on each call lets polls see later writes.
      const db = new Database(join(journey.app.storage, `${LOGIN}.db`), { readonly: true });
      try {
        const row = db.prepare("SELECT geo FROM adGroups_ActualView WHERE name = ?").get(GROUP) as
          | { geo: string }
          | undefined;
        return row?.geo;
      } finally {
        db.close();
      }
    }

    /** Opens the focused cell's editor with Enter, types the text and saves it with Enter. */
    async function typeInCell(text: string): Promise<void> {
      const editor = sub().getByTestId("GridItemEditableText");
      // Starting at 0 makes the first pass press Enter at once, since the current time is far more
      // than 1000 ms away from it.
      let pressedAt = 0;
      await expect
        .poll(
          async () => {
            // The editor is looked for before pressing, because Enter in an open editor would save
            // the cell instead of opening it.
            if (await editor.count()) return true;
            // Presses are at least a second apart, which gives the editor time to appear, while a
            // press that was lost is still repeated.
            if (Date.now() - pressedAt > 1000) {
              pressedAt = Date.now();
              await press("Enter");
            }
            return false;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      // Fill replaces the whole content, so the default name does not have to be cleared first.
      await editor.fill(text);
      await press("Enter");
    }

    /** Unfolds the region tree down to a region, as a user clicks the arrows of its ancestors. */
    async function unfoldTo(dialog: Locator, ancestors: readonly number[]): Promise<void> {
      // The ancestors must be listed from the outermost inwards, as an inner arrow may not be
      // drawn until its parent is unfolded.
      for (const id of ancestors) {
        const arrow = dialog.getByTestId(`RegionsTree.${id}.Expand`);
        // The count is taken at once, without waiting, so an id that has no arrow in the tree is
        // skipped instead of ending in a timeout.
        if ((await arrow.count()) === 0) continue;
        // Clicking an arrow that is already open would fold the branch and hide the box that is
        // wanted.
        if ((await arrow.getAttribute("aria-expanded")) !== "true") await arrow.click();
      }
    }

    /** Ticks the region in the open regions dialog, taking the tick off the one chosen before, and confirms. */
    async function choose(region: number, before?: number): Promise<void> {
      const dialog = journey.app.window.getByTestId("Wizard.Regions");
      await dialog.waitFor({ timeout: 30_000 });
      // The root of all regions is no box of the tree: with all regions chosen, no box is ticked.
      await unfoldTo(dialog, [225, 3, 17]);
      // Boxes are ticked independently, so the earlier region has to be cleared or both would stay
      // chosen. It is left out for a group showing in all regions, where there is nothing to
      // clear.
      if (before !== undefined) await dialog.getByTestId(`RegionsTree.${before}.Checkbox`).first().click();
      await dialog.getByTestId(`RegionsTree.${region}.Checkbox`).first().click();
      await journey.app.shot(`regions-${region}`);
      await dialog.getByTestId("Wizard.Regions.Action.confirm").click();
      // Waiting until the dialog has gone keeps the caller's next click from landing on it.
      await expect.poll(() => dialog.isVisible(), { timeout: 30_000 }).toBe(false);
    }

    it("adds a campaign and gives it a name and the weekly budget its strategy asks for", async () => {
      await signIn(journey.app);
      await syncMenu(journey.app, "Pull", texts().sync.menuPullCampaigns);
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      // The number of campaigns before adding; the poll below waits for exactly one more, which
      // shows that the new row is there before it is sought by its default name.
      const campaigns = await panelRowCount(journey.app, "MainPanel");
      await main().getByTestId("GridRow").first().locator("[data-testid=GridCell]").nth(2).click();
      await main().getByTestId("Toolbar.add").click();
      await journey.app.window
        .getByTestId("Toolbar.add.Menu")
        .getByText(texts().campaigns.advTypeUnified, { exact: true })
        .click();
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 30_000 }).toBe(campaigns + 1);
      await main().getByText(texts().campaigns.newCampaignName, { exact: true }).click();
      await journey.app.window.getByTestId("InspectorString.name.Input").fill(CAMPAIGN);
      const budgetField = journey.app.window.getByTestId("InspectorStrategyField.weeklySpendLimit");
      const budget = budgetField.locator("input");
      await budget.scrollIntoViewIfNeeded({ timeout: 30_000 });
      await budget.click();
      await budget.pressSequentially("5000");
      await budget.press("Tab");
      // The inspector must have registered the budget before Save is pressed, or the campaign
      // could be saved without it.
      await expect.poll(() => budgetField.getAttribute("data-changed"), { timeout: 30_000 }).toBe("true");
      await journey.app.window.getByTestId("Inspector.Save").click();
      // The new name showing in the grid confirms the save, and the next test finds the campaign
      // by this name.
      await main().getByText(CAMPAIGN, { exact: true }).waitFor({ timeout: 30_000 });
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("adds a group that shows in all regions, shown in its regions column and in the inspector", async () => {
      await main().getByText(CAMPAIGN, { exact: true }).click();
      await showSubView(journey.app, texts().adgroups.groups);
      // The button becoming enabled marks the groups view as ready for the selected campaign.
      await expect.poll(() => sub().getByTestId("Toolbar.addGroup").isEnabled(), { timeout: 30_000 }).toBe(true);
      await sub().getByTestId("Toolbar.addGroup").click();
      const fresh = rowWith(texts().adgroups.newGroupName);
      await fresh.waitFor({ timeout: 30_000 });
      // Selects the name cell, because typeInCell sends its Enter to whichever cell has the focus.
      await cellOf(fresh, "name").click();
      await typeInCell(GROUP);
      await press("Escape");
      // The campaign's one group: found by its place, as its name's cell is not drawn once the grid scrolls sideways.
      const group = rows().first();
      await rowWith(GROUP).waitFor({ timeout: 30_000 });
      await cellOf(group, "name").click();
      // A new group is stored with geo "0", which stands for all regions, without anyone having
      // opened the dialog.
      expect(storedGroupGeo()).toBe("0");
      const field = journey.app.window.getByTestId(REGIONS_FIELD);
      await field.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // The field's text is awaited first, because the negative check after it would also pass on
      // a field that has not been drawn yet.
      await expect.poll(() => field.innerText(), { timeout: 30_000 }).not.toBe("");
      expect(await field.innerText()).not.toContain(texts().general.notSelected);
      await openCellEditor(journey.app, cellOf(group, REGIONS_COLUMN), sub());
      // The grid's cell opens the same dialog; closing it leaves the regions as they were.
      const dialog = journey.app.window.getByTestId("Wizard.Regions");
      await dialog.waitFor({ timeout: 30_000 });
      await journey.app.shot("01-group-all-regions");
      await dialog.getByTestId("Wizard.Regions.Action.cancel").click();
      await expect.poll(() => dialog.isVisible(), { timeout: 30_000 }).toBe(false);
      expect(journey.app.pageErrors).toEqual([]);
    }, 180_000);

    it("changes the group's regions in its grid cell, then in the inspector", async () => {
      const group = rows().first();
      const regionsCell = cellOf(group, REGIONS_COLUMN);
      await openCellEditor(journey.app, regionsCell, sub());
      // No earlier region is passed: the group still shows in all regions, so no box is ticked.
      await choose(MOSCOW_REGION);
      // A choice made from the grid's cell is stored as soon as the dialog is confirmed, unlike
      // the one made in the inspector further down.
      await expect.poll(() => storedGroupGeo(), { timeout: 30_000 }).toBe(String(MOSCOW_REGION));
      const field = journey.app.window.getByTestId(REGIONS_FIELD);
      await field.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // The cell's text is read once, as the argument, and the field is then polled until it
      // contains the same name.
      await expect.poll(() => field.innerText(), { timeout: 30_000 }).toContain(await regionsCell.innerText());
      await field.getByTestId(`InspectorMiniGridCard.accumulatedGeoDataFromInspector.Edit`).click();
      // Clears region 1 and ticks region 2, so the stored value goes from "1" to "2" rather than
      // to a list of both.
      await choose(SAINT_PETERSBURG, MOSCOW_REGION);
      // The choice waits in the inspector until it is saved.
      expect(storedGroupGeo()).toBe(String(MOSCOW_REGION));
      await journey.app.window.getByTestId("Inspector.Save").click();
      await expect.poll(() => storedGroupGeo(), { timeout: 30_000 }).toBe(String(SAINT_PETERSBURG));
      // Region names follow the interface language, so the expected text depends on the language
      // of this run.
      const petersburg = language === "ru" ? "Санкт-Петербург" : "Saint Petersburg";
      await expect.poll(() => field.innerText(), { timeout: 30_000 }).toContain(petersburg);
      await expect.poll(() => regionsCell.innerText(), { timeout: 30_000 }).toContain(petersburg);
      await journey.app.shot("02-group-regions-changed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 180_000);

    it("adds an ad and a keyword by the toolbars and sends all of it with one Upload", async () => {
      await showSubView(journey.app, texts().banners.banners);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      await sub().getByTestId("Toolbar.add").click();
      // The group is new and has no other ads, so a count of one means the added ad is there and
      // rows().first() below is that ad.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(1);
      for (const [field, value] of [
        ["title", "Oak benches to order"],
        ["text", "Solid oak benches made to your size"],
        ["href", "https://benches.example/oak"],
      ] as const) {
        // The cell is found by the row's place, which holds while the title changes and the grid
        // scrolls towards the later fields.
        const cell = cellOf(rows().first(), field);
        await openCellEditor(journey.app, cell, sub());
        // The editor is sought in the whole panel and not in the cell, so the one before it must
        // have closed first. Waiting below for the cell to show its value sees to that.
        await sub().getByTestId("GridItemEditableText").fill(value);
        await press("Enter");
        await expect.poll(() => cell.innerText(), { timeout: 30_000 }).toBe(value);
      }
      await showSubView(journey.app, texts().phrases.phrases);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      await sub().getByTestId("Toolbar.add").click();
      await journey.app.window.getByTestId("PhrasesWizard.Input").fill("oak bench to order");
      await journey.app.window.getByTestId("Wizard.PhrasesSettings.Action.createPhrases").click();
      // The keyword has to be in the grid before the push, or it might not be sent with the rest.
      await rowWith("oak bench to order").waitFor({ timeout: 30_000 });
      await journey.app.shot("03-added");
      await pushAll(journey.app, journey.sandbox.control);
      expect(await closeResultDialog(journey.app)).toBe("");
      // The service's ids are not known beforehand, so the objects are found by kind and name. The
      // kind matters, as the group's name and the ad's title are the same text.
      const campaign = serviceObjects().find((object) => object.kind === "CAMPAIGN" && object.data.Name === CAMPAIGN);
      const group = serviceObjects().find((object) => object.kind === "AD_GROUP" && object.data.Name === GROUP);
      // The parents prove that one push kept the hierarchy: the group points to the new campaign,
      // and the ad and the keyword below point to the group. RegionIds must be [2], the
      // inspector's choice, with nothing left of region 1.
      expect(group).toMatchObject({
        parent: campaign?.id,
        data: expect.objectContaining({ RegionIds: [SAINT_PETERSBURG] }),
      });
      expect(
        serviceObjects().find((object) => object.kind === "AD" && object.data.TextAd?.Title === "Oak benches to order")
          ?.parent,
      ).toBe(group?.id);
      expect(
        serviceObjects().find((object) => object.kind === "KEYWORD" && object.data.Keyword === "oak bench to order")
          ?.parent,
      ).toBe(group?.id);
      await journey.app.shot("04-pushed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
