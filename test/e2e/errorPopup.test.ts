/*
 * Opens a small page holding the main window's wizards in a browser, starts a session whose
 * migration fails, and follows the error dialog from its appearance to its closing. The tests
 * share one served page, but each opens its own browser tab in its own language.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { L10N } from "@common/l10n";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./errorPopup/page.tsx", import.meta.url));
// Set to a folder to keep a screenshot of the dialog in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

describe.skipIf(!TEST_CHROMIUM)("the main window's error dialog in a browser", () => {
  let kitPage: KitPage;
  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "error-popup");
  }, 120_000);
  afterAll(async () => {
    // The chain covers a beforeAll that failed before kitPage was set.
    await kitPage?.close();
  });

  it.each(["ru", "en"] as const)(
    "tells a failed migration at a login's start in %s until the user closes it",
    async (lang) => {
      const page = await kitPage.browser.newPage({ viewport: { width: 1100, height: 700 } });
      const errors: string[] = [];
      // Attached before the page loads, so errors thrown during loading are caught too.
      page.on("pageerror", (error) => errors.push(error.message));
      try {
        await page.goto(`${kitPage.url}?lang=${lang}`);
        await page.getByTestId("Start").click();
        const dialog = page.getByTestId("Wizard.Error");
        await dialog.waitFor({ timeout: 30_000 });
        const texts = L10N.getL10NByLang(lang)?.general;
        expect(await dialog.innerText()).toContain(texts?.errorPopupTitle);
        // 2048 is the spaceNeeded of the MigrationError the page throws, so a match shows the
        // number travelled from the error into the text.
        expect(await page.getByTestId("ErrorPopup.Message").innerText()).toBe(
          L10N.insertParams(texts?.migrationErrorNotEnoughSpace ?? "", { spaceNeeded: "2048" }),
        );
        if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `error-popup-${lang}.png`) });
        await page.getByTestId("Wizard.Error.Action.close").click();
        await dialog.waitFor({ state: "detached", timeout: 30_000 });
        expect(errors).toEqual([]);
      } finally {
        await page.close();
      }
    },
    60_000,
  );
});
