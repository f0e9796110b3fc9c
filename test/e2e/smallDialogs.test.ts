/*
 * Drives the small dialogs in a real Chromium through Playwright, with one suite per kit page
 * entry. Each suite opens its page once, and its tests pick the language, and in the gallery the
 * dialog, through the query string. Elements are found by test id, and results are read from the
 * drawn text, the inputs or a global the page fills. The first suite works through two wizards up
 * to the saved result, while the second mainly checks that each dialog draws without page errors.
 * Both are skipped when no test browser is set.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./smallDialogs/dialogsPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of each dialog in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

/**
 * Drags with raw mouse events from the centre of the handle to a point in viewport pixels. The
 * button goes down first, then the pointer makes a short 5 px move and a long one, so the page
 * sees several moves while the button is held. A handle of 20 by 20 at (100, 200) is pressed at
 * (110, 210), nudged to (110, 215) and then taken to the target.
 */
async function dragBy(page: Page, handle: Locator, to: { x: number; y: number }) {
  const box = await handle.boundingBox();
  if (!box) throw new Error("The drag handle is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 5, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Gives the column names in the order the rows stand in the document, by cutting the prefix off
 * each test id: "ColumnsSettings.Row.href" becomes "href". It reads the rows present at that
 * moment without waiting for them, so after a drop it is polled.
 */
const rowNames = (page: Page) =>
  page
    .getByTestId("ColumnsSettings.List")
    .locator("[data-testid^='ColumnsSettings.Row.']")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")?.slice("ColumnsSettings.Row.".length)));

describe.skipIf(!TEST_CHROMIUM)("the columns settings and price extension wizards in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "small-dialogs");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // Gives each run a browser context of its own, so local storage written in one language cannot
  // reach the other. The caller closes the context. The errors array goes on filling after the
  // return, which is why it is compared at the end of a test.
  async function open(lang: "ru" | "en") {
    const context = await (kitPage as KitPage).browser.newContext({ viewport: { width: 900, height: 760 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the navigation, so errors thrown while the page loads are collected
    // too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${kitPage?.url}?lang=${lang}`);
    await page.getByTestId("Grid.Columns").waitFor();
    return { context, page, errors };
  }

  it.each(["ru", "en"] as const)(
    "hides a column and reorders two by dragging in %s, and the grid keeps it after the store starts again",
    async (lang) => {
      const { context, page, errors } = await open(lang);
      const grid = page.getByTestId("Grid.Columns");
      // These are the six columns a page starts with when its local storage holds no state.
      expect(await grid.textContent()).toBe("id,marked,serverId,title,text,href");
      await page.getByTestId("Open.Columns").click();
      await page.getByTestId("Wizard.ColumnsSettings").waitFor();
      await page.getByTestId("ColumnsSettings.Row.href").locator("label").click();

      // Let go to the right of the list: the drop lands on no row and the order stays.
      const list = (await page.getByTestId("ColumnsSettings.List").boundingBox()) ?? {
        x: 0,
        y: 0,
        width: 0,
        height: 0,
      };
      // A locator looks its element up anew on each use, so the same handle serves both drags even
      // if the row has been redrawn.
      const textHandle = page.getByTestId("ColumnsSettings.text.dragButton");
      await dragBy(page, textHandle, { x: list.x + list.width + 200, y: list.y + 10 });
      await expect.poll(() => rowNames(page)).toEqual(["id", "marked", "serverId", "title", "text", "href"]);

      // The row is measured after the first drag has settled, because the drop point is taken from
      // its current place.
      const target = await page.getByTestId("ColumnsSettings.Row.serverId").boundingBox();
      if (!target) throw new Error("The target row is not drawn");
      // Aiming 4 px below the top edge of the serverId row puts text before it: text goes from
      // index 4 to index 2, and serverId and title each move down by one.
      await dragBy(page, textHandle, { x: target.x + target.width / 2, y: target.y + 4 });
      await expect.poll(() => rowNames(page)).toEqual(["id", "marked", "text", "serverId", "title", "href"]);
      // The drag library swallows clicks until a 50 ms timer after the drop; a later page timer runs after it.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 60)));
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `columns-settings-${lang}.png`) });
      await page.getByTestId("Wizard.ColumnsSettings.Action.confirm").click();
      await page.getByTestId("Wizard.ColumnsSettings").waitFor({ state: "detached" });
      // The grid shows the new order without href, while the wizard went on listing href after it
      // was switched off.
      expect(await grid.textContent()).toBe("id,marked,text,serverId,title");

      // A reload stays in the same context and so keeps its local storage, from which the page
      // builds its store again.
      await page.reload();
      await grid.waitFor();
      expect(await grid.textContent()).toBe("id,marked,text,serverId,title");
      await page.getByTestId("Open.Columns").click();
      // A hidden column keeps its row and its place in the list; only its checkbox tells it apart.
      expect(await rowNames(page)).toEqual(["id", "marked", "text", "serverId", "title", "href"]);
      expect(await page.getByTestId("ColumnsSettings.Row.href").locator("input").isChecked()).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );

  it.each(["ru", "en"] as const)(
    "refuses 100 against an old price of 100 and saves 99.99 in %s",
    async (lang) => {
      const { context, page, errors } = await open(lang);
      await page.getByTestId("Open.Price").click();
      await page.getByTestId("Wizard.PriceExtension").waitFor();
      const price = page.getByTestId("PriceExtension.Price").locator("input");
      const oldPrice = page.getByTestId("PriceExtension.OldPrice").locator("input");
      // The page opens this wizard with a price of "0", which the field shows as empty.
      expect(await price.inputValue()).toBe("");
      const confirm = page.getByTestId("Wizard.PriceExtension.Action.confirm");
      // The old price goes in first, so the 100 typed next is compared with it at once. Equal
      // prices are refused: the price has to be below the old one.
      await oldPrice.fill("100");
      await price.fill("100");
      await page.getByTestId("PriceExtension.Error").waitFor();
      expect(await confirm.isDisabled()).toBe(true);
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `price-extension-refused-${lang}.png`) });
      // A third decimal is not taken: the field keeps its previous 100 instead of rounding or
      // cutting the new text.
      await price.fill("99.999");
      expect(await price.inputValue()).toBe("100");
      await price.fill("99.99");
      await page.getByTestId("PriceExtension.Error").waitFor({ state: "detached" });
      expect(await confirm.isDisabled()).toBe(false);
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `price-extension-${lang}.png`) });
      await confirm.click();
      await page.getByTestId("Wizard.PriceExtension").waitFor({ state: "detached" });
      // The page records the calls to its update proxy in this global, so the test sees what would
      // have been sent.
      const updates = await page.evaluate(() => (window as unknown as { wayfoldUpdates: unknown[] }).wayfoldUpdates);
      // One call covers both selected ids, and the typed texts "99.99" and "100" arrive as
      // numbers.
      expect(updates).toEqual([
        {
          viewType: "banners",
          ids: [7, 8],
          newValues: { price: 99.99, oldPrice: 100, priceCurrency: "RUB", priceQualifier: "NONE" },
        },
      ]);
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});

