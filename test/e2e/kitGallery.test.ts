/*
 * Checks in Chromium that the kit's styles really take effect: theme classes on the body, computed
 * colours, font sizes, stack gaps and the width of the marks beneath an input's text. One browser
 * is started for all the tests, and open makes a new page in it for a given theme and language,
 * failing if the page threw while loading. The tests then read computed styles through a small
 * helper and close their page.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./kitGallery/galleryPage.tsx", import.meta.url));
const CHROMIUM = TEST_CHROMIUM;
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

// A skipped suite is easy to overlook, so the reason is printed while the file loads.
if (!CHROMIUM) console.warn("No Chromium on PATH: the kit gallery is not checked in a browser.");

describe.skipIf(!CHROMIUM)("the kit's base in a browser", () => {
  let kitPage: KitPage | undefined;
  let browser: Browser;
  let pageUrl: string;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "gallery");
    browser = kitPage.browser;
    pageUrl = kitPage.url;
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  async function open(theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 960, height: 1000 } });
    const errors: string[] = [];
    // Attached before goto, so that exceptions thrown during the first render are caught as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${pageUrl}?theme=${theme}&lang=${lang}`);
    // Waiting for an element of the gallery gives the render time to finish, so the error list and
    // the screenshot describe a drawn page.
    await page.getByTestId("themes").waitFor();
    expect(errors).toEqual([]);
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-gallery-${theme}-${lang}.png`), fullPage: true });
    return page;
  }

  // The callback runs inside the browser and cannot see variables of the test, so the property
  // name is handed over as an argument. The result is the computed value, such as "8px" or
  // "rgb(27, 28, 31)".
  const style = (page: Page, testId: string, property: string) =>
    page.getByTestId(testId).evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

  it("puts the application's light theme on the body and paints the page with its variables", async () => {
    const page = await open("light", "ru");
    expect(await page.evaluate(() => document.body.className)).toBe(
      "hx-Theme hx-Theme_wayfold hx-Theme_root hx-Theme_color_light",
    );
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(255, 255, 255)");
    expect(await style(page, "inverted", "background-color")).toBe("rgb(27, 28, 31)");
    expect(await page.getByText("Кампании и группы объявлений").first().isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Понятно" }).isVisible()).toBe(true);
    await page.close();
  });

  it.each([
    ["en", "Campaigns and ad groups", "OK"],
    ["ru", "Кампании и группы объявлений", "Понятно"],
  ] as const)("leaves only the dark colour class under the dark variant, in %s", async (lang, title, button) => {
    const page = await open("dark", lang);
    const classes = await page.evaluate(() => [...document.body.classList]);
    expect(classes).toContain("hx-Theme_color_dark");
    // Having the dark class is not enough: with the light one left beside it, the order of the
    // style rules would decide the colours.
    expect(classes).not.toContain("hx-Theme_color_light");
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(27, 28, 31)");
    expect(await style(page, "size-m", "color")).toBe("rgb(236, 238, 242)");
    expect(await page.getByText(title).first().isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: button }).isVisible()).toBe(true);
    await page.close();
  });

  it.each([
    ["2xs", "10px", "12px"],
    ["s", "14px", "20px"],
    ["2xl", "32px", "40px"],
  ])("sizes a text of size %s by its skin", async (size, fontSize, lineHeight) => {
    const page = await open("light", "en");
    expect(await style(page, `size-${size}`, "font-size")).toBe(fontSize);
    expect(await style(page, `size-${size}`, "line-height")).toBe(lineHeight);
    await page.close();
  });

  it("lays stacks out with their gap, the stepper in a row, and draws the marks under the text", async () => {
    const page = await open("light", "ru");
    expect(await style(page, "hstack", "gap")).toBe("8px");
    expect(await style(page, "Stepper", "flex-direction")).toBe("row");
    const marks = page.getByTestId("highlighted").locator(".hx-TextInput__mark_highlight");
    expect(await marks.count()).toBeGreaterThan(0);
    // The marks draw their chunks' text invisibly, so they span exactly the input's own text.
    const [textWidth, marksWidth] = await page.getByTestId("highlighted").evaluate((element) => {
      // A range measures the text inside the marks, whereas the container's own box may be wider
      // than its content.
      const range = document.createRange();
      range.selectNodeContents(element.querySelector(".hx-TextInput__marks")!);
      return [element.querySelector("span")!.getBoundingClientRect().width, range.getBoundingClientRect().width];
    });
    // Widths can be fractions of a pixel, so the check allows a difference below one.
    expect(Math.abs(textWidth - marksWidth)).toBeLessThan(1);
    await page.close();
  });
});
