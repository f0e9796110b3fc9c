import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import type { Locator } from "playwright-core";
import sharp from "sharp";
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
  useJourney,
} from "./journeys/appSession";
import { type PictureSite, servePicture } from "./journeys/pictureSite";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 1 (text campaign)";
/**
 * Split on bare commas without trimming: "ru,en" gives two runs and "en" gives one, while a space
 * after a comma would become part of the language.
 */
const LANGS = (process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[];
/** The stand-in's text ads of the campaign: four groups of three. */
const TEXT_ADS = 12;

const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");

/**
 * The campaign's first ad with an image, and the slides of its carousel: the images the campaign's ads
 * carry (the local copy holds those), the first of them twice.
 */
function standInCarousel(app: AppSession) {
  // Spreading the result gives [id, object] pairs, which is why the filters below skip the first
  // element and test the second.
  const objects = [...readStandInObjects(join(app.storage, "sandbox", "demo.db"), LOGIN)];
  const campaign = objects.find(([, object]) => object.kind === "CAMPAIGN" && object.data.Name === CAMPAIGN)?.[0];
  // Ads hang on groups, not on the campaign, so the campaign's groups are collected first and ads
  // are matched through their parent.
  const groups = new Set(
    objects.filter(([, object]) => object.kind === "AD_GROUP" && object.parent === campaign).map(([id]) => id),
  );
  const ads = objects.filter(
    ([, object]) => object.kind === "AD" && groups.has(object.parent ?? -1) && object.data.TextAd?.AdImageHash,
  );
  // A Set keeps first-seen order, so used[0] is the image of ads[0], the ad returned below. Ads
  // with hashes A, A, B, C give used = A, B, C and the slides A, B, A.
  const used = [...new Set(ads.map(([, object]) => String(object.data.TextAd.AdImageHash)))];
  const names = new Map(
    objects
      .filter(([, object]) => object.kind === "AD_IMAGE")
      .map(([, object]) => [String(object.data.AdImageHash), String(object.data.Name)] as const),
  );
  const [ad] = ads;
  // Two different images are the least that makes a move visible; with a single one the order of
  // names would look the same before and after.
  if (!ad || used.length < 2) throw new Error("The stand-in's campaign has too few ads with images");
  // The repeated image proves that slides are handled by position: removing one of the two equal
  // slides must leave the other in place, which removal by hash would not.
  const slides = [used[0], used[1], used[0]].map((hash) => ({
    hash: String(hash),
    name: names.get(String(hash)) ?? "",
  }));
  return { adId: ad[0], images: slides };
}

/** The carousel of the ad as the stand-in holds it. */
function carouselOnService(app: AppSession, adId: number): string[] {
  // The file is read anew on each call, so polling this function sees later changes. A missing ad
  // or carousel gives an empty list instead of throwing.
  const ad = readStandInObjects(join(app.storage, "sandbox", "demo.db"), LOGIN).get(adId);
  const items = (ad?.data.TextAd?.Carousel?.Items ?? []) as { ImageHash: string }[];
  return items.map((item) => item.ImageHash);
}

/** The carousel of the ad as the local copy holds it. */
function storedCarousel(app: AppSession, adId: number): unknown {
  // A new read-only connection per call sees what the app has committed by then, and fileMustExist
  // makes a wrong path fail rather than look like an empty database.
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    // The ad is known here by its service id, while the view is keyed by the local id; the
    // relations table maps one to the other. The id is passed as a string.
    const row = db
      .prepare(
        "SELECT a.multicards FROM banners_ActualView a JOIN banners_Relations r ON r.id = a.id WHERE r.serverId = ?",
      )
      .get(String(adId)) as { multicards: string | null } | undefined;
    // A missing row and an empty column both come back as null, so a caller cannot tell them
    // apart.
    return row?.multicards ? JSON.parse(row.multicards) : null;
  } finally {
    db.close();
  }
}

