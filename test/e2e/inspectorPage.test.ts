/*
 * Opens the inspector page in Chromium once per language and edits two selected campaigns through
 * it. The page answers its own calls, so no background is started here. Each case loads a fresh
 * page, so edits saved in one language do not reach the other.
 */
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./inspectorPage/inspectorPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of the inspector in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the inspector in a browser over a real store", () => {
  let kitPage: KitPage;

  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "inspector");
  }, 60_000);
  afterAll(async () => {
    await kitPage?.close();
  });

  async function open(lang: "ru" | "en"): Promise<Page> {
    const page = await kitPage.browser.newPage({ viewport: { width: 900, height: 1400 } });
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while the page loads are caught.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${kitPage.url}?lang=${lang}`);
    await page.getByTestId("InspectorStrategyFields").waitFor();
    expect(errors).toEqual([]);
    return page;
  }

  it.each(["ru", "en"] as const)(
    "in %s shows different strategies as different values, marks a budget changed until set back, and saves",
    async (lang) => {
      const page = await open(lang);
      const differentValues = lang === "ru" ? "Разные значения" : "Different values";
      // The two campaigns have different strategies, and their common values arrive
      // asynchronously, hence the poll.
      await expect.poll(() => page.getByTestId("InspectorSelect.strategyType").textContent()).toBe(differentValues);
      if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/inspector-${lang}.png`, fullPage: true });

      const budget = page.getByTestId("InspectorInteger.weeklySpendLimit").locator("input");
      const budgetField = page.getByTestId("InspectorStrategyField.weeklySpendLimit");
      await budget.fill("4500");
      // The field is left before its mark is checked, as a user would finish typing.
      await budget.blur();
      await expect.poll(() => budgetField.getAttribute("data-changed")).toBe("true");
      // 3000 is the limit both campaigns start with, so typing it again must clear the changed
      // mark.
      await budget.fill("3000");
      await budget.blur();
      await expect.poll(() => budgetField.getAttribute("data-changed")).toBe("false");

      const name = page.getByTestId("InspectorString.name").locator("input");
      await name.fill("Лето");
      await page.getByTestId("Inspector.Save").click();
      // This list is drawn from the page's own rows and not from the inspector, so the new name
      // here shows that the save reached them.
      await expect.poll(() => page.getByTestId("GridName.1").textContent()).toBe("Лето");
      // The progress may be gone by now, so the test reads a flag the page set while it was
      // visible.
      expect(
        await page.evaluate(
          () => (window as unknown as { inspectorPage: { progressSeen: boolean } }).inspectorPage.progressSeen,
        ),
      ).toBe(true);
      await expect.poll(() => name.inputValue()).toBe("Лето");
      if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/inspector-${lang}-saved.png`, fullPage: true });
      await page.close();
    },
  );
});
