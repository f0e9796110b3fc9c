import { L10N } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
const LANGS = (process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[];

const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");

describe.skipIf(!JOURNEY_CHROMIUM).each(LANGS)("the main window's grids (%s)", (language) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "grids" });
  }, 300_000);

  afterAll(async () => {
    console.log("STORAGE", app?.storage);
    await app?.stop(!process.env.JOURNEY_KEEP);
    L10N.lang = lang;
  }, 120_000);

  it("shows every level of the account", async () => {
    await signIn(app);
    await pullCampaign(app);
    await app.shot("01-campaigns-groups");
    const levels = [
      ["02-ads", L10N.l10n.banners.banners],
      ["03-keywords", L10N.l10n.phrases.phrases],
      ["04-targets", L10N.l10n.audienceTargets.audienceTargets],
    ] as const;
    for (const [name, title] of levels) {
      await showSubView(app, title);
      await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await app.shot(name);
    }
    expect(app.pageErrors).toEqual([]);
  }, 300_000);

  it("narrows the campaigns to those a column filter names, and shows them all once it is cleared", async () => {
    const all = await panelRowCount(app, "MainPanel");
    expect(all).toBeGreaterThan(1);
    await mainPanel(app).getByTestId("Filter.ColumnFiltersIcon").click();
    const name = mainPanel(app).getByTestId("ColumnFilter.name");
    await name.click();
    await app.window.keyboard.type("unified");
    await app.window.keyboard.press("Enter");
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => mainPanel(app).getByText("Campaign 2 (unified campaign)").count()).toBe(1);
    await app.shot("05-column-filter");
    await mainPanel(app).getByTestId("ColumnFilter.name.Clear").click();
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 30_000 }).toBe(all);
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});
