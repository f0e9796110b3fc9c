/*
 * Drives the real application window as a manager login and removes one managed login through the
 * clients toolbar, once per language. The journey's start hook turns the feature flag on before
 * signing in, so the session begins with it. The test then pulls the client list, selects a row
 * and compares the grid before and after the removal.
 */
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, panelRowCount, signIn, standInControl, useJourney, syncMenu } from "./journeys/appSession";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the clients toolbar of a manager (%s)", (language) => {
  const journey = useJourney("clients-toolbar", language, {
    afterStart: async ({ app }) => {
      // The clients grid of a login that manages others is behind this flag.
      await standInControl(app).setFeatures({ FF_WAYFOLD_MCC: "ENABLED" });
      await signIn(app, DEMO_LOGINS.MANAGER);
    },
    timeout: 300_000,
  });
  const managed = DEMO_LOGINS.MANAGED[0];

  it("removes the selected login with its Remove button", async () => {
    const panel = journey.app.window.getByTestId("MainLayout.MainPanel");
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullClients);
    await panel.getByText(managed, { exact: true }).first().waitFor({ timeout: 60_000 });
    // Counted after the login's row has appeared, so the number includes it and the expected
    // result is exactly one less.
    const before = await panelRowCount(journey.app, "MainPanel");
    await panel.getByText(managed, { exact: true }).first().click();
    const remove = journey.app.window.getByTestId("test_toolbar_clients").getByTestId("Toolbar.removeLogin");
    // The button is polled because it becomes enabled some time after the row is clicked.
    await expect.poll(() => remove.isEnabled(), { timeout: 30_000 }).toBe(true);
    await journey.app.shot("01-selected");
    await remove.click();
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBe(before - 1);
    expect(await panel.getByText(managed, { exact: true }).count()).toBe(0);
    await journey.app.shot("02-removed");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);
});
