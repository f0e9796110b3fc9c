/*
 * Drives the second-share gallery page in a real browser and checks what only layout and computed
 * styles can show: colours, positions, scrolling and row order. One kit page is opened for the
 * whole suite, and each test opens its own browser page from it with a chosen theme and language,
 * then closes it. The expected texts, test ids and row orders mirror the sample data in the
 * gallery page, so the two have to change together. Values that settle after an animation or a
 * scroll are polled, while the rest are read once.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openGalleryPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved against this module's own address, so the path does not depend on the folder the tests
 * are started from.
 */
const ENTRY = fileURLToPath(new URL("./kitSecondShare/galleryPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the kit's tables, tabs, heads, notices and hints in a browser", () => {
  // Stays undefined until beforeAll has finished, which is why the clean-up uses an optional call.
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "second-share");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // The cast holds because tests run only after beforeAll has set kitPage. The last argument is
  // the test id of the gallery's last section.
  const open = (theme: "light" | "dark", lang: "ru" | "en"): Promise<Page> =>
    openGalleryPage(kitPage as KitPage, { theme, lang }, { width: 1040, height: 1500 }, "hints");

  it.each([
    ["light", "ru"],
    ["dark", "en"],
  ] as const)("draws the gallery in the %s theme in %s", async (theme, lang) => {
    const page = await open(theme, lang);
    const banner = page.getByTestId("AlertBanner");
    expect(await banner.textContent()).toContain(
      lang === "ru" ? "Сервис временно недоступен" : "The service is unavailable",
    );
    // The notice strip is red: its skin's fill is the error colour.
    const fill = await banner.evaluate((element) => getComputedStyle(element).backgroundColor);
    // A fill such as "rgb(220, 40, 30)" becomes 220, 40 and 30. If nothing matches, all three are
    // 0 and the comparisons below fail.
    const [red = 0, green = 0, blue = 0] = (fill.match(/\d+/g) ?? []).map(Number);
    expect(red).toBeGreaterThan(green + 60);
    expect(red).toBeGreaterThan(blue + 60);
    expect(await page.getByTestId("PageHead.Breadcrumbs").textContent()).toBe(
      lang === "ru" ? "Клиенты・Весна" : "Clients・Spring",
    );
    // Open from the first render, the characters-left hint still finds its input and stands at its left.
    const hint = page.locator(".hx-Tooltip").filter({ hasText: "-" });
    // Both sample titles are 33 characters long against a limit of 30, so the count is below zero
    // and carries a minus sign.
    await expect.poll(() => hint.textContent()).toMatch(/^-\d+$/);
    const input = await page.getByTestId("TitleInput").boundingBox();
    const box = await hint.boundingBox();
    // The hint's right edge may pass the input's left edge by at most one pixel, which leaves room
    // for rounding.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual((input?.x ?? 0) + 1);
    // Compares vertical centres: an input at y 400 with height 32 and a hint at y 404 with height
    // 24 both centre on 416.
    expect(
      Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - ((input?.y ?? 0) + (input?.height ?? 0) / 2)),
    ).toBeLessThan(4);
    if (SCREENSHOTS)
      await page.screenshot({ path: join(SCREENSHOTS, `kit-second-share-${theme}-${lang}.png`), fullPage: true });
    await page.close();
  });

  it.each(["ru", "en"] as const)(
    "scrolls a tab bar wider than its place to every tab, by keys and wheel (%s)",
    async (lang) => {
      const page = await open("light", lang);
      const bar = page.getByTestId("NarrowTabs.Bar");
      // Listed in the order the page renders the tabs, since the loop below expects each right
      // arrow to reach the next key.
      const keys = ["ads", "phrases", "targets", "text", "image", "video"];
      // Whole titles, none cut: the bar scrolls instead.
      expect(await bar.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
      // A tab counts as inside when both its edges lie within the bar, give or take half a pixel.
      // In a bar from 20 to 200, a tab from 150 to 200 is inside and one from 170 to 230 is not.
      const inside = async (key: string) => {
        const [row, tab] = await Promise.all([
          bar.boundingBox(),
          bar.getByTestId(`NarrowTabs.Bar.${key}`).boundingBox(),
        ]);
        return Boolean(row && tab && tab.x >= row.x - 0.5 && tab.x + tab.width <= row.x + row.width + 0.5);
      };
      // The last tab has to start out of view, or the later checks would pass without any
      // scrolling.
      expect(await inside("video")).toBe(false);
      await bar.getByTestId("NarrowTabs.Bar.ads").focus();
      for (const key of keys.slice(1)) {
        await page.keyboard.press("ArrowRight");
        await expect.poll(() => bar.getByTestId(`NarrowTabs.Bar.${key}`).getAttribute("aria-checked")).toBe("true");
        await expect.poll(() => inside(key)).toBe(true);
      }
      // From the last tab the right arrow wraps round to the first, which scrolls the bar back to
      // its start.
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => inside("ads")).toBe(true);
      // The wheel over the bar scrolls it sideways; a click then chooses the tab it brought into view.
      const box = await bar.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is moved over the bar first.
      await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      await page.mouse.wheel(0, 2000);
      await expect.poll(() => inside("video")).toBe(true);
      await bar.getByTestId("NarrowTabs.Bar.video").click();
      expect(await bar.getByTestId("NarrowTabs.Bar.video").getAttribute("aria-checked")).toBe("true");
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `kit-narrow-tabs-${lang}.png`) });
      await page.close();
    },
    60_000,
  );

  it("moves the marker under the chosen tab and sorts the table from its header", async () => {
    const page = await open("light", "en");
    const marker = page.getByTestId("TabMenu").locator(".hx-TabMenu__marker");
    await page.getByTestId("TabMenu.Tab.phrases").click();
    const tab = await page.getByTestId("TabMenu.Tab.phrases").boundingBox();
    // The marker slides over; once there it stands under the tab and is as wide.
    await expect
      .poll(async () => {
        // Adds the offset in position to the difference in width, so one number under a pixel
        // proves both.
        const box = await marker.boundingBox();
        return Math.abs((box?.x ?? 0) - (tab?.x ?? 0)) + Math.abs((box?.width ?? 0) - (tab?.width ?? 0));
      })
      .toBeLessThan(1);
    const order = () =>
      page
        .locator("[data-testid^='Campaign.']")
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));
    // The page starts sorted by clicks in descending order: 980, 120 and 45 belong to ids 2, 0 and
    // 1.
    expect(await order()).toEqual(["Campaign.2", "Campaign.0", "Campaign.1"]);
    // One click takes the column from descending to unsorted, so the rows return to their source
    // order. Ascending order would have been 1, 0, 2.
    await page.getByTestId("HeaderCell.Sort").click();
    expect(await order()).toEqual(["Campaign.0", "Campaign.1", "Campaign.2"]);
    await page.close();
  });
});
