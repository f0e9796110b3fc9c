import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  signIn,
  standInControl,
  startApp,
  syncMenu,
} from "./journeys/appSession";

const lang = L10N.lang;

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the clients toolbar of a manager (%s)", (language) => {
  let app: AppSession;
  const managed = DEMO_LOGINS.MANAGED[0];

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "clients-toolbar" });
    // The clients grid of a login that manages others is behind this flag.
    await standInControl(app).setFeatures({ FF_WAYFOLD_MCC: "ENABLED" });
    await signIn(app, DEMO_LOGINS.MANAGER);
  }, 300_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("removes the selected login with its Remove button", async () => {
    const panel = app.window.getByTestId("MainLayout.MainPanel");
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullClients);
    await panel.getByText(managed, { exact: true }).first().waitFor({ timeout: 60_000 });
    const before = await panelRowCount(app, "MainPanel");
    await panel.getByText(managed, { exact: true }).first().click();
    const remove = app.window.getByTestId("test_toolbar_clients").getByTestId("Toolbar.removeLogin");
    await expect.poll(() => remove.isEnabled(), { timeout: 30_000 }).toBe(true);
    await app.shot("01-selected");
    await remove.click();
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBe(before - 1);
    expect(await panel.getByText(managed, { exact: true }).count()).toBe(0);
    await app.shot("02-removed");
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
