import { L10N } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
const CAMPAIGN = "Campaign 1 (text campaign)";
const AD_TITLE = "Ad 1 title";
// Twice the service's limit of a text ad's title.
const LONG_TITLE = "Sofas, armchairs and shelves for every living room with free delivery";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the outcome of a push (%s)", (language) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "result-wizard" });
    await signIn(app);
  }, 300_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  const subPanel = () => app.window.getByTestId("MainLayout.SubPanel");
  const dialog = () => app.window.getByTestId("Wizard.Result");

  it("shows the ad the service refused under its campaign and group with the service's reason, and closes", async () => {
    await pullCampaign(app, CAMPAIGN);
    await showSubView(app, L10N.l10n.banners.banners);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await subPanel().locator('[data-testid="GridCell"][data-field="title"]', { hasText: AD_TITLE }).first().click();
    const title = app.window.getByTestId("InspectorField.title").locator("input, textarea").first();
    await expect.poll(() => title.inputValue(), { timeout: 30_000 }).toBe(AD_TITLE);
    await title.fill(LONG_TITLE);
    await title.press("Tab");
    await app.window.getByTestId("Inspector.Save").click();
    await subPanel().getByText(LONG_TITLE, { exact: true }).waitFor({ timeout: 30_000 });
    expect(await dialog().count()).toBe(0);

    await pushAll(app, standInControl(app));
    await dialog().waitFor({ timeout: 60_000 });
    expect(await dialog().getByTestId("Wizard.Result.Title").innerText()).toBe(L10N.l10n.sync.pushResultTitle);
    const message = dialog().getByTestId("ResultWizard.Message").first();
    const path = await message.getByTestId("ResultWizard.Path").innerText();
    const general = L10N.l10n.general;
    expect(path).toMatch(new RegExp(`^${general.campaign} "${CAMPAIGN.replace(/[()]/g, "\\$&")}" \\(\\d+\\) → `));
    expect(path).toContain(`${general.adGroup} `);
    expect(path).toContain(`${general.banner} "${LONG_TITLE}"`);
    await expect
      .poll(() => message.getByTestId("ResultWizard.Text").allInnerTexts())
      .toContainEqual(expect.stringContaining(general.errorBannerTitleExceedsMaxLength));
    await app.shot("01-push-refused");
    await dialog().getByTestId("Wizard.Result.Action.close").click();
    await expect.poll(() => dialog().count()).toBe(0);
    // The refused ad stays changed here, and the grid behind the dialog answers again.
    await subPanel().getByText(LONG_TITLE, { exact: true }).click();
    await app.shot("02-closed");
    expect(app.pageErrors).toEqual([]);
  }, 300_000);

  it("shows it again on the next push while the ad is still refused, and closes from its title bar", async () => {
    await pushAll(app, standInControl(app));
    await dialog().waitFor({ timeout: 60_000 });
    await expect.poll(() => dialog().getByTestId("ResultWizard.Message").count()).toBe(1);
    await dialog().getByTestId("Wizard.Result.Close").click();
    await expect.poll(() => dialog().count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  }, 180_000);
});
