/*
 * Walks through the main window's two grids in one long session per language, checking what a user
 * sees against what the app says elsewhere. It compares drawn columns with the column settings,
 * looks at how a half-hidden cell comes out from under the pinned one, then goes on to the query
 * help, the inspector, copy and paste of a campaign, and the time zone's name. The steps run in
 * order on the same pulled campaign, and later ones rely on the selection and sub view left by
 * earlier ones. Positions are measured in pixels and the real mouse is used where scrolling
 * matters.
 */
import { L10N } from "@common/l10n";
import type { Locator } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  startApp,
} from "./journeys/appSession";
import { shownInspectorFields } from "./journeys/inspectorFields";

/**
 * The language in force before any test, kept so that the hook after each test can put it back;
 * L10N is one object shared by everything in this process.
 */
const lang = L10N.lang;
const CAMPAIGN = "Campaign 1 (text campaign)";
const TIME_ZONE = { en: "Moscow", ru: "Москва" } as const;

const panel = (app: AppSession, name: "MainPanel" | "SubPanel") => app.window.getByTestId(`MainLayout.${name}`);

/** A cell of a row of a panel's grid, by its field. */
function cellOf(app: AppSession, name: "MainPanel" | "SubPanel", rowIndex: number, field: string): Locator {
  return panel(app, name).locator(
    `[data-testid=GridRow][data-row-index="${rowIndex}"] [data-testid=GridCell][data-field="${field}"]`,
  );
}

