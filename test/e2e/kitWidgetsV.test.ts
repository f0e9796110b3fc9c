/*
 * Exercises the widgets page with real mouse input and reads back positions, transforms and
 * animation state from the browser. The suite shares one kit page, and each test opens its own
 * browser page from it, so dragging a window or hiding a document in one test does not carry over
 * to the next. Most checks take a reading, act, and compare a second reading with the first.
 * Animated values are polled until they settle.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openGalleryPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./kitWidgetsV/widgetsPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's sidebar, chat, galleries, stories and draggable help in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "widgets");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // Relies on beforeAll having set kitPage, which the cast states for the compiler.
  const open = (theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> =>
    openGalleryPage(kitPage as KitPage, { theme, lang }, { width: 1200, height: 1000 }, "Widgets");

  // Measures the first element with the test id and throws when it has no box, so a missing widget
  // fails with its name instead of as a null further on.
  const box = async (page: Page, testId: string) => {
    const found = await page.getByTestId(testId).first().boundingBox();
    if (!found) throw new Error(`${testId} is not laid out`);
    return found;
  };

  // The counter text holds a no-break space and the prompt a single ellipsis character, written as
  // escapes because they are easy to mistake for a plain space or three dots.
  it.each([
    ["light", "ru", "Помощь", "Напишите сообщение\u2026", "1 из\u00a04"],
    ["dark", "en", "Help", "Enter your message\u2026", "1 out of\u00a04"],
  ] as const)("draws the widgets in the %s theme in %s", async (theme, lang, help, prompt, counter) => {
    const page = await open(theme, lang);
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-widgets-v-${theme}-${lang}.png`), fullPage: true });
    expect(await page.getByRole("button", { name: help }).count()).toBeGreaterThan(0);
    expect(await page.getByRole("textbox", { name: prompt }).count()).toBe(1);
    expect(await page.locator(".hx-GalleryStaticButtons .hx-Paragraph").textContent()).toBe(counter);
    expect(await page.locator(".hx-NavigationBar__menu-badge").textContent()).toBe("99+");
    await page.close();
  });

  it("moves the help window by its head within the window, and not by its close button", async () => {
    const page = await open("light", "en");
    const before = await box(page, "DraggableHelp");
    const head = await box(page, "DraggableHelpHead");
    await page.mouse.move(head.x + 40, head.y + head.height / 2);
    await page.mouse.down();
    // The pointer goes from 40 pixels right of the head's left edge to 100 left of it, a shift of
    // -140. Vertically it starts at mid-height, so the shift is 200 less half the head's height.
    // The steps send moves in between, as a real drag does.
    await page.mouse.move(head.x - 100, head.y + 200, { steps: 8 });
    await page.mouse.up();
    const moved = await box(page, "DraggableHelp");
    // A precision of -1 allows a difference of just under 5 pixels.
    expect(moved.x).toBeCloseTo(before.x - 140, -1);
    expect(moved.y).toBeCloseTo(before.y + 200 - head.height / 2, -1);

    // Far past the window's top-left corner: the window's edges hold it.
    const again = await box(page, "DraggableHelpHead");
    await page.mouse.move(again.x + 40, again.y + again.height / 2);
    await page.mouse.down();
    await page.mouse.move(-2000, -2000, { steps: 8 });
    await page.mouse.up();
    const held = await box(page, "DraggableHelp");
    // One pixel of slack allows for rounding at the edge.
    expect(held.x).toBeGreaterThanOrEqual(-1);
    expect(held.y).toBeGreaterThanOrEqual(-1);

    // Taken after the clamped drag, as the position that pressing the close button must not
    // change.
    const placed = await box(page, "DraggableHelp");
    const close = await box(page, "DraggableHelpHead.CloseButton");
    await page.mouse.move(close.x + close.width / 2, close.y + close.height / 2);
    await page.mouse.down();
    await page.mouse.move(close.x - 150, close.y + 150, { steps: 8 });
    await page.mouse.up();
    // The press started no drag, and a release away from the button closes nothing.
    const still = await box(page, "DraggableHelp");
    // A precision of 0 allows less than half a pixel, far tighter than for the drag above.
    expect(still.x).toBeCloseTo(placed.x, 0);
    expect(still.y).toBeCloseTo(placed.y, 0);
    await page.getByTestId("DraggableHelpHead.CloseButton").click();
    await expect.poll(() => page.getByTestId("DraggableHelp").count()).toBe(0);
    await page.getByTestId("OpenHelp").click();
    // Closing put the window back where it started.
    const reopened = await box(page, "DraggableHelp");
    expect(reopened.x).toBeCloseTo(before.x, 0);
    expect(reopened.y).toBeCloseTo(before.y, 0);
    await page.close();
  });

  it("moves the gallery's track with its arrows", async () => {
    const page = await open("light", "ru");
    const track = page.getByTestId("GalleryWithCounter.Track");
    // Reads the horizontal shift in pixels from the computed transform. A transform of "none"
    // parses as the identity matrix and gives 0.
    const shift = () => track.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
    expect(await shift()).toBe(0);
    const forward = page.getByTestId("GalleryStaticButtons.buttonForward");
    await forward.click();
    const width = (await box(page, "GalleryWithCounter.Viewport")).width;
    // One step is the viewport's width plus a 12-pixel gap, so a 600-pixel viewport gives -612.
    await expect.poll(shift).toBeCloseTo(-(width + 12), 0);
    expect(await page.locator(".hx-GalleryStaticButtons .hx-Paragraph").textContent()).toBe("2 из\u00a04");
    await page.getByTestId("GalleryStaticButtons.buttonBackward").click();
    await expect.poll(shift).toBe(0);
    expect(await page.getByTestId("GalleryStaticButtons.buttonBackward").isDisabled()).toBe(true);

    // Here only a clear move to the left is checked, not the exact distance.
    const paginated = page.getByTestId("GalleryWithPaginator.Track");
    await page.getByTestId("GalleryWithPaginator").getByTestId("OverlayButtons.Forward").click();
    await expect
      .poll(() => paginated.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41))
      .toBeLessThan(-100);
    await page.close();
  });

  it("holds a story while the page is hidden and plays it again when shown", async () => {
    const page = await open("light", "en");
    const bar = page.getByTestId("Stories").getByTestId("StoriesProgressBar.0.filled");
    const playState = () => bar.evaluate((element) => getComputedStyle(element).animationPlayState);
    expect(await playState()).toBe("running");
    // Fakes the page's visibility by shadowing the document's own properties. They are
    // configurable so that the second call can define them again, and the event is sent by hand
    // because redefining a property raises none.
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        Object.defineProperty(document, "visibilityState", { value, configurable: true });
        Object.defineProperty(document, "hidden", { value: value === "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await expect.poll(playState).toBe("paused");
    // The compositor may draw one more frame after the pause is set; the held point is read after it.
    const held = await bar.evaluate(async (element) => {
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      // The matrix's a component is the horizontal scale, which shows how far the bar has filled.
      return new DOMMatrix(getComputedStyle(element).transform).a;
    });
    // Long enough for a running bar to move visibly, so an unchanged scale means it is truly held.
    await page.waitForTimeout(300);
    expect(await bar.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a)).toBeCloseTo(held, 5);
    await setVisibility("visible");
    await expect.poll(playState).toBe("running");
    await page.close();
  });
});
