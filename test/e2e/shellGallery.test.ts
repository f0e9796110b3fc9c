/*
 * Drives the gallery page in Chromium with real mouse and keyboard input and checks what the page
 * then shows. One kit page, with its browser and address, is started before the tests and shared
 * by them, while a test opens and closes a browser page of its own. The language and the mode
 * travel to the page in its query string, so a case needs no other set-up. Screenshots are taken
 * only when their folder is named in the environment.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./shellGallery/shellGalleryPage.tsx", import.meta.url));
// Set to a folder to keep screenshots of the page in both languages there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the grid's header, filter line, progress overlay and preview in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "shell-gallery");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // The error listener is attached before the navigation, so an exception thrown while the page
  // starts is caught too. Waiting for the first card or grid cell proves that the page has drawn
  // before the error list is compared with an empty one.
  async function open(lang: "ru" | "en", mode = ""): Promise<Page> {
    const page = await (kitPage as KitPage).browser.newPage({ viewport: { width: 1300, height: 620 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${kitPage?.url}?lang=${lang}&mode=${mode}`);
    await page
      .locator(mode === "preview" ? "[data-testid=BannerPreview]" : "[data-testid=GridCell]")
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  const header = (page: Page, field: string) => page.locator(`[data-testid=GridHeaderCell][data-field="${field}"]`);

  it.each([
    ["ru", "Клики", "Неверное имя поля: Кликс", "На диске с папкой /home/user/.wayfold не осталось места."],
    ["en", "Clicks", "Invalid field name: Кликс", "The disk holding /home/user/.wayfold is full."],
  ] as const)(
    "sorts, widens a column, suggests and checks a query, tells a full disk, and aborts a pull in %s",
    async (lang, clicks, error, diskFull) => {
      const page = await open(lang);
      // The page starts sorted by name, so the first click on another column gives the ascending
      // order and the second one turns it to descending. The class is polled because it changes
      // only after the store update has been rendered.
      await header(page, "clicks").click();
      await expect.poll(() => header(page, "clicks").getAttribute("class")).toContain("_sort_asc");
      await header(page, "clicks").click();
      await expect.poll(() => header(page, "clicks").getAttribute("class")).toContain("_sort_desc");

      const handle = page.locator('.r-grid__header-cell[data-field="name"] [data-testid=GridColumnResizer]');
      const start = await handle.boundingBox();
      if (!start) throw new Error("no drag handle");
      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await page.mouse.down();
      // The pointer travels in steps so that the page sees a drag and not one jump. The page asks
      // for a name column of 220 pixels; a pull of 83 less half the handle's width brings it to
      // about 300, and the limit of 280 leaves some slack.
      await page.mouse.move(start.x + 60, start.y + start.height / 2, { steps: 6 });
      await page.mouse.move(start.x + 83, start.y + start.height / 2, { steps: 4 });
      await page.mouse.up();
      await expect
        .poll(async () => (await page.locator('.r-grid__header-cell[data-field="name"]').boundingBox())?.width)
        .toBeGreaterThan(280);

      const input = page.getByTestId("Filter");
      await input.click();
      // A lone equals sign leaves the word before the caret empty, and an empty word matches the
      // name of every query field, so the clicks title must be among the suggestions.
      await input.pressSequentially("=");
      await page.getByTestId("FilterSuggestPopup").waitFor();
      expect(await page.getByTestId("FilterSuggest.Item").allTextContents()).toContain(clicks);
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `shell-suggest-${lang}.png`) });
      // This word is a field title in neither language: the Russian title differs in its last
      // letter. The check must therefore fail and quote the word.
      await input.fill("=Кликс > 1");
      await input.press("Enter");
      await page.getByTestId("Filter.campaigns.error.Icon").waitFor();
      expect(await page.getByTestId("FilterMessage").textContent()).toBe(error);
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `shell-grid-${lang}.png`) });

      await page.getByTestId("ShowNotice").click();
      await page.getByTestId("ShowDiskFull").click();
      // The full-disk notice is raised after the ordinary one, so it is expected as the last item.
      const notice = page.getByTestId("Notifications.Item").last();
      await expect.poll(() => notice.textContent()).toContain(diskFull);
      await expect.poll(() => notice.getAttribute("data-state")).toBe("shown");
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `shell-disk-full-${lang}.png`) });
      await page.getByTestId("ShowPull").click();
      const overlay = page.getByTestId("GlobalProgress.Action.cancel");
      await overlay.waitFor();
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `shell-progress-${lang}.png`) });
      await overlay.click();
      await expect.poll(() => page.getByTestId("GlobalProgress.Action.cancel").count()).toBe(0);
      await page.close();
    },
    60_000,
  );

  it.each(["ru", "en"] as const)(
    "draws ads as preview cards in %s",
    async (lang) => {
      const page = await open(lang, "preview");
      const first = page.locator("[data-testid=BannerPreview]").first();
      // Ad 0 has a second title, since 0 is divisible by 3; the heading joins it to a first title
      // that ends in the number 1.
      expect(await first.locator("h3").textContent()).toMatch(/1 - /);
      expect(await first.getByTestId("BannerPreview.Href").textContent()).toMatch(
        /^https:\/\/shop\.example\/boots\/0 > /,
      );
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `shell-preview-${lang}.png`) });
      await page.close();
    },
    60_000,
  );
});