/** The fields of the columns the sub panel's grid draws, found as a user finds them: wheeling it sideways to its end. */
async function drawnColumns(app: AppSession): Promise<string[]> {
  const grid = panel(app, "SubPanel").locator("[role=grid]").first();
  const box = await grid.boundingBox();
  if (!box) throw new Error("The sub panel shows no grid");
  await app.window.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Fields are gathered in a set because the same cell turns up in several turns while the grid
  // moves sideways.
  const fields = new Set<string>();
  let unchanged = 0;
  // Stops after three turns in a row that bring no new field, or after 60 turns at most. One quiet
  // turn is not enough, since a wide column can take more than one 300-pixel step to pass.
  for (let turn = 0; turn < 60 && unchanged < 3; turn++) {
    const before = fields.size;
    for (const field of await panel(app, "SubPanel")
      .locator('[data-testid=GridRow][data-row-index="0"] [data-testid=GridCell]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-field") ?? ""))) {
      fields.add(field);
    }
    unchanged = fields.size === before ? unchanged + 1 : 0;
    await app.window.mouse.wheel(300, 0);
    await app.window.waitForTimeout(100);
  }
  // Back to the left edge, as the user found it.
  for (let turn = 0; turn < 60; turn++) await app.window.mouse.wheel(-1000, 0);
  // Cells without a data-field were stored as an empty string and are dropped here. The order is
  // alphabetical, not the order on screen, to match the sorted list it is compared with.
  return [...fields].filter(Boolean).sort();
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["en", "ru"] as const)("the main window's grids in %s", (language) => {
  let app: AppSession | undefined;

  afterEach(async () => {
    await app?.stop(true);
    app = undefined;
    L10N.lang = lang;
  }, 120_000);

  it("shows the columns its settings call shown, keeps a focused cell beside the pinned one, and its menus and inspector answer", async () => {
    app = await startApp({ lang: language, name: "grid-columns" });
    // A constant keeps the type without undefined inside the callbacks below, which the
    // reassignable variable would not.
    const session = app;
    await signIn(session);
    await pullCampaign(session, CAMPAIGN);
    const sub = panel(session, "SubPanel");

    // The settings of the ad groups' columns list as shown exactly the columns the grid draws
    const drawn = await drawnColumns(session);
    await sub.getByTestId("GridHeaderCell").first().click({ button: "right" });
    await session.window.getByText(L10N.l10n.general.columnSettings, { exact: true }).click();
    const wizard = session.window.getByTestId("Wizard.ColumnsSettings");
    await wizard.waitFor({ timeout: 10_000 });
    await session.shot("01-column-settings");
    const checked = await wizard
      .locator('[data-testid^="ColumnsSettings.Row."]')
      .evaluateAll((rows) =>
        rows
          .filter((row) => (row.querySelector("input[type=checkbox]") as HTMLInputElement | null)?.checked)
          .map((row) => String(row.getAttribute("data-testid")).replace("ColumnsSettings.Row.", "")),
      );
    // Both lists are sorted the same way, so only membership counts. The title has to carry the
    // same number in brackets, for example (12) for twelve drawn columns.
    expect(checked.sort()).toEqual(drawn);
    expect(await wizard.getByTestId("Wizard.ColumnsSettings.Title").innerText()).toContain(`(${drawn.length})`);
    await wizard.getByTestId("Wizard.ColumnsSettings.Action.cancel").click();
    await wizard.waitFor({ state: "detached", timeout: 10_000 });

    // A click on a number half under the pinned sync column brings the whole number out beside it
    const grid = await sub.locator("[role=grid]").first().boundingBox();
    if (!grid) throw new Error("The sub panel shows no grid");
    await session.window.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    const number = cellOf(session, "SubPanel", 0, "serverId");
    const sync = cellOf(session, "SubPanel", 0, "sync");
    const numberText = (await number.innerText()).trim();
    expect(numberText).toMatch(/^\d+$/);
    const numberWidth = (await number.boundingBox())?.width ?? 0;
    // Wheels in small steps until more than a third of the number is covered. With the pinned
    // column ending at 100 and a number 90 wide, it stops once the number's left edge is below 70.
    // The limit of 20 turns keeps a grid that does not move from looping forever.
    for (let turn = 0; turn < 20; turn++) {
      const [cell, pinned] = [await number.boundingBox(), await sync.boundingBox()];
      if (cell && pinned && cell.x < pinned.x + pinned.width - numberWidth / 3) break;
      await session.window.mouse.wheel(20, 0);
      await session.window.waitForTimeout(50);
    }
    // Measured again after the loop, because the click below needs the final positions and the
    // loop may also have ended by running out of turns.
    const [half, pinned] = [await number.boundingBox(), await sync.boundingBox()];
    if (!half || !pinned) throw new Error("The number or the sync cell is not drawn");
    expect(half.x).toBeLessThan(pinned.x + pinned.width);
    await session.shot("02-number-half-hidden");
    // Aims at the middle of the part still visible. With the pinned column ending at 100 and the
    // number reaching from 68 to 158, that is x = 129. The raw mouse does no scrolling of its own,
    // unlike a locator's click, so any movement that follows comes from the grid.
    await session.window.mouse.click((pinned.x + pinned.width + half.x + half.width) / 2, half.y + half.height / 2);
    await expect
      .poll(async () => {
        const [cell, fixed] = [await number.boundingBox(), await sync.boundingBox()];
        // The gap between the pinned cell's right edge and the number's left edge; zero or more
        // means nothing is covered. Rounding forgives a fraction of a pixel, and a cell without a
        // box fails the check, which is then tried again.
        return cell && fixed ? Math.round(cell.x - (fixed.x + fixed.width)) : undefined;
      })
      .toBeGreaterThanOrEqual(0);
    const whole = await number.boundingBox();
    if (!whole) throw new Error("The number is not drawn");
    // What lies at the number's middle is the number itself, showing its text
    const middle = await session.window.evaluate(
      ({ x, y }) =>
        (document.elementFromPoint(x, y) as HTMLElement | null)?.closest("[data-testid=GridCell]")?.textContent?.trim(),
      { x: whole.x + whole.width / 2, y: whole.y + whole.height / 2 },
    );
    expect(middle).toBe(numberText);
    await session.shot("03-number-focused");

    // The query line's help goes once the focus leaves the line
    await sub.getByTestId("FilterHelpIconWrapper").click();
    const help = sub.getByRole("tooltip");
    await help.waitFor({ timeout: 10_000 });
    await session.shot("04-query-help");
    // The click lands on a cell outside the query line, which is what takes the focus away from
    // it.
    await cellOf(session, "SubPanel", 1, "name").click();
    await expect.poll(() => help.count(), { timeout: 10_000 }).toBe(0);

    // A keyword selected once shows in the inspector again when clicked after the inspector showed a group
    await showSubView(session, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const keyword = cellOf(session, "SubPanel", 0, "words");
    await keyword.click();
    await expect.poll(() => shownInspectorFields(session), { timeout: 30_000 }).toContain("words");
    await showSubView(session, L10N.l10n.adgroups.groups);
    await cellOf(session, "SubPanel", 1, "name").click();
    // The keyword's field must be gone before going back. Otherwise the last check for it could
    // pass on what the inspector showed from the first click.
    await expect.poll(() => shownInspectorFields(session), { timeout: 30_000 }).not.toContain("words");
    await showSubView(session, L10N.l10n.phrases.phrases);
    // The locator is resolved again at each use, so it finds the keyword's cell after the grid has
    // been switched away and back.
    await keyword.click();
    await expect.poll(() => shownInspectorFields(session), { timeout: 30_000 }).toContain("words");
    await session.shot("05-keyword-inspector");

    // The campaigns' menu copies a campaign as the other grids' menus copy their rows
    const main = panel(session, "MainPanel");
    // Counted before copying, so that the paste can be checked as exactly one more row.
    const campaigns = await panelRowCount(session, "MainPanel");
    await main.getByText(CAMPAIGN, { exact: true }).click({ button: "right" });
    const copy = session.window.locator(".context-menu").getByText(L10N.l10n.general.copy, { exact: true });
    await copy.waitFor({ timeout: 10_000 });
    await session.shot("06-campaign-menu");
    await copy.click();
    await main.getByText(CAMPAIGN, { exact: true }).click({ button: "right" });
    await session.window.locator(".context-menu").getByText(L10N.l10n.general.paste, { exact: true }).click();
    await expect.poll(() => panelRowCount(session, "MainPanel"), { timeout: 60_000 }).toBe(campaigns + 1);
    await session.shot("07-campaign-pasted");

    // The campaign's schedule names its time zone in the interface's language
    await main.getByText(CAMPAIGN, { exact: true }).first().click();
    // first() settles on one row in case the pasted campaign shows the same name, since a click
    // needs its locator to match a single element.
    const field = session.window.getByTestId("InspectorField.timeTarget");
    await field.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await field.getByTestId("InspectorMiniGridCard.timeTarget.Edit").click();
    const dialog = session.window.getByTestId("Wizard.TimeTargeting");
    await dialog.waitFor({ timeout: 30_000 });
    const zone = dialog.locator(".b-time-targeting-timezone");
    await expect.poll(() => zone.innerText(), { timeout: 30_000 }).toContain(TIME_ZONE[language]);
    // The other language's name must be absent as well, so a field showing both names would not
    // pass.
    expect(await zone.innerText()).not.toContain(TIME_ZONE[language === "en" ? "ru" : "en"]);
    await session.shot("08-time-zone");
    await dialog.getByTestId("Wizard.TimeTargeting.Action.cancel").click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  }, 300_000);
});
