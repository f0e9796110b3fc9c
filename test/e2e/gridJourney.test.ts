/*
 * Walks one running application per language through the campaigns grid of the main panel and the
 * grids of the sub panel, checking what is drawn on the screen. The tests share the session that
 * useJourney gives and depend on their order: the first signs in and pulls, and the later ones
 * work on the rows it brought. A test that scrolls sideways, switches the ads to cards or filters
 * the campaigns undoes that before it ends. The grids update some time after an action, so most
 * checks poll the page.
 */
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  standInControl,
  useJourney,
  syncMenu,
} from "./journeys/appSession";
import { FaultKind } from "@test/sandbox";

/**
 * A comma-separated list, with both languages run when the variable is unset. The parts are not
 * trimmed and the cast checks nothing, so the list has to be written without spaces, as in "en" or
 * "ru,en".
 */
const LANGS = (process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[];

const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");
const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
const subGridBody = (app: AppSession) => subPanel(app).locator(".r-grid__body").first();
/** The user's Shift and wheel over a panel's grid, which scrolls it sideways. */
async function scrollSideways(app: AppSession, panel: ReturnType<typeof mainPanel>, pixels: number): Promise<void> {
  // The wheel goes to whatever lies under the pointer, so the pointer first moves 100 px into the
  // grid's body.
  const box = await panel.locator(".r-grid__body").first().boundingBox();
  await app.window.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  // Chromium turns a vertical wheel step into a sideways one while Shift is held. A positive
  // distance moves to the right, a negative one back to the left.
  await app.window.keyboard.down("Shift");
  await app.window.mouse.wheel(0, pixels);
  await app.window.keyboard.up("Shift");
}
const subGridScrollTop = (app: AppSession) => subGridBody(app).evaluate((node) => node.scrollTop);
/**
 * Just right of a panel grid's fixed columns: the column its offsets place there at the body's position, and the
 * columns drawn there in the header and in the first rows.
 */
function columnsPastFixed(panel: ReturnType<typeof mainPanel>) {
  // Everything is measured in one call inside the page, so the scroll offset, the column offsets
  // and the drawn elements belong to the same moment.
  return panel
    .locator(".r-grid")
    .first()
    .evaluate((grid) => {
      const body = grid.querySelector(".r-grid__body") as HTMLElement;
      const header = grid.querySelector(".r-grid__header") as HTMLElement;
      const cells = [...header.querySelectorAll<HTMLElement>(".r-grid__header-cell")];
      const fixed = cells.filter((cell) => cell.className.includes("_fixed_yes"));
      // The right edge of the rightmost fixed column, in window coordinates. The grid needs at
      // least one fixed column here, as Math.max of an empty list is -Infinity.
      const edge = Math.max(...fixed.map((cell) => cell.getBoundingClientRect().right));
      const x = edge + 10;
      // Turns the window coordinate into a place within the scrolled content. With the body's left
      // edge at 400, scrolled by 300, an x of 460 is place 360, which falls in a column that
      // starts at 340 and is 200 wide.
      const place = body.scrollLeft + x - body.getBoundingClientRect().left;
      // Fixed columns are left out because they stay on screen whatever the scroll. The start of a
      // column counts as inside and its end does not, so a shared border belongs to the right-hand
      // column alone.
      const placed = cells.find(
        (cell) => !fixed.includes(cell) && cell.offsetLeft <= place && place < cell.offsetLeft + cell.offsetWidth,
      );
      const top = body.getBoundingClientRect().top;
      // Takes the topmost element at three points on one vertical line: the middle of the header,
      // then 16 and 48 px below the body's top. Unlike the offsets, this tells what is really
      // painted there, and a point outside every column gives undefined.
      const drawn = [header.getBoundingClientRect().top + header.offsetHeight / 2, top + 16, top + 48].map(
        (y) => (document.elementFromPoint(x, y)?.closest("[data-field]") as HTMLElement | null)?.dataset.field,
      );
      return { scrolled: body.scrollLeft, placed: placed?.dataset.field, drawn };
    });
}

describe.skipIf(!JOURNEY_CHROMIUM).each(LANGS)("the main window's grids (%s)", (language) => {
  const journey = useJourney("grids", language, { timeout: 300_000 });

  it("shows every level of the account", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app);
    await journey.app.shot("01-campaigns-groups");
    const levels = [
      ["02-ads", L10N.l10n.banners.banners],
      ["03-keywords", L10N.l10n.phrases.phrases],
      ["04-targets", L10N.l10n.audienceTargets.audienceTargets],
    ] as const;
    for (const [name, title] of levels) {
      await showSubView(journey.app, title);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await journey.app.shot(name);
    }
    // The targets name their campaign and ad group.
    await expect
      .poll(() => subPanel(journey.app).getByText("Campaign 1 (text campaign)", { exact: true }).count())
      .toBeGreaterThan(0);
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("names the strategy, the days, the bids' currency and an automatic bid as the inspector does", async () => {
    await scrollSideways(journey.app, mainPanel(journey.app), 1200);
    await expect
      .poll(() => mainPanel(journey.app).getByText(L10N.l10n.strategy.manualStrategy).count())
      .toBeGreaterThan(0);
    await expect.poll(() => mainPanel(journey.app).getByText("15.01.2026").count()).toBeGreaterThan(0);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await scrollSideways(journey.app, subPanel(journey.app), 300);
    // The bid column's title must be followed by a comma and some text without spaces, which is
    // where the currency stands. The pattern accepts any currency.
    await expect
      .poll(() => subPanel(journey.app).locator(".r-grid__header").first().innerText())
      .toMatch(new RegExp(`${L10N.l10n.phrases.bid}, \\S+`));
    await expect.poll(() => subPanel(journey.app).getByText(L10N.l10n.phrases.automatic).count()).toBeGreaterThan(0);
    // Past the fixed sync column the header and the rows show the column the scroll brought there (the keyword's,
    // its short texts scrolled away to the left), the header's and the rows' alike.
    const past = await columnsPastFixed(subPanel(journey.app));
    // Without this, a grid that had not moved could satisfy the comparison of header and rows
    // below.
    expect(past.scrolled).toBeGreaterThan(0);
    expect(past.placed).toBe("words");
    expect(past.drawn).toEqual([past.placed, past.placed, past.placed]);
    await journey.app.shot("05-columns");
    // Far more than the 1200 and 300 px scrolled above; the browser stops at the left edge, so
    // both grids are back at their start for the tests that follow.
    await scrollSideways(journey.app, mainPanel(journey.app), -5000);
    await scrollSideways(journey.app, subPanel(journey.app), -5000);
  }, 120_000);

  it("keeps where the keywords grid stood while the panel shows another view", async () => {
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    // Waits for enough rows to give the wheel below some distance to scroll.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(30);
    const box = await subGridBody(journey.app).boundingBox();
    await journey.app.window.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 200);
    await journey.app.window.mouse.wheel(0, 600);
    // The offset has to be well away from zero, or a grid that came back at its top would pass the
    // final comparison.
    await expect.poll(() => subGridScrollTop(journey.app)).toBeGreaterThan(300);
    const stood = await subGridScrollTop(journey.app);
    await showSubView(journey.app, L10N.l10n.banners.banners);
    // Seeing an ad proves that the other view has really taken the panel before the keywords are
    // asked for again.
    await expect.poll(() => subPanel(journey.app).getByText("Ad 1 title").count()).toBeGreaterThan(0);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => subGridScrollTop(journey.app)).toBe(stood);
    await journey.app.shot("06-keywords-scrolled-back");
  }, 120_000);

  it("shows the ads as the service shows them from the grid's menu, and back as rows from a card's menu", async () => {
    await showSubView(journey.app, L10N.l10n.banners.banners);
    await subPanel(journey.app).getByText("Ad 2 title").first().click({ button: "right" });
    await journey.app.window.getByText(L10N.l10n.banners.previewModeOn).click();
    // At least three cards, so the second one, which is clicked below, is there.
    await expect
      .poll(() => subPanel(journey.app).getByTestId("BannerPreview").count(), { timeout: 30_000 })
      .toBeGreaterThan(2);
    await expect
      .poll(() => subPanel(journey.app).getByTestId("BannerPreview").first().innerText())
      .toContain("Ad 1 title");
    await journey.app.shot("07-ads-preview");
    await subPanel(journey.app).getByTestId("BannerPreview").nth(1).click({ button: "right" });
    await journey.app.window.getByText(L10N.l10n.banners.previewModeOff).click();
    // The cards carry the ads' titles too, so they must be gone before the title below can stand
    // for a row.
    await expect.poll(() => subPanel(journey.app).getByTestId("BannerPreview").count()).toBe(0);
    await expect.poll(() => subPanel(journey.app).getByText("Ad 2 title").count()).toBeGreaterThan(0);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("narrows the campaigns to those a column filter names, and shows them all once it is cleared", async () => {
    // The full count is remembered to compare with after clearing. It has to exceed one, or
    // narrowing to a single campaign would show nothing.
    const all = await panelRowCount(journey.app, "MainPanel");
    expect(all).toBeGreaterThan(1);
    await mainPanel(journey.app).getByTestId("Filter.ColumnFiltersIcon").click();
    const name = mainPanel(journey.app).getByTestId("ColumnFilter.name");
    // The keyboard types into whatever has the focus, so the filter field is clicked first; Enter
    // then applies the text.
    await name.click();
    await journey.app.window.keyboard.type("unified");
    await journey.app.window.keyboard.press("Enter");
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => mainPanel(journey.app).getByText("Campaign 2 (unified campaign)").count()).toBe(1);
    await journey.app.shot("08-column-filter");
    await mainPanel(journey.app).getByTestId("ColumnFilter.name.Clear").click();
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 30_000 }).toBe(all);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("tells what the service refused in the sync column's tooltip", async () => {
    const control = standInControl(journey.app);
    await mainPanel(journey.app).getByText("Campaign 2 (unified campaign)").click();
    const title = language === "ru" ? "Кампания, которую отклонят" : "A campaign to be refused";
    // From here on the campaign is found by its new title, and the old one no longer names it in
    // the grid.
    await journey.app.window.getByTestId("InspectorString.name.Input").fill(title);
    await journey.app.window.getByTestId("Inspector.Save").click();
    // The new title in the grid shows that the save has arrived there, so the push that follows
    // has a change to send.
    await mainPanel(journey.app).getByText(title).waitFor({ timeout: 30_000 });
    // Set after the edit and before the push, so that the push's update call meets it. The message
    // is looked for in the result dialog and the code in the tooltip.
    await control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "update",
      code: 5005,
      message: "Invalid name",
    });
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
    await journey.app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
    // The push ends by telling what the service refused; the user closes it to look at the grid.
    expect(await closeResultDialog(journey.app, true)).toContain("Invalid name");
    const state = mainPanel(journey.app).locator(".grid-item-sync_state_error").first();
    await state.waitFor({ timeout: 30_000 });
    // The tooltip is looked up only after the pointer rests on the error mark, and exactly one
    // must appear.
    await state.hover();
    const tooltip = journey.app.window.getByTestId("GridItemSyncState.Errors");
    await expect.poll(() => tooltip.count(), { timeout: 10_000 }).toBe(1);
    await journey.app.shot("09-refusal-tooltip");
    await expect.poll(() => tooltip.innerText()).toContain("5005");
    await control.clearFaults();
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);
});