// Without JOURNEY_CHROMIUM the whole suite is skipped; otherwise its body runs once for each entry
// of LANGS, with its own variables.
describe.skipIf(!JOURNEY_CHROMIUM).each(LANGS)(
  "the carousel of a text ad in the multicards wizard (%s)",
  (language) => {
    /** A site that serves the picture a user adds as a slide by its link. */
    let site: PictureSite | undefined;
    let pictureLink = "";
    let adId = 0;
    let images: { hash: string; name: string }[] = [];
    // Set by the first test and used by the second. A Playwright locator is resolved again on
    // every use, so it still works after the grid has been redrawn.
    let carouselCell: Locator;
    // A function rather than a constant, because the app does not exist while the suite is being
    // collected; journey itself is declared further down and is read on the call.
    const wizard = () => journey.app.window.getByTestId("Wizard.Multicards");
    const slideNames = () => wizard().locator(".multicards-slide__name").allInnerTexts();
    // The position counts from zero. The button is sought inside the wizard but the opened menu in
    // the whole window, so one menu should be open at a time.
    const chooseInSlideMenu = async (position: number, entry: string) => {
      await wizard().getByTestId("MulticardsSlide.MenuButton").nth(position).click();
      await journey.app.window.getByRole("menu").getByText(entry, { exact: true }).click();
    };

    beforeAll(async () => {
      site = await servePicture("sofa.png", { r: 200, g: 120, b: 40 });
      pictureLink = site.link;
    });

    // The optional call covers a picture server that failed to start, leaving site undefined.
    afterAll(() => site?.close());

    const journey = useJourney("multicards-wizard", language, {
      afterStart: async ({ app }) => {
        // The outer parentheses make this an assignment to the shared adId and images rather than
        // a block. It comes first, as the edit below needs both.
        ({ adId, images } = standInCarousel(app));
        // The ad carries a carousel of three slides on the service before the user pulls it.
        await standInControl(app).editObject(adId, {
          TextAd: { Carousel: { Items: images.map((image) => ({ ImageHash: image.hash })) } },
        });
        await signIn(app);
      },
      timeout: 300_000,
    });

    afterEach(async (context) => {
      // The app may be absent if the start itself failed, hence the optional call. The test's name
      // is cut to 30 characters for the picture's name.
      if (context.task.result?.state === "fail") await journey.app?.shot(`failed-${context.task.name.slice(0, 30)}`);
    });

    it("moves, removes and adds slides of the ad's carousel from its grid cell, saves them and pushes them", async () => {
      // The cast holds because standInCarousel returns exactly three slides; first and third are
      // the same image.
      const [first, second, third] = images as [(typeof images)[0], (typeof images)[0], (typeof images)[0]];
      await pullCampaign(journey.app, CAMPAIGN);
      await showSubView(journey.app, L10N.l10n.banners.banners);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBe(TEXT_ADS);
      const row = subPanel(journey.app)
        .getByTestId("GridRow")
        .filter({ has: journey.app.window.getByText(String(adId), { exact: true }) })
        .first();
      // The cell is addressed by the row's index instead of its id text, so it can be found even
      // when the id's cell is not drawn. This relies on the rows keeping their order through both
      // tests.
      const index = await row.getAttribute("data-row-index");
      const cell = subPanel(journey.app).locator(
        `[data-testid="GridRow"][data-row-index="${index}"] [data-field="multicards"]`,
      );
      carouselCell = cell;
      await openCellEditor(journey.app, cell, subPanel(journey.app));
      await wizard().waitFor({ timeout: 30_000 });
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual([first.name, second.name, third.name]);
      await journey.app.shot("01-wizard");

      // With images A and B the slides go A, B, A, then B, A, A after moving position 0 right,
      // then B, A after removing position 2. Each poll waits for one step to show before the next
      // menu is opened.
      await chooseInSlideMenu(0, L10N.l10n.multicardsWizard.moveRight);
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual([second.name, first.name, third.name]);
      await chooseInSlideMenu(2, L10N.l10n.multicardsWizard.remove);
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual([second.name, first.name]);
      await journey.app.shot("02-moved-and-removed");

      // A slide by link: the picture goes to the service, and the slide stands last.
      await wizard().getByTestId("MulticardsAddMenu.Button").click();
      await journey.app.window
        .getByRole("menu")
        .getByText(L10N.l10n.multicardsWizard.addByUrl, { exact: true })
        .click();
      await wizard().getByTestId("Multicards.Link").locator("input").fill(pictureLink);
      await wizard().getByTestId("Multicards.LinkLoad").click();
      const apply = journey.app.window.getByTestId("ImageEdit.Apply");
      await apply.waitFor({ timeout: 30_000 });
      await journey.app.shot("03-slide-by-link");
      await apply.click();
      // The new slide takes its name from the picture file served behind the link.
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual([second.name, first.name, "sofa.png"]);
      await journey.app.shot("04-slide-added");
      await wizard().getByTestId("Multicards.Save").click();
      await wizard().waitFor({ state: "detached" });
      // The cell tells the number of slides, as the inspector's card does.
      await expect
        .poll(() => cell.innerText(), { timeout: 30_000 })
        .toBe(L10N.insertParams(L10N.l10n.banners.multicardsValue, "3", "10"));

      const stored = () => storedCarousel(journey.app, adId) as string[] | null;
      // Just the first two hashes are known beforehand; the third is given to the uploaded picture
      // and is read below.
      await expect.poll(() => stored()?.slice(0, 2), { timeout: 30_000 }).toEqual([second.hash, first.hash]);
      const added = stored()?.[2];
      // An undefined hash would pass the next check too, so the length is what proves a third
      // slide was stored.
      expect(stored()).toHaveLength(3);
      expect([first.hash, second.hash, third.hash]).not.toContain(added);
      // Saving the wizard changes the local copy alone: until the push the service still holds the
      // three slides set up at the start.
      expect(carouselOnService(journey.app, adId)).toEqual([first.hash, second.hash, third.hash]);
      await pushAll(journey.app, standInControl(journey.app));
      await expect
        .poll(() => carouselOnService(journey.app, adId), { timeout: 60_000 })
        .toEqual([second.hash, first.hash, added]);
      await journey.app.shot("05-pushed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("crops a slide anew from its menu, and the slide takes the saved image in its place", async () => {
      const [first, second] = images as [(typeof images)[0], (typeof images)[0]];
      // Taken before the crop as the baseline for the slides that must stay as they are.
      const before = storedCarousel(journey.app, adId) as string[];
      expect(before.slice(0, 2)).toEqual([second.hash, first.hash]);
      // The first slide's picture is in the local image cache, as after the wizard once showed it.
      mkdirSync(join(journey.app.storage, "images"), { recursive: true });
      // The cached file carries the bare image hash as its name, with no extension, and must be in
      // place before the wizard opens.
      writeFileSync(
        join(journey.app.storage, "images", second.hash),
        await sharp({ create: { width: 1000, height: 800, channels: 3, background: { r: 40, g: 160, b: 90 } } })
          .png()
          .toBuffer(),
      );
      // the ad's cell, where the first step left the grid
      await openCellEditor(journey.app, carouselCell, subPanel(journey.app));
      await wizard().waitFor({ timeout: 30_000 });
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual([second.name, first.name, "sofa.png"]);

      await chooseInSlideMenu(0, L10N.l10n.multicardsWizard.crop);
      const apply = journey.app.window.getByTestId("ImageEdit.Apply");
      await apply.waitFor({ timeout: 30_000 });
      const name = journey.app.window.getByTestId("ImageEdit.Name").locator("input");
      // Waiting for the prefilled name keeps a late prefill from replacing the text typed next.
      await expect.poll(() => name.inputValue()).toBe(second.name);
      await name.fill("cropped slide");
      await journey.app.shot("06-slide-to-crop");
      await apply.click();
      await expect.poll(slideNames, { timeout: 30_000 }).toEqual(["cropped slide", first.name, "sofa.png"]);
      await journey.app.shot("07-slide-cropped");
      await wizard().getByTestId("Multicards.Save").click();
      await wizard().waitFor({ state: "detached" });

      const stored = () => storedCarousel(journey.app, adId) as string[];
      // The cropped picture is a new image with a new hash. Once position 0 has changed, the other
      // positions are compared with the baseline, so a crop that reordered or touched them would
      // fail.
      await expect.poll(() => stored()[0], { timeout: 30_000 }).not.toBe(second.hash);
      expect(stored().slice(1)).toEqual(before.slice(1));
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
