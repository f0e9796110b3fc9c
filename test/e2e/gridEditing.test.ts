import { join } from "node:path";
import { L10N } from "@common/l10n";
import { AdvType, AUTOTARGETING_WORD } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  clickClosingItsWindow,
  messageBoxOver,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  pushAll,
  useJourney,
  typeKeywordBid,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * The id the pushed ad group must have as its parent among the service's objects.
 */
const CAMPAIGN = 15;

// The whole suite runs once in Russian and once in English, and is skipped where no Chromium is
// set for journeys.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "editing in the grids by keys and toolbars (%s)",
  (language) => {
    const journey = useJourney("grid-editing", language, { ownStandIn: true });

    // Read at the moment of use: the bodies of both language suites run while the tests are
    // collected, so a value captured here would predate both journeys.
    const texts = () => L10N.l10n;
    const sub = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    const rows = () => sub().getByTestId("GridRow");
    // A locator sees just the rows present in the DOM, so the selection checks count rendered rows
    // that carry the selected mark.
    const selectedRows = () => sub().locator("[data-testid=GridRow].r-grid__row_selected_yes");
    /** The row index of the focused cell: the grid marks it with a yellow frame. */
    const focusedRow = () =>
      sub()
        .locator("[data-testid=GridCell].r-grid__cell_focused_yes")
        .first()
        .locator("xpath=..")
        .getAttribute("data-row-index")
        .then((index) => Number(index));
    // The row number counts rendered rows in DOM order, whereas focusedRow reads data-row-index.
    // The two agree while the first rendered row is the grid's first.
    const cell = (row: number, field: string) =>
      rows().nth(row).locator(`[data-testid=GridCell][data-field="${field}"]`);
    // The text must equal the whole text of some element in the row: "oak shelf" would not find
    // the row of "oak shelf to order".
    const rowWith = (text: string) => rows().filter({ has: journey.app.window.getByText(text, { exact: true }) });
    // The file is read afresh on every call, so a poll sees what a push has changed meanwhile. The
    // map's key becomes the object's id.
    const serviceObjects = () =>
      [...readStandInObjects(journey.serviceFile, LOGIN).entries()].map(([id, object]) => ({ id, ...object }));
    // Gives undefined both when nothing matches and when the match is marked deleted, which is
    // what the deletion test waits for.
    const serviceObject = (kind: string, test: (data: Record<string, any>) => boolean) =>
      serviceObjects().find((object) => object.kind === kind && !object.deleted && test(object.data));
    const press = (key: string) => journey.app.window.keyboard.press(key);
    /** The kinds of the campaigns the toolbar added, as the local database holds them. */
    const newCampaignKinds = () => {
      // Opened read-only, since the running app works with the same file, and closed after each
      // query because a poll may call this many times.
      const db = new Database(join(journey.app.storage, `${LOGIN}.db`), { readonly: true });
      try {
        // One entry comes back per campaign bearing the default new name, so the expected
        // one-element list also proves that no second campaign was added.
        const rows = db
          .prepare(
            "SELECT r.advType FROM campaigns_Relations r JOIN campaigns_ActualView a ON a.id = r.id WHERE a.name = ?",
          )
          .all(texts().campaigns.newCampaignName) as { advType: number }[];
        return rows.map((row) => row.advType);
      } finally {
        db.close();
      }
    };

    // Reading the attribute waits for a focused cell to appear; with none in the grid it times out
    // instead of giving null.
    const focusedField = () =>
      sub().locator("[data-testid=GridCell].r-grid__cell_focused_yes").first().getAttribute("data-field");

    /** Moves the focus right with the arrow key until it reaches the column. */
    async function walkRightTo(field: string): Promise<void> {
      // The column is checked before each press, so a focus already in place needs none. The walk
      // goes right and stops after 20 presses, when the check below fails with the name of the
      // column reached.
      for (let step = 0; step < 20 && (await focusedField()) !== field; step++) await press("ArrowRight");
      expect(await focusedField()).toBe(field);
    }

    /** Opens the focused cell's editor with Enter, types the text and saves it with Enter. */
    async function typeInCell(text: string): Promise<void> {
      const editor = sub().getByTestId("GridItemEditableText");
      // A row just added may still be reading its values: Enter is pressed again only after a quiet second.
      let pressedAt = 0;
      // The editor is looked for before Enter is sent, because an Enter sent into an open editor
      // would save it. With pressedAt at 0 the first pass presses at once; if that was at second
      // 10.0, passes up to 11.0 merely look, and a later one presses again.
      await expect
        .poll(
          async () => {
            if (await editor.count()) return true;
            if (Date.now() - pressedAt > 1000) {
              pressedAt = Date.now();
              await press("Enter");
            }
            return false;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      // Filling replaces the editor's whole content, so the result doesn't depend on the text it
      // opened with. Where there is a cell below, the Enter that saves may open that one, which is
      // why callers follow with Escape.
      await editor.fill(text);
      await press("Enter");
    }

    /** Pushes everything of the selected campaign, answering the drafts question by sending them to moderation. */
    const push = () => pushAll(journey.app, journey.sandbox.control);

    it("walks a grid by keys: arrows, PageDown, Shift-selection, Enter to edit, undo and redo", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app);
      await showSubView(journey.app, texts().phrases.phrases);
      // The steps need a long list: PageDown has to land past index 5, and later tests click rows
      // as far down as index 4.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(10);
      await cell(0, "words").click();
      await press("ArrowDown");
      // From row 0, two presses down lead to index 2, and the press up that follows leads back to
      // 1.
      await press("ArrowDown");
      await expect.poll(focusedRow).toBe(2);
      await press("ArrowUp");
      await expect.poll(focusedRow).toBe(1);
      await press("PageDown");
      await expect.poll(focusedRow).toBeGreaterThan(5);
      // The selection grows upwards from the row PageDown reached. The plain arrow after it must
      // shrink the selection to a single row again.
      await press("Shift+PageUp");
      await expect.poll(() => selectedRows().count()).toBeGreaterThan(2);
      await press("ArrowDown");
      await expect.poll(() => selectedRows().count()).toBe(1);
      expect(await focusedRow()).toBeGreaterThan(0);
      await cell(3, "words").click();
      // Kept for the undo step, which has to restore exactly this text.
      const before = await cell(3, "words").innerText();
      await typeInCell("oak sofa corner");
      await expect.poll(() => cell(3, "words").innerText(), { timeout: 30_000 }).toBe("oak sofa corner");
      // Enter saved the cell and went on editing the one below; Escape leaves it as it was.
      await press("Escape");
      // The click puts the focus back on the edited cell, so that the undo and redo keys go to the
      // grid and not to an editor.
      await cell(3, "words").click();
      await press("Control+Z");
      await expect.poll(() => cell(3, "words").innerText(), { timeout: 30_000 }).toBe(before);
      await press("Control+Y");
      await expect.poll(() => cell(3, "words").innerText(), { timeout: 30_000 }).toBe("oak sofa corner");
      await journey.app.shot("01-keyboard-walk");
    }, 300_000);

    it("extends the selection with Shift and the arrows and moves the focused cell with Home, End, Ctrl+Home and Ctrl+End", async () => {
      // Row indexes start at 0, so Ctrl+End must reach count - 1.
      const count = await panelRowCount(journey.app, "SubPanel");
      // Compares the focus mark with the last rendered cell of the focused row. A missing class
      // gives undefined, not true, so the poll goes on waiting.
      const focusedIsLastOfRow = () =>
        sub()
          .locator("[data-testid=GridRow]:has([data-testid=GridCell].r-grid__cell_focused_yes)")
          .first()
          .locator("[data-testid=GridCell]")
          .last()
          .getAttribute("class")
          .then((name) => name?.includes("r-grid__cell_focused_yes"));
      const firstField = await rows().first().locator("[data-testid=GridCell]").first().getAttribute("data-field");
      await cell(1, "words").click();
      // The clicked row 1 stays the anchor: two presses select rows 1 to 3 with the focus on 3,
      // and one press back leaves rows 1 and 2 with the focus on 2.
      await press("Shift+ArrowDown");
      await press("Shift+ArrowDown");
      await expect.poll(() => selectedRows().count()).toBe(3);
      expect(await focusedRow()).toBe(3);
      await press("Shift+ArrowUp");
      await expect.poll(() => selectedRows().count()).toBe(2);
      expect(await focusedRow()).toBe(2);
      await journey.app.shot("02-shift-arrows");
      // End without Shift moves along the same row and drops the extended selection, so two
      // selected rows become one while the focus stays on row 2.
      await press("End");
      await expect.poll(focusedIsLastOfRow).toBe(true);
      expect(await focusedRow()).toBe(2);
      await expect.poll(() => selectedRows().count()).toBe(1);
      await press("Home");
      await expect.poll(focusedField).toBe(firstField);
      expect(await focusedRow()).toBe(2);
      await press("Control+End");
      await expect.poll(focusedRow).toBe(count - 1);
      await expect.poll(focusedIsLastOfRow).toBe(true);
      // Both the row and the column must change: Ctrl+End left the focus at the last row's last
      // cell, and this key takes it to the first cell of row 0.
      await press("Control+Home");
      await expect.poll(focusedRow).toBe(0);
      await expect.poll(focusedField).toBe(firstField);
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("replaces a cell's text with what is typed on it, while F2 and Enter edit the text in place", async () => {
      const editor = sub().getByTestId("GridItemEditableText");
      // The last steps left the grid scrolled to its right edge: the wheel brings its left columns back.
      await sub().locator(".r-grid__body").hover();
      // The wheel acts on what lies under the mouse, hence the hover first. The distance is far
      // larger than needed, so the grid stops at its left edge.
      await journey.app.window.mouse.wheel(-10_000, 0);
      const before = await cell(2, "words").innerText();
      await cell(2, "words").click();
      // The keys go one by one with no editor open yet: the first letter has to open it and the
      // rest land in it. Reading back the full "walnut" shows that no letter was lost and that the
      // old text is gone.
      await journey.app.window.keyboard.type("walnut");
      await expect.poll(() => editor.inputValue(), { timeout: 30_000 }).toBe("walnut");
      await journey.app.shot("03-typed-over");
      // Escape drops the edit: the keyword stays as it was.
      await press("Escape");
      await expect.poll(() => editor.count()).toBe(0);
      await expect.poll(() => cell(2, "words").innerText()).toBe(before);
      // Both keys must open the editor with the old text in it. Escape closes it each time, so the
      // second key starts from the same unchanged cell.
      for (const key of ["F2", "Enter"]) {
        await cell(2, "words").click();
        await press(key);
        await expect.poll(() => editor.inputValue(), { timeout: 30_000 }).toBe(before);
        await press("Escape");
        await expect.poll(() => editor.count()).toBe(0);
      }
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("closes the time targeting dialog by Escape and gives the focus back to the schedule card's edit button", async () => {
      await journey.app.window
        .getByTestId("MainLayout.MainPanel")
        .getByText("Campaign 1 (text campaign)", { exact: true })
        .click();
      // This card belongs to the campaign just clicked in the main panel; its text is awaited
      // before the edit button is used.
      const field = journey.app.window.getByTestId("InspectorField.timeTarget");
      await field.scrollIntoViewIfNeeded({ timeout: 30_000 });
      await expect.poll(() => field.innerText(), { timeout: 30_000 }).toContain(texts().timeTargeting.show.trim());
      const edit = field.getByTestId("InspectorMiniGridCard.timeTarget.Edit");
      await edit.click();
      const dialog = journey.app.window.getByTestId("Wizard.TimeTargeting");
      await dialog.waitFor({ timeout: 30_000 });
      // One element of a page has the focus at a time, so a count of 1 means it has moved inside
      // the dialog. Escape is pressed after that, so that the dialog receives it.
      await expect.poll(() => dialog.locator(":focus").count()).toBe(1);
      await journey.app.shot("05-time-targeting-open");
      await press("Escape");
      await expect.poll(() => dialog.count(), { timeout: 30_000 }).toBe(0);
      // The test id and :focus sit in one selector, so this counts the edit button itself and not
      // some focused element within the card.
      await expect
        .poll(() => field.locator('[data-testid="InspectorMiniGridCard.timeTarget.Edit"]:focus').count())
        .toBe(1);
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("deletes a keyword by Edit → Delete of the main menu and brings it back by Edit → Undo", async () => {
      // Takes the entry's title in the current language. The title may be a part of the entry's
      // accessible name, so an entry that shows more text beside it is still found; two entries
      // containing it would fail the click.
      const menu = async (entry: string) => {
        await journey.app.window
          .getByRole("menubar")
          .getByRole("menuitem", { name: texts().general.menuEdit, exact: true })
          .click();
        // The shot is taken between opening the menu and choosing the entry, while the menu is
        // still on screen.
        if (entry === texts().general.delete) await journey.app.shot("01-edit-menu");
        await journey.app.window.getByRole("menu").getByRole("menuitem", { name: entry }).click();
      };
      // Text and count are both read before the deletion: the text tells which row went and came
      // back, the count that no other row changed with it.
      const words = await cell(2, "words").innerText();
      const count = await panelRowCount(journey.app, "SubPanel");
      await cell(2, "words").click();
      await menu(texts().general.delete);
      await rowWith(words).waitFor({ state: "detached", timeout: 30_000 });
      expect(await panelRowCount(journey.app, "SubPanel")).toBe(count - 1);
      await menu(texts().general.undo);
      await rowWith(words).waitFor({ timeout: 30_000 });
      expect(await panelRowCount(journey.app, "SubPanel")).toBe(count);
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("draws the dropdown marks of the toolbar's buttons as light chevrons centred on their text", async () => {
      // The measuring runs inside the page and returns plain numbers and strings, as DOM nodes
      // can't be handed over to the test.
      const marks = await journey.app.window.locator(".main-toolbar .shape-icon_shape_arrow").evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          // The mark is measured against its button, or against its parent where no button
          // surrounds it. A mark at top 20 with height 10 has its middle at 25; a button at top 10
          // with height 32 has it at 26, so offCentre is 1.
          const holder = (node.closest("button") ?? node.parentElement) as HTMLElement;
          const outer = holder.getBoundingClientRect();
          const style = getComputedStyle(node);
          return {
            size: [box.width, box.height],
            offCentre: Math.abs(box.top + box.height / 2 - (outer.top + outer.height / 2)),
            color: style.color,
            border: style.borderTopWidth,
          };
        }),
      );
      // Collecting the marks doesn't wait for them, and the loops below would pass on an empty
      // list, so this check has to come first.
      expect(marks.length).toBeGreaterThanOrEqual(3);
      for (const mark of marks)
        expect(mark).toEqual({
          size: [10, 10],
          offCentre: expect.any(Number),
          color: "rgb(255, 255, 255)",
          border: "0px",
        });
      // The centring gets a tolerance of its own, under two pixels, while the size, colour and
      // border above must match exactly.
      for (const mark of marks) expect(mark.offCentre).toBeLessThan(2);
      // The language in the file name keeps the two runs from overwriting each other's picture.
      await journey.app.window
        .locator(".main-toolbar")
        .screenshot({ path: join(JOURNEY_SHOTS, `grid-editing-main-toolbar-${language}.png`) });
    }, 60_000);

    it("stops hotkeys behind a modal context menu and starts them once it closes", async () => {
      // The left click leaves one row selected, the state that Ctrl+A must not change while the
      // menu is open.
      await cell(4, "words").click();
      await cell(4, "words").click({ button: "right" });
      const menu = journey.app.window.locator(".context-menu_modal_yes.popup_visibility_visible");
      await menu.first().waitFor({ timeout: 30_000 });
      await press("Control+A");
      // Read once, without a poll, because the point is that nothing happened.
      expect(await selectedRows().count()).toBe(1);
      await press("Escape");
      await expect.poll(() => menu.count()).toBe(0);
      // Selects a single row again, so a count above 1 can come from nothing but the Ctrl+A that
      // follows.
      await cell(4, "words").click();
      await press("Control+A");
      await expect.poll(() => selectedRows().count()).toBeGreaterThan(1);
    }, 120_000);

    it("adds a group from the toolbar, an ad with Ctrl+N and a keyword with Insert, edits them and pushes them", async () => {
      await showSubView(journey.app, texts().adgroups.groups);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      // Counted before adding, so the check is for one more row whatever the campaign held.
      const groups = await panelRowCount(journey.app, "SubPanel");
      await rows().first().locator("[data-testid=GridCell]").nth(2).click();
      await sub().getByTestId("Toolbar.addGroup").click();
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(groups + 1);
      // Finds the row by its default name, so it stops matching once the group is renamed. From
      // then on the row is looked up as "Oak shelves".
      const fresh = rowWith(texts().adgroups.newGroupName);
      await fresh.locator('[data-testid=GridCell][data-field="name"]').click();
      await typeInCell("Oak shelves");
      await press("Escape");
      // Selecting the renamed group decides what the next views show: the ads panel must hold
      // exactly one row after Ctrl+N, which fits a group that had no ads.
      await rowWith("Oak shelves").locator('[data-testid=GridCell][data-field="name"]').click();
      await showSubView(journey.app, texts().banners.banners);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      // The list is still empty, so there is no cell to click: a click on the panel's own area
      // directs the hotkey to it.
      await sub()
        .getByTestId("ViewPanel.Container")
        .click({ position: { x: 200, y: 200 } });
      await press("Control+N");
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(1);
      // The arrows walk to the next column, scrolling the grid to it; Enter edits the cell and saves it.
      await cell(0, "title").click();
      // The fields must stand in the order of the grid's columns from left to right, since
      // walkRightTo doesn't go back.
      for (const [field, value] of [
        ["title", "Oak shelves to order"],
        ["text", "Solid oak shelves made to your size"],
        ["href", "https://shelves.example/oak"],
      ] as const) {
        await walkRightTo(field);
        await typeInCell(value);
        await press("Escape");
        await expect.poll(() => cell(0, field).innerText(), { timeout: 30_000 }).toBe(value);
      }
      await showSubView(journey.app, texts().phrases.phrases);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      await sub()
        .getByTestId("ViewPanel.Container")
        .click({ position: { x: 200, y: 200 } });
      // Insert leads to the add keywords dialog rather than to a new row, so the keyword is typed
      // there and created with the dialog's button.
      await press("Insert");
      const input = journey.app.window.getByTestId("PhrasesWizard.Input");
      await input.fill("oak shelf to order");
      await journey.app.window.getByTestId("Wizard.PhrasesSettings.Action.createPhrases").click();
      await rowWith("oak shelf to order").waitFor({ timeout: 30_000 });
      // The campaign's search bids are set by hand: the new keyword waits for its own.
      await typeKeywordBid(journey.app, rowWith("oak shelf to order"), 5);
      await journey.app.shot("02-added");
      await journey.app.window.screenshot({ path: join(JOURNEY_SHOTS, `grid-editing-toolbar-${language}.png`) });
      await push();
      // Until the group reaches the service the lookup gives undefined, and the poll goes on. It
      // also ensures that the group exists before its id is compared below.
      await expect
        .poll(() => serviceObject("AD_GROUP", (data) => data.Name === "Oak shelves")?.parent, { timeout: 60_000 })
        .toBe(CAMPAIGN);
      // The id comes from the service's own objects; the ad, the keyword and the autotargeting
      // must all name it as their parent.
      const group = serviceObject("AD_GROUP", (data) => data.Name === "Oak shelves");
      expect(serviceObject("AD", (data) => data.TextAd?.Title === "Oak shelves to order")?.parent).toBe(group?.id);
      // The bid of 5 typed into the grid is held by the service in millionths: 5 × 1,000,000 =
      // 5,000,000.
      expect(serviceObject("KEYWORD", (data) => data.Keyword === "oak shelf to order")).toMatchObject({
        parent: group?.id,
        data: expect.objectContaining({ Bid: 5_000_000 }),
      });
      // The group's own autotargeting, made with it, went along.
      expect(
        serviceObjects().some(
          (object) =>
            object.kind === "KEYWORD" && object.parent === group?.id && object.data.Keyword === AUTOTARGETING_WORD,
        ),
      ).toBe(true);
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("deletes a keyword with Delete and pushes the deletion", async () => {
      // Needs the keyword that the previous test created and pushed: without it on the service,
      // the final check would prove nothing.
      const keyword = rowWith("oak shelf to order");
      await keyword.locator('[data-testid=GridCell][data-field="words"]').click();
      await press("Delete");
      // The row has to leave the grid before the push, so that the push starts with the local
      // deletion already made.
      await keyword.waitFor({ state: "detached", timeout: 30_000 });
      await push();
      await expect
        .poll(() => serviceObject("KEYWORD", (data) => data.Keyword === "oak shelf to order"), { timeout: 60_000 })
        .toBeUndefined();
      await journey.app.shot("03-deleted");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("offers the kinds of groups a display campaign takes from the Add button's menu, marked by the kit's arrow", async () => {
      await journey.app.window
        .getByTestId("MainLayout.MainPanel")
        .getByText("Campaign 6 (cpm banner campaign)")
        .click();
      await showSubView(journey.app, texts().adgroups.groups);
      const add = sub().getByTestId("Toolbar.addGroup");
      // Exactly one icon is expected at the button's right side; the poll gives the toolbar time
      // to change after the switch of campaign and view.
      await expect.poll(() => add.locator(".hx-Button__iconRight svg").count(), { timeout: 30_000 }).toBe(1);
      await sub()
        .getByTestId("ViewPanel.Toolbar")
        .screenshot({ path: join(JOURNEY_SHOTS, `grid-editing-group-kinds-${language}.png`) });
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("adds a campaign of the kind chosen from the campaigns' Add menu", async () => {
      const main = journey.app.window.getByTestId("MainLayout.MainPanel");
      // The campaigns stand in the main panel, so this count and the later one are taken there,
      // not in the sub panel.
      const campaigns = await panelRowCount(journey.app, "MainPanel");
      await main.getByTestId("Toolbar.add").click();
      const kinds = journey.app.window.getByTestId("Toolbar.add.Menu");
      // The menu has to be there first: the texts below are collected at once, without waiting,
      // and would come back as an empty list.
      await kinds.waitFor({ timeout: 30_000 });
      const { advTypeText, advTypeUnified, advTypeMobileApps, advTypeDynamicText, advTypeSmart, advTypeCpmBanner } =
        texts().campaigns;
      // The lists are compared in order, so a kind that is added, missing or moved in the menu
      // fails here.
      expect(await kinds.getByRole("menuitem").allInnerTexts()).toEqual([
        advTypeText,
        advTypeUnified,
        advTypeMobileApps,
        advTypeDynamicText,
        advTypeSmart,
        advTypeCpmBanner,
      ]);
      await journey.app.shot("04-campaign-kinds");
      await kinds.getByText(advTypeSmart, { exact: true }).click();
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 30_000 }).toBe(campaigns + 1);
      await main.getByText(texts().campaigns.newCampaignName, { exact: true }).waitFor({ timeout: 30_000 });
      // The row on screen shows the name; the kind is confirmed from the database, which must hold
      // one new campaign, of the kind chosen.
      await expect.poll(() => newCampaignKinds(), { timeout: 30_000 }).toEqual([AdvType.SMART]);
      await journey.app.shot("04-campaign-added");
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("takes the keyboard into the Add keywords dialog as it opens and gives it back to the grid as it closes", async () => {
      await journey.app.window
        .getByTestId("MainLayout.MainPanel")
        .getByText("Campaign 1 (text campaign)", { exact: true })
        .click();
      await showSubView(journey.app, texts().adgroups.groups);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await rows().first().locator("[data-testid=GridCell]").nth(2).click();
      await showSubView(journey.app, texts().phrases.phrases);
      // At least three rows are needed, as the arrows later walk the focus from row 0 down to
      // index 2.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(2);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      const input = journey.app.window.getByTestId("PhrasesWizard.Input");
      // This looks at the browser's focus on the grid element itself, while focusedRow reads the
      // mark the grid draws on a cell. Keys reach the grid thanks to the former.
      const gridFocused = () => sub().locator("[role=grid]:focus").count();
      await cell(0, "words").click();
      await press("Insert");
      await input.waitFor({ timeout: 30_000 });
      // Typed at once, as a user does: nothing is lost to the grid behind.
      await journey.app.window.keyboard.type("oak bench");
      await expect.poll(() => input.inputValue()).toBe("oak bench");
      await journey.app.shot("06-add-keywords-typed");
      await journey.app.window.getByTestId("Wizard.PhrasesSettings.Action.cancel").click();
      await expect.poll(() => input.isVisible()).toBe(false);
      await expect.poll(gridFocused).toBe(1);
      // The arrows walk the grid again.
      await press("ArrowDown");
      await expect.poll(focusedRow).toBe(1);
      // Escape closes it as Cancel does, and the keys are the grid's again.
      await press("Insert");
      await input.waitFor({ timeout: 30_000 });
      // Escape goes to whatever has the focus, so the test first waits until the input has it.
      await expect.poll(() => journey.app.window.locator('[data-testid="PhrasesWizard.Input"]:focus').count()).toBe(1);
      await press("Escape");
      await expect.poll(() => input.isVisible()).toBe(false);
      await expect.poll(gridFocused).toBe(1);
      await press("ArrowDown");
      await expect.poll(focusedRow).toBe(2);
      // With words typed, Escape asks before it throws them away, and closes on the answer.
      await press("Insert");
      await input.waitFor({ timeout: 30_000 });
      await journey.app.window.keyboard.type("oak chair");
      // Counted before Escape, because the question comes as a window of its own and the helper
      // needs the number from before it appeared.
      const windows = journey.app.main.shell?.getAllWindows().length ?? 0;
      await press("Escape");
      const box = await messageBoxOver(journey.app, windows);
      expect(await box.textContent("body")).toContain(texts().general.closeWithoutSavingQuestion);
      await box.screenshot({ path: join(JOURNEY_SHOTS, `grid-editing-discard-question-${language}.png`) });
      // The first button is the answer that drops the typed words: after it both the question and
      // the dialog are gone.
      await clickClosingItsWindow(box.locator('button[data-index="0"]'));
      await expect.poll(() => input.isVisible()).toBe(false);
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);
  },
);
