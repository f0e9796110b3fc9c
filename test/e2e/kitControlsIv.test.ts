/*
 * Drives the gallery page in a real Chromium and checks what depends on layout, scrolling and the
 * pointer: translated labels, how many rows a huge list keeps in the page, and which matrix cells
 * light up. One kit page is opened before the tests and closed after them; each test gets its own
 * browser page through open and closes it at the end.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openGalleryPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./kitControlsIv/galleryPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's lists, tables, matrix and bars in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "gallery");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // The cast holds because beforeAll has filled kitPage by the time a test calls this.
  const open = (theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> =>
    openGalleryPage(kitPage as KitPage, { theme, lang }, { width: 1040, height: 900 }, "lists");

  it.each([
    ["light", "ru"],
    ["dark", "en"],
  ] as const)("draws the gallery in the %s theme in %s", async (theme, lang) => {
    const page = await open(theme, lang);
    const more = lang === "ru" ? "Загрузить ещё" : "Load more";
    expect(await page.getByRole("button", { name: more }).count()).toBe(1);
    const counter = await page.getByTestId("AlertLine.Counter.Text").textContent();
    // The expected text has a no-break space before the 2, so an ordinary space here would fail.
    expect(counter).toBe(lang === "ru" ? "1 из\u00a02" : "1 out of\u00a02");
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-controls-iv-${theme}-${lang}.png`), fullPage: true });
    await page.close();
  });

  it("keeps about a screenful of 100,000 rows in the page and shows later ones on scrolling", async () => {
    const page = await open("light", "en");
    const scroll = page.getByTestId("Phrases").getByTestId("VirtualList.Scroll");
    const drawn = () => scroll.locator(":scope > ul > li").count();
    const first = await drawn();
    // 280 pixels of rows 36 high, with a few beyond each edge.
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThan(30);
    await expect.poll(() => scroll.getByText("Phrase 0", { exact: true }).count()).toBe(1);
    // Jumps to 1,800,000 pixels, where row 50,000 begins at 36 pixels a row. The later check polls
    // because the list draws new rows only after the scroll event.
    await scroll.evaluate((element) => {
      element.scrollTop = 36 * 50_000;
    });
    await expect.poll(() => scroll.getByText("Phrase 50001", { exact: true }).count()).toBe(1);
    expect(await scroll.getByText("Phrase 0", { exact: true }).count()).toBe(0);
    expect(await drawn()).toBeLessThan(30);
    // Rows with index % 7 equal to 3 are loading, and 50,004 is one of them, so a stub is due near
    // this position.
    expect(await scroll.getByTestId("ListStubItem").count()).toBeGreaterThan(0);
    await page.close();
  });

  it("lights a hovered matrix cell's row and column and nothing else", async () => {
    const page = await open("light", "ru");
    const grid = page.getByTestId("MatrixGrid");
    await grid.locator('[data-cell="3/2"]').hover();
    const active = await grid
      .locator(".hx-MatrixCell_active")
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-cell")));
    const drawnColumns = await grid.locator('[data-cell$="/2"]').count();
    const drawnRows = await grid.locator('[data-cell^="3/"]').count();
    // The hovered cell matches both selectors and is counted twice, hence the minus one: 24 hours
    // and 7 days fully drawn give 30.
    expect(active.length).toBe(drawnColumns + drawnRows - 1);
    expect(active.every((id) => id?.startsWith("3/") || id?.endsWith("/2"))).toBe(true);
    await page.mouse.move(5, 5);
    await expect.poll(() => grid.locator(".hx-MatrixCell_active").count()).toBe(0);
    await page.close();
  });
});
