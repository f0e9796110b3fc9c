/*
 * Checks that a feature flag switched on at the service reaches the window as an extra entry in a
 * menu. The flag is set first, then the test signs in, pulls a unified campaign and its content,
 * selects a group and opens the Add menu of its audience targets. It runs once for each language.
 */
import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, pullCampaign, showSubView, signIn, syncMenu, useJourney } from "./journeys/appSession";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "the login's feature flags in the window (%s)",
  (language) => {
    const journey = useJourney("login-features", language, { ownStandIn: true });

    it("offers interests and habits in the audience targets' Add of a login whose service enables them", async () => {
      const { app, sandbox } = journey;
      // Set before signing in, so the login starts with the flag already enabled at the service.
      await sandbox.control.setFeatures({ FF_WAYFOLD_ADD_INTERESTS_AND_HABITS: "ENABLED" });
      // Read inside the test because the describe body runs for both languages during collection,
      // before either test starts.
      const texts = L10N.l10n.audienceTargets;
      await signIn(app);
      await pullCampaign(app);
      const subPanel = app.window.getByTestId("MainLayout.SubPanel");
      // Interests and habits go to unified groups shown beyond search.
      await app.window
        .getByTestId("MainLayout.MainPanel")
        .getByText("Campaign 2 (unified campaign)", { exact: true })
        .click();
      await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
      await showSubView(app, L10N.l10n.adgroups.groups);
      await subPanel.getByTestId("GridRow").first().waitFor({ timeout: 60_000 });
      await subPanel.getByTestId("GridRow").first().locator('[data-testid="GridCell"][data-field="name"]').click();
      await showSubView(app, texts.audienceTargets);
      await subPanel.getByTestId("Toolbar.addAudienceTarget").click();
      const entry = app.window.getByRole("menuitem", { name: texts.interestsAndHabits, exact: true });
      await entry.waitFor({ timeout: 10_000 });
      // The usual entry must be offered beside the new one, not replaced by it.
      expect(await app.window.getByRole("menuitem", { name: texts.retargeting, exact: true }).isVisible()).toBe(true);
      await app.shot("interests-and-habits");
      await app.window.keyboard.press("Escape");
      await entry.waitFor({ state: "detached", timeout: 10_000 });
      expect(app.pageErrors).toEqual([]);
    }, 240_000);
  },
);
