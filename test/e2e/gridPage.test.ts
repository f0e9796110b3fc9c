/*
 * Opens a fixture page with the grid in a real Chromium and checks scrolling, painting, editing
 * and error reporting by measuring the page itself. One server and one browser serve all the
 * tests, while each test opens its own browser context through openPage, so cookies and scroll
 * positions do not pass between them. The fixture's list of caught errors is shared by the whole
 * run. Rows and scroll positions settle over several frames, so the checks mostly poll instead of
 * reading once.
 */
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_CHROMIUM } from "../support/kitPage";
import { startGridFixture } from "./gridFixture/gridFixtureServer";

/**
 * The folder for pictures. When it is unset no picture is taken and the checks stay the same.
 */
const SHOTS = process.env.GRID_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the grid in a browser window", () => {
  let fixture: Awaited<ReturnType<typeof startGridFixture>>;
  let browser: Browser;

  beforeAll(async () => {
    fixture = await startGridFixture();
    // playwright-core brings no browser of its own, hence the explicit path. Chromium does not
    // start as root with its sandbox on, so the flag is added for user id 0 only; getuid does not
    // exist on Windows, which is why the call is optional.
    browser = await chromium.launch({
      executablePath: TEST_CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
  }, 60_000);
  afterAll(async () => {
    // Either variable is still undefined if the setup failed before reaching it, and this hook
    // runs even then.
    await browser?.close();
    await fixture?.close();
  });

  async function openPage(lang: string): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 1200, height: 640 } });
    // The cookie is set before the page is opened, so the very first request already carries the
    // language.
    await context.addCookies([{ name: "lang", value: lang, url: fixture.server.pageOrigin }]);
    const page = await context.newPage();
    await page.goto(fixture.url());
    // The wait needs an exact match: the rows are named "Кампания 1" and so on in both languages,
    // and a partial match would take one of them for the title.
    await page.getByText(lang === "en" ? "Campaign" : "Кампания", { exact: true }).waitFor();
    return page;
  }

  // Rows are found by their index in the whole list, counted from zero, not by their place on the
  // screen. The campaign's number is one higher: index 0 is "Кампания 1".
  const cell = (page: Page, row: number, field: string) =>
    page.locator(`[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-field="${field}"]`);

  it("loads rows as it scrolls, keeps the header with the body, selects, edits and saves", async () => {
    const page = await openPage("ru");
    await expect.poll(() => cell(page, 0, "name").textContent()).toBe("Кампания 1");
    // The window is 640 px high and a row 32 px, so about 20 rows fit. A count below 60 shows that
    // only rows near the view have nodes.
    expect(await page.locator("[data-testid=GridRow]").count()).toBeLessThan(60);

    await page.locator(".r-grid__body").evaluate((body) => {
      body.scrollTop = 50_000;
    });
    // Rows are 32 px high: 50000 / 32 gives 1562, a row cut in half by the top edge. Two further
    // down, index 1564 is wholly in view and reads "Кампания 1565".
    const far = Math.floor(50_000 / 32) + 2;
    await expect.poll(() => cell(page, far, "name").textContent(), { timeout: 5000 }).toBe(`Кампания ${far + 1}`);

    const fixedBefore = await cell(page, far, "name").boundingBox();
    // The scroll event is sent by hand so that its handler runs at once, and the header is read in
    // the next frame. The header must have followed by then; -1 would mean that there is no
    // header.
    const headerLeft = await page.locator(".r-grid__body").evaluate((body) => {
      body.scrollLeft = 640;
      body.dispatchEvent(new Event("scroll"));
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(document.querySelector(".r-grid__header")?.scrollLeft ?? -1)),
      );
    });
    expect(headerLeft).toBe(640);
    // The fixed name column keeps its place, in the body and in the header, while the others pass under it.
    await expect.poll(async () => (await cell(page, far, "name").boundingBox())?.x).toBe(fixedBefore?.x);
    const headerName = page.locator('.r-grid__header-cell[data-field="name"]');
    await expect.poll(async () => (await headerName.boundingBox())?.x).toBe(fixedBefore?.x);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-ru-fixed.png` });
    await page.locator(".r-grid__body").evaluate((body) => {
      body.scrollLeft = 0;
    });

    await cell(page, far, "name").click();
    await expect
      .poll(() => page.locator(`[data-testid=GridRow][data-row-index="${far}"]`).getAttribute("class"))
      .toMatch(/r-grid__row_selected_yes/);
    // Typing on a cell replaces its text, as in a spreadsheet.
    await page.keyboard.type("Autumn");
    const editor = page.getByTestId("GridItemEditableText");
    // Exactly the typed text: the key that opened the editor is not lost, and nothing of the old
    // name remains.
    await expect.poll(() => editor.inputValue()).toBe("Autumn");
    await page.keyboard.press("Enter");
    await expect.poll(() => cell(page, far, "name").textContent()).toBe("Autumn");
    await expect
      .poll(() => page.locator(`[data-testid=GridRow][data-row-index="${far + 1}"]`).getAttribute("class"))
      .toMatch(/r-grid__row_selected_yes/);
    // Enter saves the cell, selects the next row and opens the same column's editor there. For
    // index 1564 the next row is 1565, whose name is "Кампания 1566".
    await expect.poll(() => editor.inputValue()).toBe(`Кампания ${far + 2}`);
    // Leaves the editor that Enter opened on the next row, so that the edited cell above is the
    // one checked for its modified mark.
    await page.keyboard.press("Escape");
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => cell(page, far, "name").getAttribute("class")).toMatch(/r-grid__cell_modified_yes/);
  });

  // A screen's scroll changes the texts and places of the drawn rows, as it would cost to build them anew.
  it("draws the rows a scroll brings in on the nodes of the rows it takes out, in their order", async () => {
    const page = await openPage("en");
    const body = page.locator(".r-grid__body");
    const screens = async (count: number) => {
      await body.evaluate((element, count) => {
        element.scrollTop += element.clientHeight * count;
      }, count);
      // The offset is read back because the browser may stop a scroll short at the end. Rounding
      // up finds the first uncut row and one is added: at 1200 px, 37.5 becomes 38, then 39, which
      // reads "Кампания 40".
      const shown = Math.ceil((await body.evaluate((element) => element.scrollTop)) / 32) + 1;
      await expect.poll(() => cell(page, shown, "name").textContent(), { timeout: 5000 }).toBe(`Кампания ${shown + 1}`);
    };
    await screens(2);
    // The mark is a plain property of the DOM node, so it stays with the node when the row's text
    // and index change. A newly built node has none and gives undefined.
    const marks = () =>
      body.evaluate((element) =>
        [...element.querySelectorAll<HTMLElement & { mark?: number }>("[data-testid=GridRow]")].map((row) => row.mark),
      );
    await body.evaluate((element) => {
      for (const [index, row] of [...element.querySelectorAll("[data-testid=GridRow]")].entries())
        (row as HTMLElement & { mark?: number }).mark = index;
    });
    const before = await marks();
    // Three screens on, the rows that were in view have left it, so marks found now sit on nodes
    // that took over other rows.
    await screens(3);
    // A row cut at an edge is one row more or less on the screen: one node may come or go.
    const kept = (await marks()).filter((mark) => mark !== undefined);
    expect(kept.length).toBeGreaterThanOrEqual(before.length - 1);
    // The marks were numbered from top to bottom, so rising numbers mean that the nodes kept their
    // order. The comparison is numeric because a plain sort would put 10 before 2, and it sorts a
    // copy because sort changes its array.
    expect(kept).toEqual([...kept].sort((a, b) => (a as number) - (b as number)));
    await page.context().close();
  });

  it("paints the cells of a fixed column as their row: stripe, plain and selected", async () => {
    const page = await openPage("en");
    await expect.poll(() => cell(page, 1, "name").textContent()).toBe("Кампания 2");
    // Gives the row's colour and its fixed cell's colour together. The other columns pass under
    // the fixed cell, so it needs a background of its own, which must match the row's.
    const backgrounds = (row: number) =>
      page.locator(`[data-testid=GridRow][data-row-index="${row}"]`).evaluate((element) => {
        const fixed = element.querySelector<HTMLElement>('[data-field="name"]');
        return [getComputedStyle(element).backgroundColor, fixed ? getComputedStyle(fixed).backgroundColor : ""];
      });
    const [even, evenFixed] = await backgrounds(0);
    const [odd, oddFixed] = await backgrounds(1);
    expect(evenFixed).toBe(even);
    expect(oddFixed).toBe(odd);
    // The stripe has to differ from the plain row, or the two comparisons above could hold with a
    // single colour for everything.
    expect(odd).not.toBe(even);
    await cell(page, 1, "state").click();
    // Waits for the row's colour to change, then both colours are read anew as a pair.
    await expect.poll(async () => (await backgrounds(1))[0]).not.toBe(odd);
    const [selected, selectedFixed] = await backgrounds(1);
    expect(selectedFixed).toBe(selected);
    await page.context().close();
  });

  it("keeps the header cells over their body cells whether the header or the body is scrolled", async () => {
    const page = await openPage("en");
    await expect.poll(() => cell(page, 0, "name").textContent()).toBe("Кампания 1");
    const fields = await page
      .locator(".r-grid__header-cell")
      .evaluateAll((cells) => cells.map((header) => (header as HTMLElement).dataset.field ?? ""));
    const last = fields[fields.length - 1] ?? "";
    // The largest sideways gap between a drawn body cell of the first row and its column's header cell.
    const apart = () =>
      page.evaluate(() => {
        const gaps = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell]',
          ),
        ].map((body) => {
          const header = document.querySelector(`.r-grid__header-cell[data-field="${body.dataset.field}"]`);
          // A body cell without a header cell gives NaN, which Math.max passes on, so a missing
          // header cannot count as a gap of zero.
          return Math.abs(body.getBoundingClientRect().x - (header?.getBoundingClientRect().x ?? Number.NaN));
        });
        // With no cells drawn the answer is NaN as well, and the polls for zero go on waiting.
        return gaps.length > 0 ? Math.max(...gaps) : Number.NaN;
      });
    const positions = () =>
      page.evaluate(() => [
        document.querySelector(".r-grid__header")?.scrollLeft,
        document.querySelector(".r-grid__body")?.scrollLeft,
      ]);

    // Taken before any sideways scroll, to compare with after the header has led one.
    const fixedAt = (await cell(page, 0, "name").boundingBox())?.x;
    const header = await page.locator(".r-grid__header").boundingBox();
    // The pointer is over the header, so the wheel scrolls the header and the body has to follow
    // it.
    await page.mouse.move((header?.x ?? 0) + 600, (header?.y ?? 0) + 10);
    await page.mouse.wheel(300, 0);
    await expect.poll(async () => (await positions())[1]).toBeGreaterThan(0);
    await expect.poll(() => apart()).toBe(0);
    const [headerLeft, bodyLeft] = await positions();
    expect(headerLeft).toBe(bodyLeft);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-en-wheel.png` });
    // A smooth scroll of the body, over several frames, is not pulled back by the header's late echoes.
    await page.locator(".r-grid__body").evaluate((body) => body.scrollBy({ left: 400, behavior: "smooth" }));
    // Both must reach the exact end: from 300 that is 700. This needs columns wide enough to leave
    // that much room to scroll.
    await expect.poll(async () => (await positions())[1]).toBe((bodyLeft ?? 0) + 400);
    await expect.poll(async () => (await positions())[0]).toBe((bodyLeft ?? 0) + 400);
    await expect.poll(() => apart()).toBe(0);

    await page.locator(".r-grid__body").evaluate((body) => {
      body.scrollLeft = 0;
    });
    // The header must be back at the start too, so that the last column is out of sight again
    // before it is clicked.
    await expect.poll(async () => (await positions())[0]).toBe(0);
    // Clicking a header cell out of sight has the browser scroll the header to it: the body comes along.
    await page.locator(`.r-grid__header-cell[data-field="${last}"]`).click({ position: { x: 60, y: 10 } });
    await expect.poll(async () => (await positions())[1]).toBeGreaterThan(0);
    await expect.poll(() => apart()).toBe(0);
    // The fixed column keeps its place when the header leads the move, as when the body does.
    await expect.poll(async () => (await cell(page, 0, "name").boundingBox())?.x).toBe(fixedAt);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-en-header-click.png` });
    await page.context().close();
  });

  it("opens a select list at once in a choice cell, and saves the choice", async () => {
    const page = await openPage("en");
    await expect.poll(() => cell(page, 2, "state").textContent()).toBe("Archived");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-en.png` });
    // One double click has to show the open list; no second click is made to unfold it.
    await cell(page, 2, "state").dblclick();
    const list = page.getByTestId("GridItemSelect").locator("ul");
    await list.waitFor({ state: "visible", timeout: 2000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-en-select.png` });
    await list.getByText("Running").click();
    await expect.poll(() => cell(page, 2, "state").textContent()).toBe("Running");
    await page.context().close();
  });

  it("shows the Russian texts", async () => {
    const page = await openPage("ru");
    await expect.poll(() => cell(page, 0, "state").textContent()).toBe("Идут показы");
    await cell(page, 1, "name").click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-ru.png` });
    await cell(page, 1, "state").dblclick();
    await page.getByTestId("GridItemSelect").locator("ul").waitFor({ state: "visible", timeout: 2000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/grid-ru-select.png` });
    await page.context().close();
  });

  it("hands an uncaught page error to the main process", async () => {
    const page = await openPage("ru");
    await page.evaluate(() => {
      // Thrown from a timer, the error belongs to the page. Thrown directly, it would only reject
      // the evaluate call and never reach the page's own error handler.
      setTimeout(() => {
        throw new Error("fixture boom");
      }, 0);
    });
    // The record arrives from the page some time later, hence the poll. The list is shared by all
    // the tests, so it is searched for this message and not compared as a whole.
    await expect
      .poll(() => fixture.caughtErrors.map((record) => (record as { message?: string }).message))
      .toContain("fixture boom");
    expect(fixture.caughtErrors).toContainEqual(
      expect.objectContaining({ origin: "grid-fixture", from: "onerror", message: "fixture boom" }),
    );
    await page.context().close();
  });
});
