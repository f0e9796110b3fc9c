import { join } from "node:path";
import { L10N } from "@common/l10n";
import {
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
  ViewType,
} from "@common/model";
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
  scrollToCell,
  showSubView,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";
import { expectInspectorFields } from "./journeys/inspectorFields";
import { type PictureSite, servePicture } from "./journeys/pictureSite";

/**
 * Kept at load time so that afterAll can put the language of the shared L10N object back.
 */
const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The one video creative the stand-in's demo client has. */
const VIDEO = "video_extension_creative creative";

/** The second title a user types into the demo ad. */
const NEW_TITLE = "Armchairs on sale";

const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
/**
 * A locator is looked up anew at each use, so one made here keeps working after the grid redraws
 * or scrolls. Row index 0 means whichever ad stands first, so the tests read its serverId from the
 * grid instead of assuming one.
 */
const firstAdCell = (app: AppSession, field: string) =>
  subPanel(app).locator(`[data-testid="GridRow"][data-row-index="0"] [data-field="${field}"]`).first();

/** A list of an ad the stand-in holds, as an add (a list) or an update (its items) left it. */
function serviceList(app: AppSession, serverId: number, field: string): unknown[] {
  // The database is read again on each call, so a poll over this function sees what a push has
  // written in the meantime.
  const ad = readStandInObjects(join(app.storage, "sandbox", "demo.db"), LOGIN).get(serverId);
  const list = ad?.data.ResponsiveAd?.[field];
  // Both shapes come out as a plain array: ["a", "b"] stays as it is, { Items: ["a", "b"] } gives
  // its Items, and a missing ad, field or Items gives [].
  return (Array.isArray(list) ? list : (list?.Items ?? [])) as unknown[];
}

const serviceVideos = (app: AppSession, serverId: number) => serviceList(app, serverId, "VideoExtensionIds");
const serviceImages = (app: AppSession, serverId: number) => serviceList(app, serverId, "AdImageHashes");

