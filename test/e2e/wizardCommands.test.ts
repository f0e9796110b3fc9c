/*
 * Checks that a wizard on top holds back the window's settings shortcut, and that the same
 * shortcut works again after the wizard closes. It signs in and pulls campaigns first, then
 * selects one and opens the export wizard through the menu bar.
 */
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, panelRowCount, signIn, syncMenu, useJourney } from "./journeys/appSession";

const CAMPAIGN = "Campaign 1 (text campaign)";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "the window's commands over a wizard (%s)",
  (language) => {
    const journey = useJourney("wizard-commands", language, { ownStandIn: true });
    // A function rather than a value, because the describe body runs while tests are collected,
    // before the journey is under way; the texts are looked up at the moment of use.
    const general = () => L10N.l10n.general;

    it("leaves the settings key alone while the export wizard is open, and opens the settings once it is closed", async () => {
      const { app } = journey;
      await signIn(app);
      await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
      await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await app.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN).click();
      // By default a role's name also matches as a substring, so exact keeps out menu entries that
      // merely contain this word.
      await app.window.getByRole("menubar").getByRole("menuitem", { name: general().menuFile, exact: true }).click();
      await app.window.getByRole("menu").getByRole("menuitem", { name: general().menuExport }).click();
      const exportWizard = app.window.getByTestId("Wizard.Export");
      const settings = app.window.getByTestId("Wizard.Settings");
      await exportWizard.waitFor({ timeout: 30_000 });

      // Over the wizard only its own keys work: the settings key does nothing and Escape closes the wizard.
      await app.window.locator("body").press("Control+Comma");
      await app.shot("01-export-wizard-after-settings-key");
      await app.window.locator("body").press("Escape");
      await exportWizard.waitFor({ state: "detached", timeout: 30_000 });
      // Checked after the wizard is gone, so settings that were held back and opened late would be
      // noticed too.
      expect(await settings.count()).toBe(0);

      await app.window.locator("body").press("Control+Comma");
      await settings.waitFor({ timeout: 30_000 });
      await app.shot("02-settings-after-wizard-closed");
      expect(app.pageErrors).toEqual([]);
    });
  },
);
