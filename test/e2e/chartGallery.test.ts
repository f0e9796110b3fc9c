/*
 * Opens a gallery page of charts in Chromium and checks what the browser really draws: sizes,
 * computed styles, SVG attributes and tooltips. One browser and one page address serve the whole
 * suite, while each test calls open for a fresh page in its language, so a hover or a legend click
 * does not carry over to the next test. Most positions are compared through bounding boxes, with
 * small tolerances for fractions of a pixel.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved against this module's own address, so the entry is found whatever folder the tests are
 * started from.
 */
const ENTRY = fileURLToPath(new URL("./chartGallery/chartGalleryPage.tsx", import.meta.url));
const CHROMIUM = TEST_CHROMIUM;
// Set to a folder to keep a screenshot of the page in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!CHROMIUM)("the charts in a browser", () => {
  let kitPage: KitPage | undefined;
  let browser: Browser;
  let pageUrl: string;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "gallery");
    browser = kitPage.browser;
    pageUrl = kitPage.url;
  }, 60_000);

  afterAll(async () => {
    // When beforeAll fails, kitPage is still undefined and there is nothing to close; the optional
    // call keeps a second error from covering the first.
    await kitPage?.close();
  });

  async function open(lang: "ru" | "en"): Promise<Page> {
    // Bounding boxes and mouse moves both count from the viewport's corner. The tall viewport
    // gives the charts room without scrolling, so a box's coordinates can be passed straight to
    // the mouse.
    const page = await browser.newPage({ viewport: { width: 1280, height: 2100 } });
    const errors: string[] = [];
    // The listener is attached before the page is loaded, so errors thrown while the page starts
    // are collected too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${pageUrl}?lang=${lang}`);
    await page.getByTestId("charts").waitFor();
    // The container can exist before its charts are drawn. Waiting for a line's path makes the
    // check for errors cover the first drawing as well.
    await page.locator('[data-testid="Lines"] path').first().waitFor();
    expect(errors).toEqual([]);
    if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `chart-gallery-${lang}.png`), fullPage: true });
    return page;
  }

  it("lays out cards 480 pixels high with a bold title, grid values, dates, a threshold and the empty and loading states", async () => {
    const page = await open("en");
    const card = page.getByTestId("LinesCard");
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect((await card.boundingBox())?.height).toBeCloseTo(480, 0);
    const title = page.getByRole("heading", { name: "Clicks by day" });
    // The computed weight is a string such as "700", so it is converted before the comparison.
    expect(Number(await title.evaluate((element) => getComputedStyle(element).fontWeight))).toBeGreaterThanOrEqual(500);
    // Values of the Y grid at the left of dashed lines; day.month labels under the plot.
    const gridLines = page.locator('[data-testid="Lines"] .hx-ChartYGrid__grid-line');
    expect(await gridLines.count()).toBeGreaterThan(2);
    expect(await gridLines.first().getAttribute("stroke-dasharray")).toBe("2");
    const dates = await page.locator('[data-testid="Lines"] .hx-TimeAxis__label').allTextContents();
    expect(dates.length).toBeGreaterThan(2);
    // Both numbers have two digits, and the first label, "01.03", fixes the order: 1 March, day
    // before month.
    expect(dates.every((text) => /^\d\d\.\d\d$/.test(text))).toBe(true);
    expect(dates[0]).toBe("01.03");
    await expect
      .poll(() => page.locator('[data-testid="Lines"] .hx-ChartThreshold__text').textContent())
      .toBe("Plan 120");
    // "No data" in the middle of the empty chart, a spinner in the middle of the loading one.
    const empty = page.getByTestId("EmptyCard").getByText("No\u00a0data");
    // An element's centre is its start plus half its size: a box at 20 that is 600 wide has its
    // centre at 320. The text's centre may differ from the chart's by less than 2 pixels in either
    // direction. A missing box makes the value null, and the check fails.
    const emptyBox = await empty.boundingBox();
    const surface = await page.getByTestId("ChartEmpty").boundingBox();
    expect(
      emptyBox && surface && Math.abs(emptyBox.x + emptyBox.width / 2 - (surface.x + surface.width / 2)),
    ).toBeLessThan(2);
    expect(
      emptyBox && surface && Math.abs(emptyBox.y + emptyBox.height / 2 - (surface.y + surface.height / 2)),
    ).toBeLessThan(2);
    const spinner = await page.getByTestId("LoadingCard").getByTestId("Spinner").boundingBox();
    const loader = await page.getByTestId("ChartLoader").boundingBox();
    expect(spinner && loader && Math.abs(spinner.y + spinner.height / 2 - (loader.y + loader.height / 2))).toBeLessThan(
      2,
    );
  });

  it("keeps the hovered column's colour, dims the others and lists a row per dataset under the pointer", async () => {
    const page = await open("en");
    const column = page.getByTestId("ChartColumns.column.1-2");
    // The fill is read before the pointer moves, so that it can be compared with the fill under
    // the pointer.
    const before = await column.locator("rect").first().getAttribute("fill");
    const box = await column.boundingBox();
    if (!box) throw new Error("no column");
    // The pointer goes 4 pixels above the column's lower edge, a point inside the column even when
    // it is short.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
    // The neighbour's dimming is awaited first: it shows that the hover has taken effect. Before
    // that, the hovered column's "false" would prove nothing.
    await expect.poll(() => page.getByTestId("ChartColumns.column.0-2").getAttribute("data-dimmed")).toBe("true");
    expect(await column.getAttribute("data-dimmed")).toBe("false");
    expect(await column.locator("rect").first().getAttribute("fill")).toBe(before);
    const tooltip = page.getByTestId("ChartColumnTooltip");
    await expect.poll(() => tooltip.isVisible()).toBe(true);
    const text = await tooltip.textContent();
    // One column is hovered, yet the tooltip must name all three datasets.
    for (const name of ["Search", "Networks", "Smart banners"]) expect(text).toContain(name);
    expect(text).toContain("Autumn");
    if (SCREENSHOTS)
      await page.screenshot({
        path: join(SCREENSHOTS, "chart-gallery-hover-en.png"),
        clip: { x: 0, y: 500, width: 640, height: 560 },
      });
    const tip = await tooltip.boundingBox();
    // The tooltip's top is measured against the height at which the pointer was placed, not
    // against the column's top.
    expect(tip && Math.abs(tip.y - (box.y + box.height - 4))).toBeLessThan(30);
  });

  it("tells the owner of a legend checkbox click, and the dataset leaves the chart", async () => {
    const page = await open("ru");
    const lines = page.locator('[data-testid="Lines"] .hx-ChartLines__line');
    expect(await lines.count()).toBe(3);
    await page.getByTestId("LinesLegend.d1").click();
    await expect.poll(() => lines.count()).toBe(2);
    // The checkbox takes its state from the owner, so it must end up cleared along with the
    // removed line.
    expect(await page.getByTestId("LinesLegend.d1").locator("input").isChecked()).toBe(false);
    // The checkbox box carries its dataset's colour.
    const colour = await page.getByTestId("LinesLegend.d0.Box").evaluate((element) => getComputedStyle(element).color);
    const stroke = await page
      .locator('[data-testid="ChartLines.d0"] path')
      .first()
      .evaluate((element) => getComputedStyle(element).stroke);
    // Computed colours come in one common form, so the box's text colour and the line's stroke can
    // be compared as strings.
    expect(colour).toBe(stroke);
  });

  it("stacks columns into one bar and draws lines over stacked columns on one scale", async () => {
    const page = await open("en");
    const first = await page.getByTestId("ChartColumnsStacked.segment.0-0").locator("rect").first().boundingBox();
    const second = await page.getByTestId("ChartColumnsStacked.segment.1-0").locator("rect").first().boundingBox();
    // Y grows downwards, so the lower edge of the second segment must meet the upper edge of the
    // first. With the second at 200 and 100 high, the first has to start at 300, give or take less
    // than a pixel.
    expect(first && second && Math.abs(second.y + second.height - first.y)).toBeLessThan(1);
    expect(first?.x).toBe(second?.x);
    expect(await page.locator('[data-testid="Mixed"] [data-testid^="ChartColumnsStacked.segment."]').count()).toBe(20);
    expect(await page.locator('[data-testid="Mixed"] [data-testid="ChartLines.m2"] path').count()).toBe(1);
    const bar = await page
      .getByTestId("Mixed")
      .locator('[data-testid="ChartColumnsStacked.segment.0-4"]')
      .boundingBox();
    if (!bar) throw new Error("no bar");
    // The pointer rests on a bar, but the tooltip it brings up belongs to the combined chart of
    // columns and lines.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const tooltip = page.getByTestId("ChartColumnsStackedWithLinesTooltip");
    await expect.poll(() => tooltip.textContent()).toContain("Smart banners");
  });

  it("widens the left margin of the horizontal bars to the width of their real labels", async () => {
    const page = await open("ru");
    const labels = page.locator('[data-testid="Horizontal"] .hx-BandAxisVertical');
    // A bounding box is read as things stand, so the first bar is awaited before the labels and
    // the bar are measured.
    await page.getByTestId("ChartColumnsStackedHorizontal.segment.0-0").waitFor();
    const labelsBox = await labels.boundingBox();
    const bar = await page
      .getByTestId("ChartColumnsStackedHorizontal.segment.0-0")
      .locator("rect")
      .first()
      .boundingBox();
    const surface = await page.getByTestId("Horizontal").boundingBox();
    if (!labelsBox || !bar || !surface) throw new Error("nothing drawn");
    // The bar's distance from the chart's left edge must equal the labels' drawn width plus 10
    // pixels: labels 120 wide put the first bar at 130. A fixed margin would fail as soon as the
    // labels' width differed from it.
    expect(bar.x - surface.x).toBeCloseTo(labelsBox.width + 10, 0);
  });
});
