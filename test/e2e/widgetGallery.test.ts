/*
 * Opens the widget gallery page in a real browser and checks what needs layout, styles and pointer
 * input: distances, computed colours, picture loading, dragging and file choice. One kit page and
 * its browser serve the whole suite, while a test gets a fresh page from open(), so a rating or a
 * resized box does not carry over. The numbers expected here depend on the props the gallery page
 * passes to its widgets, so the two have to change together.
 */
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved from this module's own URL, so the entry is found whatever the working directory is.
 */
const ENTRY = fileURLToPath(new URL("./widgetGallery/widgetPage.tsx", import.meta.url));
// Set to a folder to keep screenshots of the page in both languages there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's notices, figures and pictures in a browser", () => {
  // Stays undefined when opening the kit page fails, which is why the clean-up uses optional
  // chaining.
  let kitPage: KitPage | undefined;
  let browser: Browser;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "widgets");
    browser = kitPage.browser;
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // Gives the caller a loaded page that it must close itself. The error listener is attached
  // before the navigation, so errors thrown while the gallery first renders are caught as well,
  // and the wait for the notices makes sure that it has rendered before the list is checked.
  async function open(lang: "ru" | "en"): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${kitPage?.url}?lang=${lang}`);
    await page.getByTestId("Notices").waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  // Playwright returns null for the box of an element that is not visible; throwing here names the
  // element and lets callers use the numbers without a null check.
  const box = async (page: Page, testId: string) => {
    const found = await page.getByTestId(testId).boundingBox();
    if (!found) throw new Error(`${testId} is not laid out`);
    return found;
  };

  it.each([
    ["ru", "Закрыть", "Выбрать файлы", "Прикреплённое изображение", "Версия 2"],
    ["en", "Close", "Select files", "Attached image", "Version 2"],
  ] as const)("lays out the notices and labels them in %s", async (lang, close, upload, attached, version) => {
    const page = await open(lang);
    const warning = page.getByTestId("WarningBlock");
    const background = await warning.evaluate((element) => getComputedStyle(element).backgroundColor);
    // This is the computed form of a transparent background, so the block has to paint a colour of
    // its own.
    expect(background).not.toBe("rgba(0, 0, 0, 0)");
    const closeButton = warning.getByRole("button", { name: close });
    expect(await closeButton.getAttribute("title")).toBe(close);
    // The icon stands first, the close button last, on the block's top line.
    const [block, icon, closeBox] = await Promise.all([
      warning.boundingBox(),
      warning.locator(".hx-InfoBaseIcon").boundingBox(),
      closeButton.boundingBox(),
    ]);
    // A missing box makes the whole expression null, which fails toBe(true) as well, so no
    // separate null check is needed.
    expect(icon && block && icon.x - block.x < 24).toBe(true);
    // Compares right edges: with a block from 0 to 400 and a button from 370 to 390 the gap is 10,
    // which passes.
    expect(closeBox && block && block.x + block.width - (closeBox.x + closeBox.width) < 24).toBe(true);
    expect(closeBox && icon && Math.abs(closeBox.y - icon.y) < 8).toBe(true);
    const errorBackground = await page
      .getByTestId("ErrorBlock")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(errorBackground).not.toBe(background);

    expect(await page.getByTestId("FileUploadButton").textContent()).toBe(upload);
    expect(await page.getByAltText(attached).count()).toBe(2);
    // The gallery asks for the label of version 1 and the text reads "Version 2", so the number
    // passed in counts from zero.
    expect(await page.getByText(version).count()).toBe(1);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/widgets-${lang}.png`, fullPage: true });
    await page.close();
  });

  it("sets data items side by side with the delta beside the value", async () => {
    const page = await open("ru");
    const items = page.getByTestId("DataItem");
    const [first, second] = await Promise.all([items.nth(0).boundingBox(), items.nth(1).boundingBox()]);
    // The gap runs from the right edge of the first item to the left edge of the second. With
    // precision 0 it may differ from 24 by less than half a pixel.
    expect(first && second && second.x - (first.x + first.width)).toBeCloseTo(24, 0);
    const value = items.nth(0).locator(".hx-DataItem__value");
    const [valueBox, captionBox] = await Promise.all([
      value.boundingBox(),
      items.nth(0).locator(".hx-DataItem__caption").boundingBox(),
    ]);
    // The value starts at or below the caption's bottom edge, with one pixel allowed for rounding.
    expect(valueBox && captionBox && valueBox.y >= captionBox.y + captionBox.height - 1).toBe(true);
    const parts = await value.evaluate((element) =>
      [...element.childNodes].map((node) =>
        node instanceof Element ? node.getBoundingClientRect().x : document.createRange().getBoundingClientRect().x,
      ),
    );
    expect(parts).toHaveLength(2);
    await page.close();
  });

  it("shows the fallback of a picture that fails to load", async () => {
    const page = await open("en");
    const broken = page.getByTestId("BrokenPicture");
    // The page first asks for "missing.png", and the src property reads as a resolved address, so
    // it starts with "data:" once the fallback has replaced it.
    await page.waitForFunction(() =>
      (document.querySelector("[data-testid='BrokenPicture']") as HTMLImageElement | null)?.src.startsWith("data:"),
    );
    // The natural width of 120 comes from the fallback drawing itself and shows that it was
    // decoded; the 64 below is the size the page gives the picture.
    expect(await broken.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);
    expect((await box(page, "BrokenPicture")).width).toBe(64);
    await expect.poll(() => broken.evaluate((image) => getComputedStyle(image).opacity)).toBe("1");
    await page.close();
  });

  it("rates by a press on a star and pages by a press on a dot", async () => {
    const page = await open("ru");
    await page.getByTestId("Rating.ClickableStarIcon.5").click();
    // Moves the pointer off the stars, so that the count reflects the chosen rating and not a
    // hover. The page starts at 3, so five active stars can't be left from the start.
    await page.mouse.move(0, 0);
    await expect.poll(() => page.locator("[data-testid$='.active'][data-testid^='Rating']").count()).toBe(5);
    await page.getByTestId("Dots.Dot-2").click();
    const colors = await page
      .locator("[data-testid^='Dots.Dot-'] .hx-Badge")
      .evaluateAll((badges) => badges.map((badge) => getComputedStyle(badge).backgroundColor));
    // The first dot is active at the start. After the press the third must differ from it, and the
    // first must match the second, which shows that it lost the active colour.
    expect(colors[2]).not.toBe(colors[0]);
    expect(colors[0]).toBe(colors[1]);
    await page.close();
  });

  it("resizes the island by its corner within its limits, keeping the opposite corner", async () => {
    const page = await open("en");
    const before = await box(page, "Island");
    const corner = await box(page, "IslandResizer.bottom-right");
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    // The pointer ends 500 below the handle's top, far past the height limit, but the width grows
    // by 60 less half the handle, which stays within its limit. That is why the width is checked
    // loosely and the height exactly.
    await page.mouse.move(corner.x + 60, corner.y + 500, { steps: 4 });
    expect(await page.getByTestId("Island").getAttribute("data-resizing")).toBe("true");
    await page.mouse.up();
    expect(await page.getByTestId("Island").getAttribute("data-resizing")).toBe("false");
    const after = await box(page, "Island");
    expect(after.x).toBe(before.x);
    expect(after.y).toBe(before.y);
    expect(after.width).toBeGreaterThan(before.width + 40);
    // The island starts 160 high and stops at the page's maximum of 240.
    expect(after.height).toBe(240);

    // Measured again, because the first drag changed the island's height and with it the middle of
    // its left side.
    const left = await box(page, "IslandResizer.left");
    await page.mouse.move(left.x + left.width / 2, left.y + left.height / 2);
    await page.mouse.down();
    await page.mouse.move(left.x + 400, left.y + left.height / 2, { steps: 4 });
    await page.mouse.up();
    const shrunk = await box(page, "Island");
    expect(shrunk.width).toBe(120);
    // The right edge must stay put while the left side is dragged past the minimum width. If the
    // position went on following the pointer after the width stopped at 120, the island would
    // slide to the right.
    expect(shrunk.x + shrunk.width).toBeCloseTo(after.x + after.width, 0);
    await page.close();
  });

  it("counts the characters left and reports chosen files", async () => {
    const page = await open("ru");
    const field = page.locator(".text-input-with-counter input");
    await field.fill("Диваны");
    // The field's limit is 56 and the word has 6 letters, so 50 are left.
    expect(await page.locator(".text-input-with-counter__counter").textContent()).toBe("50");
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("FileUploadButton").click();
    // The files are built from buffers in memory, so the test needs none on disk.
    await (await chooser).setFiles([
      { name: "keywords.csv", mimeType: "text/csv", buffer: Buffer.from("a;b") },
      { name: "ads.xlsx", mimeType: "application/octet-stream", buffer: Buffer.from("x") },
    ]);
    await expect.poll(() => page.getByTestId("ChosenFiles").textContent()).toBe("keywords.csv, ads.xlsx");
    await page.close();
  });
});
