/*
 * Opens the wizard blocks page in a browser, once light in Russian and once dark in English, so
 * each theme and each language is seen without running the four combinations. Both cases share one
 * kit page but use a new browser page, so the item moved in the first does not affect the second.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./wizardBlocks/blocksPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of every theme and language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the wizard frame and its blocks in a browser", () => {
  let kitPage: KitPage | undefined;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "wizard-blocks");
  }, 60_000);

  afterAll(async () => {
    await kitPage?.close();
  });

  it.each([
    ["light", "ru", "Отмена"],
    ["dark", "en", "Cancel"],
  ] as const)(
    "draws the frame in the %s theme in %s and moves items between the tables",
    async (theme, lang, cancel) => {
      // The cast holds because a failed beforeAll keeps the tests from running.
      const page = await (kitPage as KitPage).browser.newPage({ viewport: { width: 900, height: 860 } });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${kitPage?.url}?theme=${theme}&lang=${lang}`);
      await page.getByTestId("Wizard.Blocks").waitFor();
      expect(errors).toEqual([]);
      expect(await page.getByTestId("Wizard.Blocks.Action.cancel").textContent()).toBe(cancel);
      const tables = page.getByTestId("TablePanel");
      expect(await tables.nth(1).getByTestId("TwoTablesLayout.Item").count()).toBe(2);
      await tables.nth(0).getByTestId("TwoTablesLayout.Item").first().click();
      // The page starts with two of its four items assigned; pressing the first one on the left
      // moves it over, which makes three.
      expect(await tables.nth(1).getByTestId("TwoTablesLayout.Item").count()).toBe(3);
      // The page renders this footer with noConnection set, and its send button must be disabled
      // then.
      expect(await page.getByTestId("BasePopupFooter.send").isDisabled()).toBe(true);
      await page.getByTestId("Wizard.Blocks.Help").click();
      await page.getByTestId("Wizard.Blocks.HelpPopup").waitFor();
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `wizard-blocks-${theme}-${lang}.png`) });
      await page.close();
    },
  );
});
