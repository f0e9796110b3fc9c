import { join } from "node:path";
import { L10N } from "@common/l10n";
import { RESPONSIVE_AD_VIDEO_NAMES, ViewType } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  openCellEditor,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";
import { expectInspectorFields } from "./journeys/inspectorFields";

const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The one video creative the stand-in's demo client has. */
const VIDEO = "video_extension_creative creative";

const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
const firstAdCell = (app: AppSession, field: string) =>
  subPanel(app).locator(`[data-testid="GridRow"][data-row-index="0"] [data-field="${field}"]`).first();

/** The videos of an ad the stand-in holds, as an add (a list) or an update (its items) left them. */
function serviceVideos(app: AppSession, serverId: number): unknown[] {
  const ad = readStandInObjects(join(app.storage, "sandbox", "demo.db"), LOGIN).get(serverId);
  const videos = ad?.data.ResponsiveAd?.VideoExtensionIds;
  return (Array.isArray(videos) ? videos : (videos?.Items ?? [])) as unknown[];
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("a responsive ad's videos (%s)", (language) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "responsive-videos" });
  }, 180_000);

  // A failed step leaves its picture, to be looked at.
  afterEach(async (context) => {
    if (context.task.result?.state === "fail") await app?.shot("failed").catch(() => {});
  });

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("gives a responsive ad a video from its video column's cell, shows it there and uploads it", async () => {
    const texts = L10N.l10n.creatives;
    await signIn(app);
    await pullCampaign(app, CAMPAIGN);
    await showSubView(app, L10N.l10n.banners.banners);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const serverId = Number((await firstAdCell(app, "serverId").innerText()).trim());
    expect(serverId).toBeGreaterThan(0);
    const slot = firstAdCell(app, "resonsiveAdVideo1");
    await openCellEditor(app, slot, subPanel(app));

    const wizard = app.window.getByTestId("Wizard.Creatives");
    await wizard.waitFor({ timeout: 30_000 });
    const slots = app.window.getByTestId("ResponsiveAdVideos.Select");
    await expect.poll(() => slots.allTextContents(), { timeout: 30_000 }).toEqual([texts.noCreatives]);
    await app.window.getByTestId("CreativeWizard.Choose").click();
    await app.window.getByTestId("CreativeCollection.Item").first().click();
    await app.window.getByTestId("CreativeCollection.Save").click();
    await app.window.getByTestId("Wizard.CreativeCollection").waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(() => slots.allTextContents(), { timeout: 30_000 }).toEqual([VIDEO]);
    await app.shot("01-video-slots-wizard");
    await app.window.getByTestId("CreativeWizard.Confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });

    await expect.poll(() => slot.innerText(), { timeout: 30_000 }).toContain(VIDEO);
    await app.shot("02-video-in-grid");
    // the inspector keeps the ad's videos in the wizard, not as a field per column
    await expectInspectorFields(
      app,
      ViewType.Banner,
      ["titles", "texts", "adImagesHashes"],
      [...RESPONSIVE_AD_VIDEO_NAMES],
    );

    expect(serviceVideos(app, serverId)).toEqual([]);
    await pushAll(app, standInControl(app));
    await expect.poll(() => serviceVideos(app, serverId).length, { timeout: 30_000 }).toBe(1);
    expect(app.pageErrors).toEqual([]);
  }, 300_000);
});
