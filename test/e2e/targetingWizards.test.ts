/*
 * Opens the wizard page in a browser, checks that each wizard is drawn in both languages without
 * page errors, then edits interests and goals in the profile wizard. One built page and browser
 * serve the whole suite; the query picks language and wizard, and each test opens and closes its
 * own tab.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type KitPage, openKitPage, TEST_CHROMIUM } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./targetingWizards/page.tsx", import.meta.url));
// Set to a folder to keep a screenshot of each wizard in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;

/**
 * The first item must be a key of OPENERS in the page, the second the test id that wizard is drawn
 * under. A name the page doesn't know opens nothing, and the wait for the test id times out.
 */
const WIZARDS: [string, string][] = [
  ["profile", "Wizard.ProfileTarget"],
  ["smart", "Wizard.SmartAdTarget"],
  ["optimisation", "Wizard.CorrectPhrases"],
  ["register", "Wizard.PhraseRegister"],
  ["interests", "Wizard.InterestsAndHabits"],
  ["audience", "Wizard.AudienceTarget"],
  ["retargeting", "Wizard.RetargetingConflicts"],
];

describe.skipIf(!TEST_CHROMIUM)("the targeting and phrase wizards in a browser", () => {
  let kitPage: KitPage;
  beforeAll(async () => {
    kitPage = await openKitPage(ENTRY, "targeting");
  }, 120_000);
  afterAll(async () => {
    await kitPage?.close();
  });

  // Crosses the wizards with the languages: 7 wizards in 2 languages make 14 tests.
  it.each(WIZARDS.flatMap(([wizard, testId]) => (["en", "ru"] as const).map((lang) => [wizard, testId, lang])))(
    "draws the %s wizard (%s, %s) without page errors",
    async (wizard, testId, lang) => {
      const page = await kitPage.browser.newPage({ viewport: { width: 1000, height: 720 } });
      const errors: string[] = [];
      // Attached before the page is opened, so errors thrown during loading count too.
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${kitPage.url}?lang=${lang}&wizard=${wizard}`);
      await page.getByTestId(testId).waitFor();
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${wizard}-${lang}.png`) });
      expect(errors).toEqual([]);
      await page.close();
    },
    30_000,
  );

  it.each(["en", "ru"] as const)(
    "edits the profile's interest set and retargeting condition (%s)",
    async (lang) => {
      const page = await kitPage.browser.newPage({ viewport: { width: 1000, height: 900 } });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${kitPage.url}?lang=${lang}&wizard=profile`);
      const set = page.getByTestId("ProfileTarget.InterestsSet");
      // Interest 3 has interest 1 as its parent, so the tree is expanded before it can be clicked.
      // The fixture starts with 1 and 2 chosen, which makes three names afterwards.
      await set.getByTestId("AudienceInterest.Expand").click();
      await set
        .getByTestId("ProfileTarget.AllInterests")
        .getByTestId("AudienceInterest.3")
        .getByTestId("AudienceInterest.Name")
        .click();
      expect(await set.getByTestId("ProfileTarget.ChosenInterests").getByTestId("AudienceInterest.Name").count()).toBe(
        3,
      );
      // The fixture's rule holds goal 5 only; adding goal 6 brings the life spans to 2.
      await page.getByTestId("ProfileTarget.Goal.6").locator("label, input").first().click();
      expect(await page.getByTestId("ProfileTarget.LifeSpan").count()).toBe(2);
      await page.getByTestId("ProfileTarget.InterestsSets").scrollIntoViewIfNeeded();
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `profile-editors-${lang}.png`) });
      expect(errors).toEqual([]);
      await page.close();
    },
    30_000,
  );
});