/** The name of the stand-in's image of the hash. */
function serviceImageName(app: AppSession, hash: unknown): string {
  const objects = readStandInObjects(join(app.storage, "sandbox", "demo.db"), LOGIN).values();
  const image = [...objects].find((object) => object.kind === "AD_IMAGE" && object.data.AdImageHash === hash);
  // A hash without an image gives an empty name, which the image test's check for a .png ending
  // then turns down.
  return String(image?.data.Name ?? "");
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "a responsive ad's videos and images (%s)",
  (language) => {
    // Stays unassigned if beforeAll fails before startApp resolves, hence the optional calls in
    // the two hooks below.
    let app: AppSession;
    /** A site that serves the picture a user gives an ad by its link. */
    let site: PictureSite | undefined;
    let pictureLink = "";

    beforeAll(async () => {
      // The file name matters: the image test expects the wizard's tile and the grid's cell to
      // read "lake.png".
      site = await servePicture("lake.png", { r: 60, g: 110, b: 190 });
      pictureLink = site.link;
      app = await startApp({ lang: language, name: "responsive-videos" });
    }, 180_000);

    // A failed step leaves its picture, to be looked at.
    afterEach(async (context) => {
      // The catch keeps a failed screenshot from adding an error of its own to the failed test.
      if (context.task.result?.state === "fail") await app?.shot("failed").catch(() => {});
    });

    afterAll(async () => {
      await app?.stop(true);
      await site?.close();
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
      // One slot with the placeholder text shows that the ad starts without a video.
      // allTextContents does not wait for elements to appear, so it is polled.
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

      // Confirming the wizard changed the app's own data alone. This check before the push makes
      // the one video found afterwards a result of the push.
      expect(serviceVideos(app, serverId)).toEqual([]);
      await pushAll(app, standInControl(app));
      // The count is compared, from 0 to 1, because the test never learns the id of the video it
      // picked.
      await expect.poll(() => serviceVideos(app, serverId).length, { timeout: 30_000 }).toBe(1);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);

    it("gives a responsive ad another second image from its image column's cell, shows it there and uploads it", async () => {
      // back to the grid's first columns, which the videos' step scrolled away from
      const serverIdCell = firstAdCell(app, "serverId");
      await scrollToCell(app, serverIdCell, subPanel(app), -400);
      const serverId = Number((await serverIdCell.innerText()).trim());
      // These two hashes are the state before the edit. The checks around the push compare against
      // them.
      const [firstHash, secondHash] = serviceImages(app, serverId) as string[];
      expect(firstHash).toBeTruthy();
      const secondName = serviceImageName(app, secondHash);
      expect(secondName).toMatch(/\.png$/);
      // Making the locator before the scroll is fine, as it is not resolved until it is used.
      const slot = firstAdCell(app, "resonsiveAdImage2");
      // the cells name the ad's images, each of which the pull stored
      await scrollToCell(app, slot, subPanel(app));
      await expect.poll(() => slot.innerText(), { timeout: 30_000 }).toBe(secondName);
      // One read is enough here, since the poll above has already waited for the row's images to
      // be named.
      expect(await firstAdCell(app, "resonsiveAdImage1").innerText()).toBe(serviceImageName(app, firstHash));
      await app.shot("03-image-slots-in-grid");
      await openCellEditor(app, slot, subPanel(app));

      const wizard = app.window.getByTestId("Wizard.ImageGroups");
      await wizard.waitFor({ timeout: 30_000 });
      const tiles = wizard.getByRole("option");
      // the wizard shows that slot's image alone, not the ad's first one
      await expect
        .poll(() => tiles.allInnerTexts(), { timeout: 30_000 })
        .toEqual([expect.stringContaining(secondName)]);
      await app.shot("04-image-slot-wizard");
      // The tile is picked before the new picture is loaded. The list expected after the edit is
      // "lake.png" alone, so the picture has to take this tile's place and not join it.
      await tiles.first().click();
      await wizard.getByTestId("ImageWizard.Internet").click();
      await wizard.getByTestId("ImageWizard.Link").locator("input").fill(pictureLink);
      await wizard.getByTestId("ImageWizard.LinkLoad").click();
      const apply = app.window.getByTestId("ImageEdit.Apply");
      // The picture has to travel from the site into the editor first, so the button gets up to 30
      // seconds to appear.
      await apply.waitFor({ timeout: 30_000 });
      await app.shot("05-image-slot-edit");
      await apply.click();
      await expect
        .poll(() => tiles.allInnerTexts(), { timeout: 30_000 })
        .toEqual([expect.stringContaining("lake.png")]);
      await app.shot("06-image-slot-wizard-picked");
      await wizard.getByTestId("ImageWizard.Confirm").click();
      await wizard.waitFor({ state: "detached", timeout: 30_000 });

      await expect.poll(() => slot.innerText(), { timeout: 30_000 }).toBe("lake.png");
      await app.shot("07-image-in-grid");
      // the inspector keeps the ad's images in the wizard, not as a field per column
      await expectInspectorFields(app, ViewType.Banner, ["adImagesHashes"], [...RESPONSIVE_AD_IMAGE_NAMES]);

      expect(serviceImages(app, serverId)).toEqual([firstHash, secondHash]);
      // With [A, B] stored before, the poll waits for [A, something other than B]: the first image
      // keeps its place, the second is replaced, and a third entry would fail the comparison.
      await pushAll(app, standInControl(app));
      await expect
        .poll(() => serviceImages(app, serverId), { timeout: 30_000 })
        .toEqual([firstHash, expect.not.stringMatching(`^${secondHash}$`)]);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);

    it("types a new second title into a responsive ad's Title 2 cell, shows it there and uploads it", async () => {
      const serverIdCell = firstAdCell(app, "serverId");
      await scrollToCell(app, serverIdCell, subPanel(app), -400);
      const serverId = Number((await serverIdCell.innerText()).trim());
      const [firstTitle, secondTitle] = serviceList(app, serverId, "Titles") as string[];
      // The ad must already have a second title, so that the test covers replacing a title and not
      // adding one.
      expect(secondTitle).toBeTruthy();
      const slot = firstAdCell(app, "resonsiveAdTitle2");
      await scrollToCell(app, slot, subPanel(app));
      await expect.poll(() => slot.innerText(), { timeout: 30_000 }).toBe(secondTitle);
      const header = subPanel(app).locator('[data-testid=GridHeaderCell][data-field="resonsiveAdTitle2"]');
      expect((await header.innerText()).trim()).toBe(`${L10N.l10n.banners.title} 2`);
      await app.shot("08-title-slots-in-grid");

      await openCellEditor(app, slot, subPanel(app));
      // Keys go to whatever has the focus, so typing has to wait until the cell's text editor is
      // there.
      await subPanel(app).getByTestId("GridItemEditableText").waitFor({ timeout: 30_000 });
      // Selecting everything first lets the typed text replace the old title. Without it the two
      // could end up joined.
      await app.window.keyboard.press("ControlOrMeta+a");
      await app.window.keyboard.type(NEW_TITLE);
      await app.window.keyboard.press("Enter");
      await expect.poll(() => slot.innerText(), { timeout: 30_000 }).toBe(NEW_TITLE);
      await app.shot("09-title-in-grid");
      // the inspector keeps the ad's titles and texts as lists, not as a field per column
      await expectInspectorFields(
        app,
        ViewType.Banner,
        ["titles", "texts"],
        [...RESPONSIVE_AD_TITLE_NAMES, ...RESPONSIVE_AD_TEXT_NAMES],
      );

      expect(serviceList(app, serverId, "Titles")).toEqual([firstTitle, secondTitle]);
      // From [first, second] the push must lead to [first, NEW_TITLE], so the untouched title has
      // to keep both its text and its position.
      await pushAll(app, standInControl(app));
      await expect
        .poll(() => serviceList(app, serverId, "Titles"), { timeout: 30_000 })
        .toEqual([firstTitle, NEW_TITLE]);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