const GALLERY = fileURLToPath(new URL("./smallDialogs/galleryPage.tsx", import.meta.url));

describe.skipIf(!TEST_CHROMIUM)("the small dialogs in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(GALLERY, "small-dialogs-gallery");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  // Each row holds the dialog's name for the query string, the test id to wait for and the
  // expected titles. An empty title means that only the drawing is checked in that language.
  it.each([
    ["callouts", "Wizard.Callouts", { ru: "Уточнения", en: "Callouts" }],
    ["business", "Wizard.Business", { ru: "Организация", en: "Business" }],
    ["promotions", "Wizard.Promotions", { ru: "Промоакция", en: "Promo" }],
    ["settings", "Wizard.Settings", { ru: "Настройки", en: "Settings" }],
    ["addLogin", "Wizard.AddLogin", { ru: "Добавление логина", en: "Add username" }],
    ["captcha", "Wizard.Captcha", { ru: "", en: "Enter the characters from the image" }],
    ["connection", "Wizard.ConnectionError", { ru: "", en: "Couldn't connect to the server" }],
    ["eula", "Eula", { ru: "", en: "" }],
    ["releaseNote", "ReleaseNote", { ru: "", en: "" }],
  ] as const)(
    "draws the %s dialog in both languages",
    async (dialog, testId, titles) => {
      for (const lang of ["ru", "en"] as const) {
        // A page made directly from the browser gets its own context, and closing the page closes
        // that context as well.
        const page = await (kitPage as KitPage).browser.newPage({ viewport: { width: 900, height: 640 } });
        const errors: string[] = [];
        page.on("pageerror", (error) => errors.push(error.message));
        await page.goto(`${kitPage?.url}?lang=${lang}&dialog=${dialog}`);
        // Waiting on a locator that matches several elements throws, so the first match is taken.
        await page.getByTestId(testId).first().waitFor();
        if (titles[lang]) expect(await page.getByTestId(`${testId}.Title`).textContent()).toBe(titles[lang]);
        if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${dialog}-${lang}.png`) });
        expect(errors).toEqual([]);
        await page.close();
      }
    },
    60_000,
  );

  it("draws callout texts and release notes as text, never as markup", async () => {
    const page = await (kitPage as KitPage).browser.newPage();
    await page.goto(`${kitPage?.url}?lang=en&dialog=callouts`);
    await page.getByTestId("Wizard.Callouts").waitFor();
    // If the callout text were parsed as HTML, its tags would become a b element and vanish from
    // the text content. The count of 0 and the literal text check both sides of that.
    expect(await page.getByTestId("Callouts.List").locator("b").count()).toBe(0);
    expect(await page.getByTestId("Callouts.List").textContent()).toContain("<b>not markup</b>");
    await page.goto(`${kitPage?.url}?lang=en&dialog=releaseNote`);
    const content = page.getByTestId("ReleaseNote.Content");
    await content.waitFor();
    // The list and the bold word stay elements here, while the onclick attribute and the script
    // element passed in by the gallery page are gone.
    expect(await content.innerHTML()).toBe("<ul><li>Faster sync</li><li>Fixed <b>export</b></li></ul>");
    await page.close();
  });
});
