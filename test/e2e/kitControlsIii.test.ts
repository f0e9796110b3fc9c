/*
 * Exercises the gallery of dates, filters and tags in Chromium, mostly through keyboard and mouse,
 * and reads the outcome from test ids. The suite shares one opened kit page, while each test opens
 * and closes its own browser page, so no choice carries over between tests. Many steps check two
 * sides: what a control shows, and the state the gallery prints as text. Since that state changes
 * a moment after the input, such checks poll instead of reading once.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openGalleryPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./kitControlsIii/galleryPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's paragraphs, dates, filters and tags in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "gallery");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // The cast holds because tests run after beforeAll has filled kitPage; calling this any earlier
  // would pass undefined on.
  const open = (theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> =>
    openGalleryPage(kitPage as KitPage, { theme, lang }, { width: 1140, height: 900 }, "tags");

  // Asks the page which element has the focus and returns its test id, so a test can tell whether
  // a click moved the focus away from an input.
  const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));

  it.each([
    ["light", "ru"],
    ["dark", "en"],
  ] as const)("draws the gallery in the %s theme in %s", async (theme, lang) => {
    const page = await open(theme, lang);
    // The label differs by language, and a count of exactly 1 also fails if two fields carry the
    // same label.
    const start = lang === "ru" ? "Введите дату начала" : "Enter start date";
    expect(await page.getByLabel(start).count()).toBe(1);
    expect(await page.getByTestId("Regions.Tag").allTextContents()).toEqual(
      lang === "ru" ? ["Россия", "- Санкт-Петербург"] : ["Russia", "- Saint Petersburg"],
    );
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-controls-iii-${theme}-${lang}.png`), fullPage: true });
    await page.close();
  });

  it("keeps the focus in the range input when a day of the open calendar is clicked, and closes it on Escape", async () => {
    const page = await open("light", "en");
    const start = page.getByTestId("DateRangePicker.start.Input");
    await start.click();
    const calendar = page.getByTestId("DateRangePicker.Calendar");
    await calendar.waitFor();
    // Matches by the start of the test id, so the test picks days by position and need not know
    // which month the calendar opens on.
    const days = calendar.locator("[data-testid^='DateRangePicker.Calendar.Day.']");
    // The index counts from zero, so this is the tenth day drawn. A click normally moves the focus
    // to what was clicked; the check after it requires the input to keep it.
    await days.nth(9).click();
    expect(await focusedTestId(page)).toBe("DateRangePicker.start.Input");
    // The second pick completes the range, and the focus has to stay in the start field this time
    // too.
    await days.nth(12).click();
    expect(await focusedTestId(page)).toBe("DateRangePicker.start.Input");
    await expect.poll(() => page.getByTestId("range").textContent()).not.toBe("none");
    if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, "kit-controls-iii-range-open.png") });
    expect(await start.inputValue()).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    await page.getByTestId("DateRangePicker.end.Input").click();
    // Going from the start field to the end field must not close the calendar, although the first
    // input loses the focus on the way.
    expect(await calendar.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    // Waits until the calendar is gone from the document, not merely hidden. The focus must then
    // still be in the end field, where Escape was pressed.
    await expect.poll(() => calendar.count()).toBe(0);
    expect(await focusedTestId(page)).toBe("DateRangePicker.end.Input");
    await page.close();
  });

  it("reads a date typed in part into the range picker when the field is left", async () => {
    const page = await open("light", "ru");
    const start = page.getByTestId("DateRangePicker.start.Input");
    await start.click();
    // Day and month only, without dots or a year: 0503 has to become 05.03 with a year filled in.
    // The pattern below accepts any four digits, so the test does not depend on the year it runs
    // in.
    await page.keyboard.type("0503");
    // Clicks near the corner of the section, away from its controls, so that the field loses the
    // focus.
    await page.getByTestId("dates").click({ position: { x: 5, y: 5 } });
    await expect.poll(() => start.inputValue()).toMatch(/^05\.03\.\d{4}$/);
    await page.close();
  });

  it("selects the typed text of the range calendar's input on focus, and moves the range to a typed date", async () => {
    const page = await open("light", "en");
    const input = page.getByTestId("StandaloneRange.StartInput.Input");
    await input.click();
    // A full date such as 08.03.2025 has ten characters, so 0 to 10 means all of it is selected
    // and the typing that follows replaces it.
    expect(await input.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd])).toEqual(
      [0, 10],
    );
    // Read day first, this is 8 March 2025, as the expected start 2025-03-08 shows; read month
    // first it would be 3 August.
    await page.keyboard.type("08032025");
    await expect.poll(() => page.getByTestId("calendarRange").textContent()).toBe("2025-03-08/2025-03-12");
    await page.close();
  });

  it("opens the tree of regions over the tag field, with the loading node's spinner", async () => {
    const page = await open("light", "ru");
    await page.getByTestId("Regions.Editor.Input.Input").click();
    const list = page.getByTestId("Regions.Editor.List");
    await list.waitFor();
    // The pattern allows lower-case letters alone after the last dot. That keeps the four region
    // nodes and leaves out ids such as Regions.Editor.kazan.Spinner. The array also fixes their
    // order from top to bottom.
    expect(
      await list
        .getByTestId(/^Regions\.Editor\.[a-z]+$/)
        .evaluateAll((items) => items.map((item) => item.dataset.testid)),
    ).toEqual(["Regions.Editor.russia", "Regions.Editor.moscow", "Regions.Editor.spb", "Regions.Editor.kazan"]);
    expect(await list.getByTestId("Regions.Editor.kazan.Spinner").count()).toBe(1);
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, "kit-controls-iii-tree-open.png"), fullPage: true });
    await page.close();
  });

  it("edits the filter chips: a masked bid, a multiple choice shared by the select, list and checkboxes, and a value chip removed", async () => {
    const page = await open("light", "ru");
    const bid = page.getByTestId("BidInput.Input");
    expect(await bid.inputValue()).toBe("12,5\u00a0₽");
    await bid.click();
    // Selects the old bid first, so 30 replaces 12,5 instead of being typed into it.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("30");
    // The printed state has the bid before the bar and the chosen places after it, joined by
    // commas.
    await expect.poll(() => page.getByTestId("filterState").textContent()).toBe("30|search");
    // Ticks a second place in the checkboxes; the state grows to "30|search,networks", and the
    // select's list then works on that same choice.
    await page.getByTestId("PlacesChecks").getByText("Сети").click();
    await expect.poll(() => page.getByTestId("filterState").textContent()).toBe("30|search,networks");
    expect(await page.getByTestId("Places.Value").textContent()).toContain("Поиск");
    await page.getByTestId("Places.Value").click();
    const list = page.getByTestId("Places.Value.ListBox");
    await list.waitFor();
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, "kit-controls-iii-filters-open.png"), fullPage: true });
    // This option is already chosen, so clicking it takes it away and leaves "30|networks".
    await list.getByRole("option", { name: "Поиск" }).click();
    await expect.poll(() => page.getByTestId("filterState").textContent()).toBe("30|networks");
    await page.keyboard.press("Escape");
    const values = page.getByTestId("Campaigns.Value");
    const winter = "Зимние шины с доставкой по Москве и Московской области";
    // The long name has 54 characters. The chip shows its first 39 and an ellipsis, 40 in all,
    // while the shorter name stays whole.
    expect(await values.allTextContents()).toEqual(["Осенняя распродажа", `${winter.slice(0, 39)}…`]);
    await page.getByTestId("Campaigns.Value.Remove").first().click();
    await expect.poll(() => values.count()).toBe(1);
    await page.close();
  });

  it("makes a tag of an option picked in the combobox tag editor", async () => {
    const page = await open("light", "en");
    const input = page.getByTestId("Goals.Editor.Input.Input");
    await input.click();
    // Typing part of the name narrows the search to "Call"; the text alone makes no tag, the click
    // on the option does.
    await page.keyboard.type("cal");
    await page.getByRole("option", { name: "Call" }).click();
    await expect.poll(() => page.getByTestId("Goals.Tag").allTextContents()).toEqual(["Call"]);
    await page.close();
  });
});
