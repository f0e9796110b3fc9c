/*
 * Drives the bulk-editing wizards in a real Chromium page against a composed background, checking
 * both what the page draws and what the background stores. The setup pulls one client's data into
 * scratch storage and keeps the resulting ids in shared variables, which a helper passes to a
 * freshly loaded page through its query string. The page's service calls come back through an
 * exposed function to that same background, so an edit made with the mouse can be read back
 * directly. All tests share this one background, so tests that save ads or campaigns undo the
 * change and check that the earlier values are back.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { L10N } from "@common/l10n";
import { BannerType } from "@common/model";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import {
  ComposedBackground,
  confirmationCode,
  type KitPage,
  openKitPage,
  scratchStorage,
  TEST_CHROMIUM,
  withSandbox,
} from "@test/support";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved against this module rather than the working directory, so the run can start from any
 * folder.
 */
const ENTRY = fileURLToPath(new URL("./bulkWizards/wizardsPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of each wizard in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;
const LOGIN = DEMO_LOGINS.ADVERTISER;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
type Field = { isSupported: boolean; bidsModifiers: unknown };
/**
 * Drops the grouping by owner: {"5": [1, 2], "6": [3]} becomes [1, 2, 3].
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

const sandbox = withSandbox({ seed: SeedName.DEMO });

// Without a Chromium to run, the whole block is skipped, hooks included, so no background is
// started.
describe.skipIf(!TEST_CHROMIUM)("the bulk-editing wizards in a browser", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let kitPage: KitPage;
  let campaignIds: number[] = [];
  let clientId = 0;
  let textAdIds: number[] = [];
  let responsiveAdIds: number[] = [];
  let slides: string[] = [];
  let slideNames: string[] = [];

  beforeAll(async () => {
    // The steps below must stay in this order: the login leads to the client id, the client id to
    // the campaign ids, and the pulled campaigns to the ads the tests edit.
    background = await ComposedBackground.start(sandbox(), storage.path, "en");
    // Bound because the method is used detached from its object from here on.
    const call = background.call.bind(background);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    // Only the first client is used. An empty list leaves 0, which the page reads as having no
    // client.
    [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = idsOf(await call<SyncRecord>("views.syncView", { viewType: "campaigns" }));
    campaignIds = listed;
    await call("sync.pullCampaigns", { clientId, campaignIds });
    idsOf(await call<SyncRecord>("views.syncView", { viewType: "groups" }));
    const ads = await call<{ id: number; type: number }[]>("views.getRows", {
      viewType: "banners",
      ids: idsOf(await call<SyncRecord>("views.syncView", { viewType: "banners" })),
      fields: ["id", "type"],
    });
    textAdIds = ads.filter((ad) => ad.type === BannerType.TEXT_AD).map((ad) => ad.id);
    responsiveAdIds = ads.filter((ad) => ad.type === BannerType.RESPONSIVE_AD).map((ad) => ad.id);
    // The carousel's slides are images the account's ads carry, which the local copy stores.
    const images = await call<{ adImageHash?: string | null }[]>("views.getRows", {
      viewType: "banners",
      ids: textAdIds,
      fields: ["adImageHash"],
    });
    // The type guard drops missing hashes and the Set drops repeats, so ["a", null, "a", "b"]
    // becomes ["a", "b"].
    const hashes = [...new Set(images.map((ad) => ad.adImageHash).filter((hash): hash is string => !!hash))];
    const [spring = "", summer = ""] = hashes;
    // Two images make three slides, the last repeating the first. Moving the third slide to the
    // front turns A, B, A into A, A, B, which still differs from the start.
    slides = [spring, summer, spring];
    const named = await call<{ hash: string; name: string }[]>("images.getImagesByHashes", hashes);
    // Looked up by hash for each slide, so the repeated image gets its name twice whatever the
    // order or length of the answer. A hash with no record stands for itself.
    slideNames = slides.map((hash) => named.find((image) => image.hash === hash)?.name ?? hash);
    kitPage = await openKitPage(ENTRY, "bulkWizards");
  }, 120_000);

  // Read while the tests are being collected, before any of them changes the language, which is
  // state shared by the whole module graph.
  const startLang = L10N.lang;
  afterAll(async () => {
    L10N.lang = startLang;
    // The optional calls cover a setup that failed before these were assigned. The storage goes
    // last, once the background working on it has stopped.
    await kitPage?.close();
    await background?.stop();
    storage.remove();
  });

  // Loads a new page for one wizard and language. Pass false for opened when something must happen
  // before the wizard opens, or when it opens by another route than the Open button.
  async function open(wizard: string, lang: "ru" | "en", opened = true): Promise<Page> {
    const page = await kitPage.browser.newPage({ viewport: { width: 1200, height: 860 } });
    const errors: string[] = [];
    // Attached before the navigation so that an exception thrown while the page's modules load is
    // caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    // Must precede the navigation: the campaigns' grid reads its rows as soon as it mounts, and
    // without this function the page's calls reject. Arguments and results cross between the
    // processes serialized, so they have to be plain data.
    await page.exposeFunction("wayfoldCall", (methodPath: string, params: unknown) =>
      background.call(methodPath, params),
    );
    await page.goto(
      `${kitPage.url}?lang=${lang}&wizard=${wizard}&campaigns=${campaignIds.join(",")}&client=${clientId}&ads=${textAdIds.join(",")}&responsive=${responsiveAdIds.join(",")}&slides=${slides.join(",")}`,
    );
    await page.getByTestId("page").waitFor();
    if (opened) await page.getByTestId("Open").click();
    // Covers the uncaught errors raised up to this point. Comparing with an empty list, not a
    // count, puts the messages themselves into the failure.
    expect(errors).toEqual([]);
    return page;
  }

  const shoot = async (page: Page, name: string) => {
    if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  };

  // Asks the background directly, so the assertions see the stored adjustments and not the
  // wizard's own state.
  const read = (ownerIds: number[]) =>
    background.call<Record<string, Field>>("bidsCorrections.get", { viewType: "campaigns", ownerIds });

  it("opens the corrections from the grid's cell, enables only the supported tabs, shows the saved mobile adjustment in the grid and drops it on undo", async () => {
    // Finds a campaign whose mobile adjustment is supported but unset, since the test adds one and
    // expects undo to bring back null. Each campaign is read on its own and Promise.all keeps
    // their order, so the index found is also the grid's row index: for unsupported, already set,
    // unset it is 2.
    const index = (await Promise.all(campaignIds.map(async (id) => (await read([id])).mobile))).findIndex(
      (mobile) => mobile?.isSupported && mobile.bidsModifiers === null,
    );
    // findIndex gives -1 when no campaign fits; stopping here is what makes the cast on the next
    // line hold.
    expect(index).toBeGreaterThanOrEqual(0);
    const owner = campaignIds[index] as number;
    const supported = await read([owner]);
    // The Open button is left alone because this wizard has to open through the grid's cell.
    const page = await open("corrections", "en", false);
    const cell = page.locator(
      `[data-testid=GridRow][data-row-index="${index}"] > [data-testid=GridCell][data-field="bidModifiers"]`,
    );
    // The cell has no text until its row is read. Taking the text earlier would record a blank as
    // the state to return to.
    await expect.poll(() => cell.textContent()).not.toBe("");
    const before = (await cell.textContent()) ?? "";
    expect(before).not.toContain("Mobile");

    await cell.click();
    await cell.dblclick();
    await page.getByTestId("BidsCorrections.Tabs").waitFor();
    // The background's answer decides which tabs must be enabled, so the test holds no list of its
    // own. The kind passed to expect names the tab in a failure.
    for (const [kind, field] of Object.entries(supported)) {
      const tab = page.getByTestId(`BidsCorrections.Tabs.Bar.${kind}`);
      expect(await tab.isDisabled(), kind).toBe(!field.isSupported);
    }
    await page.getByTestId("BidsCorrections.Tabs.Bar.mobile").click();
    await page.getByTestId("AddButton").click();
    await page.getByTestId("BidsCorrections.mobile.Percent.Input").locator("input").fill("20");
    await shoot(page, "bids-corrections-en");
    await page.getByTestId("BidsCorrectionsWizard.Confirm").click();
    // The wizard has to be gone before the stored value is read, or the read could overtake the
    // save.
    await page.getByTestId("Wizard.BidsCorrections").waitFor({ state: "detached" });
    expect((await read([owner])).mobile?.bidsModifiers).toMatchObject({ modifier: 20 });
    // "No" stands for a campaign without adjustments and is replaced; otherwise the mobile one
    // goes in front, so "Age" would become "Mobile; Age". Polled because the grid rereads its rows
    // only after the save has finished.
    await expect.poll(() => cell.textContent()).toBe(before === "No" ? "Mobile" : `Mobile; ${before}`);
    await shoot(page, "bids-corrections-grid-en");

    // This undo bypasses the page, whose grid reloads by itself only after a save in the wizard.
    // Hence the click on Reload before the cell is checked again.
    await background.call("history.undo", {});
    expect((await read([owner])).mobile?.bidsModifiers ?? null).toBeNull();
    await page.getByTestId("CampaignsGrid.Reload").click();
    await expect.poll(() => cell.textContent()).toBe(before);
    await page.close();
  });

  it("opens the bids wizard on the auction times the background keeps", async () => {
    const page = await open("bids", "en");
    await page.getByTestId("Wizard.Bids").waitFor();
    // The ids are the three phrases the page puts into its store.
    const times = await background.call<{ forAll: number }>("views.getEldestUpdateBidsTimestamps", {
      allIds: [1, 2, 3],
      selectedIds: [],
    });
    // a pull gives no auction data, so no time is known and no warning of old prices shows
    expect(times.forAll).toBe(0);
    expect(await page.getByTestId("BidsWizard.OldPrices").count()).toBe(0);
    await page.close();
  });

  it("reorders slides by dragging the third onto the first and saves the order to the selected ad, undone in one step", async () => {
    const page = await open("multicards", "en");
    const shown = page.getByTestId("MulticardsSlide");
    await expect.poll(() => shown.count()).toBe(3);
    // The names come with the images, which the background reads once it has tried to fetch their previews.
    await expect
      .poll(() => shown.locator(".multicards-slide__name").allTextContents(), { timeout: 60_000 })
      .toEqual(slideNames);
    // Both boxes are measured before the mouse goes down, as the slides shift once a drag is under
    // way.
    const third = await shown.nth(2).boundingBox();
    const first = await shown.nth(0).boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the types
    // for the arithmetic below.
    if (!third || !first) throw new Error("The slides are not laid out");
    await page.mouse.move(third.x + 40, third.y + 40);
    await page.mouse.down();
    // A short move of 20 pixels lets the drag begin before the long one to the first slide. The
    // steps send intermediate mouse events, where a single jump would give the drag library just
    // one.
    await page.mouse.move(third.x + 20, third.y + 40, { steps: 4 });
    await page.mouse.move(first.x + 30, first.y + 40, { steps: 12 });
    await page.mouse.up();
    const [firstName, secondName, thirdName] = slideNames;
    await expect
      .poll(() => shown.locator(".multicards-slide__name").allTextContents())
      .toEqual([thirdName, firstName, secondName]);
    await shoot(page, "multicards-en");
    // The drag library swallows clicks until a 50 ms timer after the drop; a later page timer runs after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 60)));
    await page.getByTestId("Multicards.Save").click();
    await page.getByTestId("Wizard.Multicards").waitFor({ state: "detached" });
    // Ad 7 is the one the page selects for wizards that have no ad list of their own, this one
    // included.
    const multicardsOfAd = async () =>
      (
        await background.call<{ multicards: unknown }[]>("views.getRows", {
          viewType: "banners",
          ids: [7],
          fields: ["multicards"],
        })
      )[0]?.multicards;
    // The saved value is the list of hashes in the new order, matching the names checked on screen
    // above.
    await expect.poll(multicardsOfAd).toEqual([slides[2], slides[0], slides[1]]);
    // A single undo has to bring back the empty list, which shows that the save went in as one
    // history step.
    await background.call("history.undo", {});
    expect(await multicardsOfAd()).toEqual([]);
    await page.close();
  });

  it("draws a crop on a 1200 × 800 image and keeps Apply enabled for a valid area", async () => {
    const page = await open("imageEdit", "en");
    const area = page.getByTestId("ImageCrop.Area");
    await area.waitFor();
    const box = await area.boundingBox();
    if (!box) throw new Error("The picture is not laid out");
    // The drag starts 10 pixels inside the picture and ends at half its width and 60% of its
    // height. On a 600 by 400 box that runs from (10, 10) to (300, 240), a selection of 290 by 230
    // on screen.
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId("ImageCrop.Selection").waitFor();
    // Counted after the selection has appeared, so the check applies to the drawn area.
    expect(await page.getByTestId("ImageEdit.Error").count()).toBe(0);
    expect(await page.getByTestId("ImageEdit.Apply").isDisabled()).toBe(false);
    await shoot(page, "image-edit-en");
    await page.close();
  });

  it("loads a picture from a link through the background and opens the edit wizard on it", async () => {
    const picture = await sharp({ create: { width: 1200, height: 800, channels: 3, background: "#3a7" } })
      .png()
      .toBuffer();
    // Answers every request with the same PNG whatever the path, so the file name in the link is
    // free to choose.
    const server: Server = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "image/png" });
      response.end(picture);
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun; the
    // link is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const link = `http://127.0.0.1:${(server.address() as AddressInfo).port}/photos/garden.png`;
    try {
      // The page takes its language from the query once, while loading, so each language needs a
      // page of its own.
      for (const lang of ["en", "ru"] as const) {
        const page = await open("images", lang);
        await page.getByTestId("Wizard.ImageGroups").waitFor();
        await page.getByTestId("ImageWizard.Internet").click();
        // A link with the file scheme must leave the load button disabled; the http link typed
        // next has to enable it, or the click would time out.
        await page.getByTestId("ImageWizard.Link").locator("input").fill("file:///etc/passwd");
        expect(await page.getByTestId("ImageWizard.LinkLoad").isDisabled()).toBe(true);
        await page.getByTestId("ImageWizard.Link").locator("input").fill(link);
        await page.getByTestId("ImageWizard.LinkLoad").click();
        await page.getByTestId("Wizard.ImageEdit").waitFor();
        // The name offered is the last segment of the link's path, not the whole link.
        await expect.poll(() => page.getByTestId("ImageEdit.Name").locator("input").inputValue()).toBe("garden.png");
        await page.getByTestId("ImageCrop.Area").waitFor();
        await page.waitForTimeout(200);
        await shoot(page, `image-from-link-${lang}`);
        await page.close();
      }
    } finally {
      // In finally, so that a failed assertion does not leave the server listening.
      server.close();
    }
  });

  it("reads the images wizard's tiles from the background and again after an image is taken off", async () => {
    for (const lang of ["ru", "en"] as const) {
      // Left unopened so that the listener below is in place before the wizard starts asking the
      // background for its tiles.
      const page = await open("liveImages", lang, false);
      // The relay's remote dispatch: the background's change notices reach the page's store.
      const stop = background.onDispatch((action) => {
        // Only this type of action is passed on. The action goes in as an argument of evaluate
        // because the function runs in the browser and cannot see this closure.
        if (action.type === "SYNC_INFO") void page.evaluate((sent) => (window as any).wayfoldDispatch(sent), action);
      });
      try {
        await page.getByTestId("Open").click();
        await page.getByTestId("Wizard.ImageGroups").waitFor();
        const titles = () => page.getByTestId("GridItemWizardImage.Title").allTextContents();
        // The first tile has no title; the exact list also fixes the order.
        await expect.poll(titles).toEqual(["", "image-1.png", "image-3.png"]);
        await shoot(page, `live-images-${lang}`);
        // The removal runs only in the last pass, so both languages first see the same three
        // tiles. The finally block still runs on continue and closes the page.
        if (lang === "ru") continue;
        await page.getByText("image-1.png").click();
        // The stand-in's pictures are not in the local cache, so the button stays off; the store takes the same step.
        await page.evaluate(() =>
          (window as any).wayfoldDispatch({
            type: "IMAGES_WIZARD:REMOVE_IMAGE",
            viewType: "textAdImageGroups",
            status: "new",
          }),
        );
        await expect.poll(titles).not.toContain("image-1.png");
        // Shows that the list lost one image, and is not merely blank while it is read again.
        expect(await titles()).toContain("image-3.png");
        await shoot(page, `live-images-removed-${lang}`);
      } finally {
        // Stopped before the page closes, since a notice arriving later would call evaluate on a
        // closed page and reject with nobody waiting for it.
        stop();
        await page.close();
      }
    }
  });

  it("gives the selected text ads a video extension from the client's collection, written in one step and undone in one", async () => {
    // Null, a missing value and an empty string all become the same blank, so the lists before and
    // after can be compared directly.
    const creativesOfAds = async () =>
      (
        await background.call<{ videoExtensionCreativeId?: string | null }[]>("views.getRows", {
          viewType: "banners",
          ids: textAdIds,
          fields: ["id", "videoExtensionCreativeId"],
        })
      ).map((ad) => ad.videoExtensionCreativeId || "");
    const before = await creativesOfAds();
    for (const lang of ["ru", "en"] as const) {
      const page = await open("creatives", lang);
      await page.getByTestId("Wizard.Creatives").waitFor();
      await page.getByTestId("PreviewGridView").waitFor();
      await shoot(page, `creatives-${lang}`);
      await page.getByTestId("CreativeWizard.Choose").click();
      const item = page.getByTestId("CreativeCollection.Item");
      await item.first().waitFor();
      // The dot in the test id has to be escaped in an unquoted CSS attribute value, and the
      // backslash doubled for the JavaScript string.
      expect(await item.locator("[data-testid=GridItemWizardImage\\.Title]").allTextContents()).toEqual([
        "video_extension_creative creative",
      ]);
      await item.first().click();
      await shoot(page, `creative-collection-${lang}`);
      // The Russian pass backs out of both wizards and saves nothing. Only the English pass
      // writes, which is why one undo after the loop is enough.
      if (lang === "ru") {
        await page.getByTestId("CreativeCollection.Cancel").click();
        await page.getByTestId("CreativeWizard.Cancel").click();
        await page.getByTestId("Wizard.Creatives").waitFor({ state: "detached" });
        await page.close();
        continue;
      }
      await page.getByTestId("CreativeCollection.Save").click();
      await page.getByTestId("Wizard.CreativeCollection").waitFor({ state: "detached" });
      await expect
        .poll(() => page.getByTestId("GridItemWizardImage.Title").allTextContents())
        .toEqual(["video_extension_creative creative"]);
      await page.getByTestId("CreativeWizard.Confirm").click();
      await page.getByTestId("Wizard.Creatives").waitFor({ state: "detached" });
      await page.close();
    }
    const after = await creativesOfAds();
    // One distinct value that is not blank means that every selected text ad got the same video.
    // With no ads the set would be empty and this would fail.
    expect(new Set(after).size).toBe(1);
    expect(after[0]).not.toBe("");
    await background.call("history.undo", {});
    expect(await creativesOfAds()).toEqual(before);
  });

  it("adds a video slot to the responsive ads, gives it a video from the collection and takes the first slot off", async () => {
    const videoLists = async () =>
      (
        await background.call<{ videoExtensionCreativeIds?: string[] }[]>("views.getRows", {
          viewType: "banners",
          ids: responsiveAdIds,
          fields: ["id", "videoExtensionCreativeIds"],
        })
      ).map((ad) => ad.videoExtensionCreativeIds ?? []);
    // Fails early with a plain cause when the seed holds no responsive ads, before any page is
    // opened.
    expect(responsiveAdIds.length).toBeGreaterThan(0);
    const before = await videoLists();
    for (const lang of ["ru", "en"] as const) {
      // Sets the language on the test's side to match the page, so that the texts looked up next
      // are the ones the page shows. The lookup has to follow the assignment.
      L10N.lang = lang;
      const texts = L10N.l10n.creatives;
      const page = await open("responsiveVideos", lang);
      const slots = page.getByTestId("ResponsiveAdVideos.Select");
      await expect.poll(() => slots.allTextContents()).toEqual([texts.noCreatives]);
      await page.getByText(texts.addCreative, { exact: true }).click();
      await expect.poll(() => slots.allTextContents()).toEqual([texts.noCreatives, texts.noCreatives]);
      // The added slot becomes the selected one, so the video chosen next goes into the second
      // slot. The slots run: one empty, two empty, empty and video, then the video alone.
      expect(await slots.nth(1).getAttribute("aria-pressed")).toBe("true");
      await page.getByTestId("CreativeWizard.Choose").click();
      const item = page.getByTestId("CreativeCollection.Item");
      await item.first().click();
      await page.getByTestId("CreativeCollection.Save").click();
      await page.getByTestId("Wizard.CreativeCollection").waitFor({ state: "detached" });
      const video = "video_extension_creative creative";
      await expect.poll(() => slots.allTextContents()).toEqual([texts.noCreatives, video]);
      await shoot(page, `responsive-videos-${lang}`);
      // The selection has to move to the first slot before the removal, so that the empty one goes
      // and the video stays.
      await slots.first().click();
      await expect.poll(() => slots.first().getAttribute("aria-pressed")).toBe("true");
      await page.getByTestId("ResponsiveAdVideos.Remove").first().click();
      await expect.poll(() => slots.allTextContents()).toEqual([video]);
      await page.getByTestId("CreativeWizard.Confirm").click();
      await page.getByTestId("Wizard.Creatives").waitFor({ state: "detached" });
      await page.close();
      const after = await videoLists();
      // Compares the set of list lengths, so every ad must hold exactly one video.
      expect(new Set(after.map((list) => list.length))).toEqual(new Set([1]));
      // Undone inside the loop, because the English pass expects to start from one empty slot
      // again.
      await background.call("history.undo", {});
      expect(await videoLists()).toEqual(before);
    }
  });

  it("opens the client's smart creative groups from the smart ads' tab and closes them on saving", async () => {
    for (const lang of ["ru", "en"] as const) {
      L10N.lang = lang;
      const page = await open("smartGroups", lang);
      await page.getByTestId("PreviewGridView").waitFor();
      await page.getByTestId("CreativeWizard.Choose").click();
      const groups = page.getByTestId("CreativeGroupCollection");
      await expect.poll(() => groups.locator("li").allTextContents()).toEqual(["Smart set"]);
      // The title comes from the same dictionary as the page's, so one check serves both
      // languages.
      expect(await page.getByTestId("Wizard.CreativeGroupCollection.Title").textContent()).toBe(
        L10N.l10n.creatives.chooseCreative,
      );
      await shoot(page, `smart-creative-groups-${lang}`);
      await page.getByTestId("Wizard.CreativeGroupCollection.Action.confirm").click();
      await groups.waitFor({ state: "detached" });
      // The outer wizard is cancelled after the group collection closes, so the test never
      // confirms a change to the ads.
      await page.getByTestId("CreativeWizard.Cancel").click();
      await page.getByTestId("Wizard.Creatives").waitFor({ state: "detached" });
      await page.close();
    }
  });

  it("widens a column of the preview of changes by dragging its header's edge", async () => {
    const page = await open("preview", "en");
    const header = page.locator('[data-testid="Wizard.PreviewChanges"] [data-field="words"]').first();
    await header.waitFor();
    const before = (await header.boundingBox())?.width ?? 0;
    const handle = header.getByTestId("GridColumnResizer");
    const box = await handle.boundingBox();
    if (!box) throw new Error("The column's edge is not laid out");
    // Pressed at the middle of the handle, which is narrow enough for a corner to be easily
    // missed.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The edge is pulled 60 pixels and more than 50 is asked for, leaving some room for rounding:
    // a 120 pixel column must pass 170. Polled since the new width shows only after a render.
    await expect.poll(async () => (await header.boundingBox())?.width ?? 0).toBeGreaterThan(before + 50);
    await shoot(page, "preview-resized-en");
    await page.close();
  });

  // only drawn for the screenshots: the behaviours above already run each kind of page
  it.skipIf(!SCREENSHOTS).each([
    ["preview", "Wizard.PreviewChanges"],
    ["bids", "Wizard.Bids"],
    ["replace", "Wizard.Replace"],
    ["images", "Wizard.ImageGroups"],
    ["corrections", "Wizard.BidsCorrections"],
    ["multicards", "Wizard.Multicards"],
    ["imageEdit", "Wizard.ImageEdit"],
  ])("draws the %s wizard in both languages", async (wizard, testId) => {
    for (const lang of ["ru", "en"] as const) {
      const page = await open(wizard, lang);
      await page.getByTestId(testId).waitFor();
      // A fixed pause before the picture is taken; no assertion depends on it.
      await page.waitForTimeout(300);
      await shoot(page, `${wizard}-${lang}`);
      await page.close();
    }
  });
});
