import { join } from "node:path";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import type { Locator } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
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
  syncMenu,
} from "./journeys/appSession";
import { expectInspectorFields } from "./journeys/inspectorFields";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * With JOURNEY_LANGS set to "ru" the journey runs in Russian alone, and unset it runs in both
 * languages. The cast checks nothing, so the list must hold just these two codes, without spaces.
 */
const LANGS = (process.env.JOURNEY_LANGS ?? "ru,en").split(",") as ("ru" | "en")[];
/** Fields of the other kinds of ad groups, which text and unified groups lack. */
const OTHER_GROUP_KINDS_FIELDS = [
  "applicationUrl",
  "os",
  "deviceType",
  "communicationType",
  "feedId",
  "domainUrl",
  "adTitleSource",
  "adBodySource",
];
/** The stand-in's text ads: four groups of three, the first and third of each with an image. */
const TEXT_ADS = 12;

const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
/** The grid's row at the place, which holds whichever of its cells are drawn. */
const rowAt = (app: AppSession, index: number) =>
  subPanel(app).locator(`[data-testid="GridRow"][data-row-index="${index}"]`);

/** Moves the grid sideways with Shift and the wheel, as a user does, until the cell is drawn. */
async function scrollTo(app: AppSession, cell: Locator, pixels = 300): Promise<void> {
  // A cell already in view costs no turn. At 300 pixels a turn the limit of 30 gives up after 9000
  // pixels without an error, so a cell that never appears is reported by the caller's next check.
  // Negative pixels move the grid left.
  for (let turn = 0; turn < 30 && !(await cell.isVisible()); turn++) {
    const box = await subPanel(app).locator(".r-grid__body").first().boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is first put inside the grid's
    // body, away from its corner.
    await app.window.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 60);
    await app.window.keyboard.down("Shift");
    await app.window.mouse.wheel(0, pixels);
    // Shift is released in each turn, so that a click after the scrolling is a plain click and
    // does not extend a selection.
    await app.window.keyboard.up("Shift");
  }
}

/**
 * Moves the ads' grid back to its first columns, where each row's title is drawn: the grid draws
 * only the columns in view, and an earlier step may have left it scrolled far to the right.
 */
async function scrollToRowStarts(app: AppSession): Promise<void> {
  // The first row's serverId cell serves as the mark that the left end is reached.
  await scrollTo(app, subPanel(app).getByTestId("GridRow").first().locator('[data-field="serverId"]'), -300);
}

/** Opens the inspector card's editor and closes the images wizard it opens. */
async function openImagesFromCard(app: AppSession, field: string, shot: string): Promise<void> {
  // The field's name is part of the test id, so "adImage" and "adImagesHashes" lead to different
  // cards.
  const edit = app.window.getByTestId(`InspectorMiniGridCard.${field}.Edit`);
  await edit.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await edit.click();
  const cancel = app.window.getByTestId("ImageWizard.Cancel");
  await cancel.waitFor({ timeout: 30_000 });
  await app.shot(shot);
  await cancel.click();
  // Waits until the wizard is gone, as it could otherwise cover what the next step clicks. The
  // cancel leaves the ad's images as they were for the tests that follow.
  await expect.poll(() => cancel.isVisible()).toBe(false);
}

// Skipped as a whole when no browser is set for journeys.
describe.skipIf(!JOURNEY_CHROMIUM).each(LANGS)("the ads' images and extensions in the window (%s)", (language) => {
  const journey = useJourney("ad-extensions", language, { timeout: 300_000 });
  /** Where the first ad of each title stands in the grid, found while the titles were drawn. */
  const adRows = new Map<string, number>();

  /** The row of the first ad of the title: once the grid is scrolled away from the titles, their cells are not drawn. */
  const adRow = (title: string) => {
    // Index 0 is a valid row, so a missing title is told by undefined and not by a falsy value.
    const index = adRows.get(title);
    if (index === undefined) throw new Error(`No ad row was found for "${title}"`);
    return rowAt(journey.app, index);
  };

  const findAdRows = async (titles: string[]) => {
    // The rows are looked up by their title cells, which have to be drawn first.
    await scrollToRowStarts(journey.app);
    for (const title of titles) {
      // The match is exact, so "Ad 1 title" would not take a row titled "Ad 1 title B". Titles
      // repeat among the groups, and the first row drawn is the one kept.
      const row = subPanel(journey.app)
        .getByTestId("GridRow")
        .filter({ has: journey.app.window.getByText(title, { exact: true }) })
        .first();
      // The index is kept because it still finds the row when its title cell is scrolled out. It
      // holds only as long as the grid shows the same ads in the same order.
      adRows.set(title, Number(await row.getAttribute("data-row-index")));
    }
  };

  /** The callout ids the application's stand-in holds for the text ad of the title. */
  const calloutsOnService = (title: string) => {
    // Takes the first ad of the title that is not deleted. The file is read anew at each call, so
    // a poll sees what a push has written.
    const ad = [...readStandInObjects(join(journey.app.storage, "sandbox", "demo.db"), LOGIN).values()].find(
      (object) => object.kind === "AD" && !object.deleted && object.data.TextAd?.Title === title,
    );
    const links = (ad?.data.TextAd?.AdExtensions ?? []) as { AdExtensionId: number }[];
    // Sorted as numbers, so the checks do not depend on the order in which the service keeps the
    // links. An ad that is missing or has no extensions gives an empty list.
    return links.map((link) => link.AdExtensionId).sort((a, b) => a - b);
  };

  // A failed step leaves its picture, to be looked at.
  afterEach(async (context) => {
    // The app may be missing if the journey failed to start. The test's name is cut to 30
    // characters for the picture's name.
    if (context.task.result?.state === "fail") await journey.app?.shot(`failed-${context.task.name.slice(0, 30)}`);
  });

  it("shows each text ad's image from the local copy", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app);
    await showSubView(journey.app, L10N.l10n.banners.banners);
    // All twelve rows must be there before their places are read, since rows that arrive later
    // could shift them.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBe(TEXT_ADS);
    // Done before the first scroll to the right, after which the titles may no longer be drawn.
    await findAdRows(["Ad 1 title", "Ad 2 title"]);
    const image = adRow("Ad 1 title").locator('[data-field="adImage"]');
    await scrollTo(journey.app, image);
    await expect.poll(() => image.innerText(), { timeout: 30_000 }).toBe("image-1.png");
    // The second ad of a group has no image.
    await expect.poll(() => adRow("Ad 2 title").locator('[data-field="adImage"]').innerText()).toBe("");
    await journey.app.shot("01-image");
    // Further right: the callouts, business, price and video extension of each ad.
    const price = adRow("Ad 1 title").locator('[data-field="priceExtension"]');
    // A cell outside the drawn columns has no element to read, so the grid is moved before the
    // text is checked.
    await scrollTo(journey.app, price);
    // The pulled ads keep the callouts the service gives them.
    const callouts = adRow("Ad 1 title").locator('[data-field="callouts"]');
    await expect.poll(() => callouts.innerText()).toBe("Callout 1, Callout 2");
    await callouts.scrollIntoViewIfNeeded();
    await journey.app.shot("02-callouts");
    // An ad without a price shows the label for an empty price, in the language of the run, and
    // not a blank cell.
    await expect.poll(() => price.innerText()).toBe(L10N.l10n.banners.emptyPriceExtension);
    await journey.app.shot("02-extensions");
    // Back to the left, toward the image column whose filter the next test uses.
    await scrollTo(journey.app, subPanel(journey.app).getByTestId("ColumnFilter.adImage"), -300);
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("narrows the ads by the image or the callout a column filter names", async () => {
    await subPanel(journey.app).getByTestId("Filter.ColumnFiltersIcon").click();
    const image = subPanel(journey.app).getByTestId("ColumnFilter.adImage");
    await image.click();
    await journey.app.window.keyboard.type("image-1");
    await journey.app.window.keyboard.press("Enter");
    // Part of a file name is enough for the filter: "image-1" matches image-1.png and leaves 4 of
    // the 12 ads, in line with one ad in each of the four groups.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(4);
    await journey.app.shot("03-image-filter");
    await subPanel(journey.app).getByTestId("ColumnFilter.adImage.Clear").click();
    // The full count must be back before the next filter is set, or the two filters would narrow
    // the grid together.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(TEXT_ADS);
    // A callout of the account that no ad carries leaves no ad.
    await subPanel(journey.app).getByTestId("ColumnFilter.callouts").click();
    await journey.app.window.keyboard.type("Callout 5");
    await journey.app.window.keyboard.press("Enter");
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(0);
    await subPanel(journey.app).getByTestId("ColumnFilter.callouts.Clear").click();
    // Later tests use the remembered row indexes, which fit only the unfiltered grid.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(TEXT_ADS);
    await subPanel(journey.app).getByTestId("Filter.ColumnFiltersIcon").click();
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("changes an ad's callouts in the callouts wizard and pushes them to the service", async () => {
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText("Campaign 1 (text campaign)").click();
    await showSubView(journey.app, L10N.l10n.banners.banners);
    // The same twelve ads as when the row places were found, so the remembered index of "Ad 2
    // title" still applies.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBe(TEXT_ADS);
    const cell = adRow("Ad 2 title").locator('[data-field="callouts"]');
    await openCellEditor(journey.app, cell, subPanel(journey.app));
    const wizard = journey.app.window.getByTestId("Wizard.Callouts");
    await wizard.waitFor({ timeout: 30_000 });
    // One callout more, one less.
    await wizard.getByTestId("Callout.Item").filter({ hasText: "Callout 3" }).click();
    await wizard.getByTestId("Callout.Assigned").filter({ hasText: "Callout 1" }).getByTestId("Callout.Delete").click();
    // The ad began with callouts 1 and 2. Adding 3 and deleting 1 leaves 2 and 3, in this order.
    await expect
      .poll(() => wizard.getByTestId("Callout.Assigned").allInnerTexts())
      .toEqual([expect.stringContaining("Callout 2"), expect.stringContaining("Callout 3")]);
    await journey.app.shot("03-callouts-wizard");
    await journey.app.window.getByTestId("Wizard.Callouts.Action.confirm").click();
    // The wizard has to be gone before the grid's cell is read for the new callouts.
    await expect.poll(() => wizard.count()).toBe(0);
    await expect.poll(() => cell.innerText(), { timeout: 30_000 }).toBe("Callout 2, Callout 3");
    expect(calloutsOnService("Ad 2 title")).toEqual([1, 2]);
    await pushAll(journey.app, standInControl(journey.app));
    // Nothing is refused, so no result dialog stands in the way.
    expect(await journey.app.window.getByTestId("Wizard.Result").count()).toBe(0);
    await expect.poll(() => calloutsOnService("Ad 2 title")).toEqual([2, 3]);
    // An ad that was not edited keeps its callouts, which shows that the push did not spread the
    // change.
    expect(calloutsOnService("Ad 1 title")).toEqual([1, 2]);
    // The ad is committed: the next push sends it no more.
    await pushAll(journey.app, standInControl(journey.app));
    // Only add and update requests to the ads service count as writes, so other requests made by
    // the push do not matter. The check needs a log that no longer holds the write of the first
    // push.
    const adWrites = (await standInControl(journey.app).requests()).filter(
      (request) => request.service === "ads" && (request.method === "update" || request.method === "add"),
    );
    expect(adWrites).toEqual([]);
    await journey.app.shot("03-callouts-pushed");
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("opens the images wizard from an ad's image card in the inspector", async () => {
    await scrollToRowStarts(journey.app);
    // Clicking a cell selects the ad, and the inspector then shows its fields. The title cell is
    // drawn because the grid was just moved to its first columns.
    await adRow("Ad 1 title").locator('[data-field="title"]').click();
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.adImage.Title");
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("image-1.png");
    // A text ad's own fields, none of a responsive, mobile-app or display ad's.
    await expectInspectorFields(
      journey.app,
      ViewType.Banner,
      ["title", "text", "href", "adImage", "callouts"],
      ["titles", "texts", "adImagesHashes", "trackingUrl", "creativeId"],
    );
    await journey.app.shot("04-ad-inspector");
    // The wizard is cancelled here, so the next test still finds image-1.png on this ad.
    await openImagesFromCard(journey.app, "adImage", "05-images-wizard-from-image");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("takes an ad's image off in the images wizard opened from the inspector, and the save writes it", async () => {
    await scrollToRowStarts(journey.app);
    await adRow("Ad 1 title").locator('[data-field="title"]').click();
    // A locator is resolved at each use, so this one follows the card through the wizard, the save
    // and any redraw.
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.adImage.Title");
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("image-1.png");
    await journey.app.window.getByTestId("InspectorMiniGridCard.adImage.Edit").click();
    const wizard = journey.app.window.getByTestId("Wizard.ImageGroups");
    const tiles = wizard.getByRole("option");
    // One selected ad gives one tile, which carries the name of its image.
    await expect
      .poll(() => tiles.allInnerTexts(), { timeout: 30_000 })
      .toEqual([expect.stringContaining("image-1.png")]);
    // The tile is selected first, as Remove works on the selection.
    await tiles.first().click();
    await wizard.getByTestId("ImageWizard.Remove").click();
    // the tile holds no image now, and the ad keeps its own until the inspector is saved
    await expect
      .poll(() => tiles.allInnerTexts(), { timeout: 30_000 })
      .toEqual([expect.not.stringContaining("image-1")]);
    await journey.app.shot("05-images-wizard-image-removed");
    // Confirming hands the change to the inspector, which holds it unsaved.
    await wizard.getByTestId("ImageWizard.Confirm").click();
    await expect.poll(() => wizard.count(), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe(L10N.l10n.images.noImage);
    const image = adRow("Ad 1 title").locator('[data-field="adImage"]');
    await scrollTo(journey.app, image);
    // The card already shows no image while the grid still shows the stored one. This is the proof
    // that nothing has been written before the save.
    expect(await image.innerText()).toBe("image-1.png");
    await journey.app.shot("05-inspector-image-taken");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // The card reads the same before and after the save, so this check cannot tell that the save
    // is done. The grid's cell below does that, once its text turns empty.
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe(L10N.l10n.images.noImage);
    await scrollTo(journey.app, image);
    await image.scrollIntoViewIfNeeded();
    await expect.poll(() => image.innerText(), { timeout: 30_000 }).toBe("");
    await journey.app.shot("05-inspector-image-saved");
    await scrollToRowStarts(journey.app);
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("leaves an ad its image when the inspector is cancelled after the wizard took it off, also at the grid wizard's confirmation", async () => {
    // This ad was not looked up in the first test. Its own image is untouched by the removal made
    // on "Ad 1 title".
    await findAdRows(["Ad 3 title"]);
    await adRow("Ad 3 title").locator('[data-field="title"]').click();
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.adImage.Title");
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    // The pattern keeps the next line from reading the text of the ad selected before, which has
    // no image now.
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toMatch(/\.png$/);
    // The name is read from the card and not fixed, and every later check compares with it.
    const name = await card.innerText();
    await journey.app.window.getByTestId("InspectorMiniGridCard.adImage.Edit").click();
    const wizard = journey.app.window.getByTestId("Wizard.ImageGroups");
    const tiles = wizard.getByRole("option");
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 30_000 }).toEqual([expect.stringContaining(name)]);
    await tiles.first().click();
    await wizard.getByTestId("ImageWizard.Remove").click();
    // The tile remains, without the image's name, so an emptied tile can still be confirmed.
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 30_000 }).toEqual([expect.not.stringContaining(name)]);
    await wizard.getByTestId("ImageWizard.Confirm").click();
    await expect.poll(() => wizard.count(), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe(L10N.l10n.images.noImage);
    // Cancelling drops the change that the confirmed wizard had left in the inspector, and the
    // card returns to the stored image.
    await journey.app.window.getByTestId("Inspector.Cancel").click();
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe(name);
    await journey.app.shot("05-inspector-image-cancelled");

    // the grid's images wizard for the same ad shows its own image, and its confirmation keeps it
    const image = adRow("Ad 3 title").locator('[data-field="adImage"]');
    await openCellEditor(journey.app, image, subPanel(journey.app));
    // The locators made for the inspector's wizard find this newly opened one too. Showing the
    // name again proves that the removal did not outlive the cancel.
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 30_000 }).toEqual([expect.stringContaining(name)]);
    await journey.app.shot("05-grid-images-wizard-after-cancel");
    // Confirmed without a change, which must not write the dropped removal after all.
    await wizard.getByTestId("ImageWizard.Confirm").click();
    await expect.poll(() => wizard.count(), { timeout: 30_000 }).toBe(0);
    await scrollTo(journey.app, image);
    await expect.poll(() => image.innerText(), { timeout: 30_000 }).toBe(name);
    // The grid and the inspector must agree on the kept image.
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe(name);
    await scrollToRowStarts(journey.app);
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("chooses the groups of the selected ad from the inspector", async () => {
    // Acts on the ad that the previous test left selected.
    const choose = journey.app.window.getByTestId("SelectParent").getByText(L10N.l10n.general.chooseTheirGroups);
    await choose.scrollIntoViewIfNeeded();
    await choose.click();
    // The groups' tab is shown with the ad's group selected, and the inspector follows it.
    await expect
      .poll(() => journey.app.window.getByTestId("Inspector.Counter").innerText(), { timeout: 30_000 })
      .toMatch(language === "ru" ? /^1\s*группа$/ : /^1\s*ad group$/);
    // All four groups of the campaign stay listed. Only the selection is narrowed to the ad's own
    // group, as the counter of 1 shows.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(4);
    await expectInspectorFields(
      journey.app,
      ViewType.BannerGroup,
      ["name", "trackingParams"],
      OTHER_GROUP_KINDS_FIELDS,
    );
    // The one group's state is that of its ads, not a mix.
    await expect
      .poll(() => journey.app.window.getByTestId("InspectorInformationField.StateAction").innerText(), {
        timeout: 30_000,
      })
      .not.toBe(L10N.l10n.general.differentValues);
    await journey.app.shot("06-their-groups");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("opens the images wizard from a responsive ad's images card, and shows a unified group's own fields", async () => {
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText("Campaign 2 (unified campaign)").click();
    // This campaign's content has not been pulled in this journey, so its ads and groups come only
    // with this pull.
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await showSubView(journey.app, L10N.l10n.banners.banners);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    await scrollToRowStarts(journey.app);
    // Any row would not do: the next test opens the first ad again and expects its images as they
    // are here.
    await subPanel(journey.app).getByTestId("GridRow").first().locator('[data-field="serverId"]').click();
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.adImagesHashes.Title");
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    // The first number counts the ad's images, and it falls to 1 when the next test removes one.
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("2 / 5");
    // Its titles, texts and images, and no single title, text or image of a text ad.
    await expectInspectorFields(
      journey.app,
      ViewType.Banner,
      ["titles", "texts", "href", "adImagesHashes", "callouts"],
      ["title", "text", "adImage", "trackingUrl", "creativeId", "videoExtensionCreativeId"],
    );
    await journey.app.shot("07-responsive-ad-inspector");
    // Cancelled like the earlier one, so both images are still there for the next test.
    await openImagesFromCard(journey.app, "adImagesHashes", "07-images-wizard-from-responsive");
    // A unified group has no field of mobile-app, smart or dynamic groups.
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    // The exact match keeps a longer name such as "Group 10" from being taken.
    await subPanel(journey.app).getByText("Group 1", { exact: true }).click({ timeout: 30_000 });
    await expect
      .poll(() => journey.app.window.getByTestId("Inspector.Counter").innerText(), { timeout: 30_000 })
      .toMatch(language === "ru" ? /^1\s*группа$/ : /^1\s*ad group$/);
    await expectInspectorFields(
      journey.app,
      ViewType.BannerGroup,
      ["name", "trackingParams"],
      OTHER_GROUP_KINDS_FIELDS,
    );
    await journey.app.shot("08-unified-group");
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);

  it("takes the first image off a responsive ad in the images wizard opened from the inspector, and the save keeps the other", async () => {
    await showSubView(journey.app, L10N.l10n.banners.banners);
    // At least two ads are needed, because the second row is clicked further down to leave the
    // first.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await scrollToRowStarts(journey.app);
    // Found by position and resolved at each use, so it is the same ad only while the order of the
    // rows stays the same.
    const firstAd = subPanel(journey.app).getByTestId("GridRow").first().locator('[data-field="serverId"]');
    await firstAd.click();
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.adImagesHashes.Title");
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("2 / 5");
    await journey.app.window.getByTestId("InspectorMiniGridCard.adImagesHashes.Edit").click();
    const wizard = journey.app.window.getByTestId("Wizard.ImageGroups");
    const tiles = wizard.getByRole("option");
    // The ad has a single tile although it holds two images.
    await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(1);
    await tiles.first().click();
    await wizard.getByTestId("ImageWizard.Remove").click();
    // The button turning disabled is the sign that the removal was taken, and only then is the
    // wizard confirmed.
    await expect.poll(() => wizard.getByTestId("ImageWizard.Remove").isDisabled(), { timeout: 30_000 }).toBe(true);
    await wizard.getByTestId("ImageWizard.Confirm").click();
    await expect.poll(() => wizard.count(), { timeout: 30_000 }).toBe(0);
    // One of the two images is left, shown before anything is saved.
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("1 / 5");
    await journey.app.shot("09-responsive-image-taken");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // The Save button disappears when the save is through. Selecting another ad before that could
    // meet unsaved changes.
    await expect.poll(() => journey.app.window.getByTestId("Inspector.Save").count(), { timeout: 30_000 }).toBe(0);
    // another ad and back: the card reads the stored images again
    await scrollToRowStarts(journey.app);
    // Leaving the ad matters, because the card showed "1 / 5" even before the save and would prove
    // nothing by itself.
    await subPanel(journey.app).getByTestId("GridRow").nth(1).locator('[data-field="serverId"]').click();
    await firstAd.click();
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect.poll(() => card.innerText(), { timeout: 30_000 }).toBe("1 / 5");
    await journey.app.shot("09-responsive-image-saved");
    expect(journey.app.pageErrors).toEqual([]);
  }, 180_000);
});
