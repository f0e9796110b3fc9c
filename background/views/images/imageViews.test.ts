/*
 * Checks the image views against a test database: grouping ads into image rows, editing those
 * rows, and turning the edits into diffs. Before each test a database is opened with one seeded
 * account and three images, and the tests add the ads they need. A view is then filled through
 * getFieldsByIds, edited in memory, and compared by image hash and ad ids. Because image ids come
 * from the database, a shared map from hash to id is refreshed whenever ads are added, and
 * expectations look ids up there.
 */
import { AdImage, Banner, BannerSubtype, BannerType, ViewType } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { OpenWizardSource } from "@common/views";
import type { AdImageGroupView } from "./adImageGroupView";
import type { AdImageView } from "./adImageView";
import { createImageView } from "./createImageView";
import { MulticardsView, updateImageGroupsMulticardsIndexes } from "./multicardsView";
import type { ResponsiveAdImageGroupView } from "./responsiveAdImageGroupView";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let groupId: number;
/**
 * Maps an image hash to its current id. The object outlives a single test, but the setup writes A,
 * B and C anew each time.
 */
const imageIds: Record<string, number> = {};
/**
 * Each key equals the hash of its image, so an ad's adImageHash can be used directly to look up
 * the full image. B and C share a size.
 */
const IMAGES: Record<string, { hash: string; name: string; size: string }> = {
  A: { hash: "A", name: "image A", size: "300x250" },
  B: { hash: "B", name: "image B", size: "640x480" },
  C: { hash: "C", name: "image C", size: "640x480" },
};

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // The parentheses make this an assignment to the outer groupId; a bare opening brace would be
  // parsed as a block.
  ({
    groupIds: [groupId = 0],
  } = await db.seedAccount(0));
  const images = Object.values(IMAGES).map((bag) => new CreatingDiff(new AdImage(bag)));
  await db.k2v2.pull(images, { skipValidation: true });
  images.forEach((diff, index) => {
    // The images were created from the values of IMAGES in key order, so index 0 is A, 1 is B and
    // 2 is C. The ids are read only after the pull has finished.
    imageIds["ABC"[index] as string] = diff.entityId;
  });
});
afterEach(() => db.dispose());

/**
 * Stores ads in the seeded group and returns their ids in the order given, so tests can
 * destructure them by position. A hash not in IMAGES gets an image with that hash alone.
 */
async function addAds(ads: Record<string, unknown>[]): Promise<number[]> {
  const diffs = ads.map((ad) => {
    const banner = new Banner({ ownerId: groupId, ...ad });
    // The ad keeps its image hash through its link to the image.
    if (typeof ad.adImageHash === "string")
      banner.adImage = new AdImage(IMAGES[ad.adImageHash] ?? { hash: ad.adImageHash });
    return new CreatingDiff(banner) as EntityDiff;
  });
  await db.k2v2.pull(diffs, { skipValidation: true });
  // The links may store the images anew under other ids.
  for (const image of await db.k2v2.read<AdImage>(AdImage)) imageIds[image.hash] = image.id;
  return diffs.map((diff) => diff.entityId);
}

/**
 * Reduces rows to hash and ad ids, in row order. Without a slot, getIndexedGroups falls back to
 * the view's current one.
 */
const groupsOf = (view: AdImageGroupView, slot?: number) =>
  view.getIndexedGroups(slot).map((group) => ({ hash: group.adImage.hash, ads: group.bannerIds }));

describe("the image rows of text and image ads", () => {
  it("makes one row per image and one for the ads without an image, and keeps edits for the same ads", async () => {
    const [a1, none1, a2, none2] = await addAds([
      { type: BannerType.TEXT_AD, adImageHash: "A" },
      { type: BannerType.TEXT_AD },
      { type: BannerType.MOBILE_APP_AD, adImageHash: "A" },
      { type: BannerType.TEXT_AD },
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD, adImageHash: "B" },
      { type: BannerType.CPC_VIDEO_AD, adImageHash: "B" },
    ]);
    const view = createImageView(ViewType.TextAdImageGroup, db.k2v2) as AdImageGroupView;
    const ids = [a1, none1, a2, none2] as number[];
    const answer = await view.getFieldsByIds({ ownerIds: ids });
    // Rows follow the first appearance of each image among the ads: A comes with the first ad and
    // the empty hash with the second, and later ads join those rows.
    expect(groupsOf(view)).toEqual([
      { hash: "A", ads: [a1, a2] },
      { hash: "", ads: [none1, none2] },
    ]);
    // The row without an image has id 0. The view sorts ids as text, not as numbers, so the
    // expectation compares strings too.
    expect(answer.ids).toEqual([0, imageIds.A].sort((x, y) => String(x).localeCompare(String(y))));
    expect(view.getImageSizesByBannerIds([a2 as number])).toEqual([{ width: 300, height: 250 }]);

    // Id 0 selects the row without an image. The next read names the same owners in the same
    // order, so the view keeps its rows and the edit to C survives.
    await view.addImageToView({ ids: [0], adImage: new AdImage({ id: 99, hash: "C" }) });
    await view.getFieldsByIds({ ownerIds: ids });
    expect(groupsOf(view)).toEqual([
      { hash: "A", ads: [a1, a2] },
      { hash: "C", ads: [none1, none2] },
    ]);
    // The owner comparison goes position by position, so the same ids reversed count as other
    // owners. The ads are read anew and the edit, which was never stored, is gone. A still comes
    // first because rows follow the order in which the ads are read, not that of the ids passed.
    await view.getFieldsByIds({ ownerIds: [...ids].reverse() });
    expect(groupsOf(view).map((group) => group.hash)).toEqual(["A", ""]);
  });

  // The numbers in the last column are positions in the list of added ads, counted from 1: ad 1
  // has image B, ad 2 none and ad 3 image A. Row B is the one edited, so choosing A joins ads 1
  // and 3, while choosing nothing joins ads 1 and 2 under the empty hash.
  it.each<[string, () => AdImage | undefined, string[], number[][]]>([
    [
      "merges the row of the chosen image into the selected one",
      () => new AdImage({ hash: "A", id: 1 }),
      ["A", ""],
      [[1, 3], [2]],
    ],
    ["merges rows given no image with the row without one", () => undefined, ["", "A"], [[1, 2], [3]]],
  ])("%s", async (_case, image, hashes, adGroups) => {
    const ads = await addAds([
      { type: BannerType.TEXT_AD, adImageHash: "B" },
      { type: BannerType.TEXT_AD },
      { type: BannerType.TEXT_AD, adImageHash: "A" },
    ]);
    const view = createImageView(ViewType.TextAdImageGroup, db.k2v2) as AdImageGroupView;
    await view.getFieldsByIds({ ownerIds: ads });
    const result = await view.addImageToView({ ids: [imageIds.B as number], adImage: image() });
    expect(groupsOf(view).map((group) => group.hash)).toEqual(hashes);
    const order = [ads[0], ads[1], ads[2]] as number[];
    expect(groupsOf(view).map((group) => group.ads)).toEqual(adGroups.map((group) => group.map((n) => order[n - 1])));
    // The merged row keeps the id of the selected row even though it now shows another image.
    expect(result.changedIds).toEqual([imageIds.B]);
    expect(view.getIndexedGroups()[0]?.modified).toBe(true);
    const diffs = view.buildBannersChangesDiff();
    // Only modified rows produce diffs, one per ad, so the untouched second row adds nothing. An
    // empty hash is written to the ad as null.
    expect(diffs.map((diff) => diff.getProp("adImageHash"))).toEqual(
      adGroups[0]?.map(() => (image()?.hash ?? null) as string | null),
    );
  });

  it("fails without a selected row and leaves the rows as they were", async () => {
    const ads = await addAds([{ type: BannerType.TEXT_AD, adImageHash: "A" }]);
    const view = createImageView(ViewType.TextAdImageGroup, db.k2v2) as AdImageGroupView;
    await view.getFieldsByIds({ ownerIds: ads });
    // The message holds no adImage because JSON.stringify leaves out undefined properties.
    await expect(view.addImageToView({ ids: [12345] })).rejects.toThrow('No groups selected by params {"ids":[12345]}');
    expect(groupsOf(view)).toEqual([{ hash: "A", ads }]);
  });

  it("keeps a row of an image ad on the server from removal, and a row without an image says none exists", async () => {
    const [onServer, fresh] = await addAds([
      { type: BannerType.IMAGE_AD, adImageHash: "A", serverId: "s1" },
      { type: BannerType.IMAGE_AD },
    ]);
    const view = createImageView(ViewType.ImageAdImageGroup, db.k2v2) as AdImageGroupView;
    await view.getFieldsByIds({ ownerIds: [onServer as number, fresh as number] });
    // One image ad with a server id is enough to make its row not removable; the new ad sits in
    // the row without an image, which stays removable.
    expect(view.getIndexedGroups().map((group) => group.removable)).toEqual([false, true]);
    await view.getFieldsByIds({ ownerIds: [fresh as number] });
    expect(view.getImagesInfo()).toEqual({ exists: false });
  });
});

describe("the image slots of responsive ads", () => {
  // Adds one responsive ad per list of hashes and returns the view with its rows already read, so
  // tests can go straight to the slots.
  async function responsiveView(lists: string[][]) {
    const ads = await addAds(lists.map((adImagesHashes) => ({ type: BannerType.RESPONSIVE_AD, adImagesHashes })));
    const view = createImageView(ViewType.ResponsiveAdImageGroup, db.k2v2) as ResponsiveAdImageGroupView;
    await view.getFieldsByIds({ ownerIds: ads });
    return { ads, view };
  }

  it("makes one slot per position of the longest list; shorter lists join the empty row", async () => {
    const { ads, view } = await responsiveView([["A", "B", "C"], ["B"]]);
    const [first, second] = ads;
    // The lists have three and one images, so there are three slots. The second ad has an image
    // only in slot 0 and appears under the empty hash in slots 1 and 2.
    expect(view.getIndexedGroupsCount()).toBe(3);
    expect(groupsOf(view, 0)).toEqual([
      { hash: "A", ads: [first] },
      { hash: "B", ads: [second] },
    ]);
    expect(groupsOf(view, 1)).toEqual([
      { hash: "B", ads: [first] },
      { hash: "", ads: [second] },
    ]);
    expect(groupsOf(view, 2)).toEqual([
      { hash: "C", ads: [first] },
      { hash: "", ads: [second] },
    ]);
    // Asking for a slot beyond the longest list extends the view up to it: index 4 means five
    // slots, and in the last one both ads share the empty row.
    await view.getFieldsByIds({ ownerIds: ads, viewParams: { arrayFieldPartIndex: 4 } });
    expect(view.getIndexedGroupsCount()).toBe(5);
    expect(groupsOf(view, 4)).toEqual([{ hash: "", ads }]);
  });

  it("gives every ad an empty list when all images were removed", async () => {
    const { ads, view } = await responsiveView([["A"], ["B"]]);
    // Both ads have a single image, so removing slot 0 leaves them none. Each must still get a
    // diff with an empty list, or the removal would not reach the ads.
    view.removeGroupsFromList(0);
    expect(view.buildBannersChangesDiff().map((diff) => [diff.entityId, diff.getProp("adImagesHashes")])).toEqual(
      ads.map((id) => [id, []]),
    );
  });

  it("writes back the ad's own hash of a missing image record unless its slot changed", async () => {
    // No image with the hash "lost" is stored, so slot 1 shows the empty row although the ad's own
    // list has a hash there.
    const { ads, view } = await responsiveView([["A", "lost", "B"]]);
    const lists = () =>
      view
        .buildBannersChangesDiff({ source: OpenWizardSource.GRID_MULTIPLE })
        .map((diff) => diff.getProp("adImagesHashes"));
    // An untouched slot must give back the ad's own hash; writing the empty row's hash instead
    // would lose the reference.
    expect(lists()).toEqual([["A", "lost", "B"]]);
    // addImageToView edits the view's current slot, so the slot is switched first. Id 0 then
    // selects the empty row that holds the ad with the lost image.
    view.arrayFieldPartIndex = 1;
    await view.addImageToView({ ids: [0], adImage: new AdImage({ id: 77, hash: "D" }) });
    expect(lists()).toEqual([["A", "D", "B"]]);
    // A and B are stored already, so only D needs a creating diff.
    expect(view.buildImagesCreatingDiff().map((diff) => diff.getProp("hash"))).toEqual(["D"]);
    expect(ads).toHaveLength(1);
  });
});

describe("the multicards carousel", () => {
  // The second ad has a builder subtype, and the carousel's rows are expected to leave it out.
  async function carousel(hashes: string[]) {
    const ads = await addAds([
      { type: BannerType.TEXT_AD },
      { type: BannerType.TEXT_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD },
    ]);
    const view = createImageView(ViewType.Multicards, db.k2v2) as MulticardsView;
    // The hashes have to be set before the first read, which otherwise fails.
    view.setInitialImagesHashes(hashes);
    await view.getFieldsByIds({ ownerIds: ads });
    return { view, ads };
  }
  // Keyed by hash, so a comparison covers each image's positions but not the order of the rows.
  const positions = (view: MulticardsView) =>
    Object.fromEntries(view.getIndexedGroups().map((group) => [group.adImage.hash, group.multicardsIndexes]));

  it("makes one row per image with all its positions over the cached ads", async () => {
    const { view, ads } = await carousel(["A", "B", "A"]);
    // A is shown at positions 0 and 2 but has one row that lists both; the order of the cards can
    // be rebuilt from these positions.
    expect(positions(view)).toEqual({ A: [0, 2], B: [1] });
    expect(view.getGroupsImagesHashesOrder()).toEqual(["A", "B", "A"]);
    expect(view.getIndexedGroups()[0]?.bannerIds).toEqual([ads[0]]);
  });

  // Expected results name images by hash, since this table is built before the setup has given
  // them ids. Without an edit index the image goes to the end, so adding A to A, B puts it at 0
  // and 2. With index 1 it takes the place of B, whose row goes because no position is left.
  it.each<
    [string, string[], { adImage: string; imageEditIndex?: number }, Record<string, number[]>, Record<string, string[]>]
  >([
    [
      "adding a repeated image changes its row",
      ["A", "B"],
      { adImage: "A" },
      { A: [0, 2], B: [1] },
      { changedIds: ["A"] },
    ],
    [
      "replacing a card by a new image creates its row and removes the replaced one",
      ["A", "B"],
      { adImage: "C", imageEditIndex: 1 },
      { A: [0], C: [1] },
      { createdIds: ["C"], changedIds: [], removedIds: ["B"] },
    ],
    [
      "replacing a card by an image already shown changes that row and creates none",
      ["A", "B"],
      { adImage: "A", imageEditIndex: 1 },
      { A: [0, 1] },
      { changedIds: ["A"], removedIds: ["B"] },
    ],
  ])("%s", async (_case, start, edit, expectedPositions, expectedResult) => {
    const { view } = await carousel(start);
    // The image carries a hash but no id, yet the results are expected to name the id stored for
    // that hash.
    const result = await view.addImageToView({
      adImage: new AdImage({ hash: edit.adImage }),
      imageEditIndex: edit.imageEditIndex,
    });
    expect(positions(view)).toEqual(expectedPositions);
    // Looked up only after the carousel is set up, because adding ads may change the image ids.
    const idOf = (hash: string) => imageIds[hash];
    expect(result).toEqual(
      Object.fromEntries(Object.entries(expectedResult).map(([key, hashes]) => [key, hashes.map(idOf)])),
    );
  });

  it("removes cards closing the gaps and moves a card without removing rows", async () => {
    const { view } = await carousel(["A", "B", "A"]);
    // Taking out positions 0 and 2 leaves A no card, so its row is removed, while B moves from 1
    // to 0 and counts as changed.
    expect(view.removeImagesFromView({ multicardsIndexes: [0, 2] })).toEqual({
      changedIds: [imageIds.B],
      removedIds: [imageIds.A],
    });
    expect(positions(view)).toEqual({ B: [0] });
    const moved = await carousel(["A", "B", "C"]);
    // Moving the first card to the end shifts all of them: A goes from 0 to 2, B from 1 to 0 and C
    // from 2 to 1. Each row is therefore changed and none removed.
    expect(moved.view.moveImages({ indexFrom: 0, indexTo: 2 })).toEqual({
      changedIds: [imageIds.A, imageIds.B, imageIds.C],
    });
    expect(moved.view.getGroupsImagesHashesOrder()).toEqual(["B", "C", "A"]);
  });

  it("stores a new image and a new name at once, and answers a placeholder for an empty carousel", async () => {
    const { view, ads } = await carousel([]);
    // An empty carousel still answers one row, with an empty hash and no positions, so the ad ids
    // stay available.
    expect(view.getCurrentIndexedGroups()).toMatchObject([
      { adImage: { hash: "" }, multicardsIndexes: [], bannerIds: [ads[0]] },
    ]);
    await view.addImageToView({ adImage: new AdImage({ hash: "N", name: "new" }) });
    // A is stored already under the name "image A", so adding it with another name has to update
    // that record.
    await view.addImageToView({ adImage: new AdImage({ hash: "A", name: "renamed" }) });
    const stored = await db.k2v2.readProps(AdImage, undefined, undefined);
    // The other seeded images are in the store as well, so only the presence of these two pairs is
    // checked.
    expect(stored.map((image) => [image.hash, image.name])).toEqual(
      expect.arrayContaining([
        ["N", "new"],
        ["A", "renamed"],
      ]),
    );
    expect(view.getGroupsImagesHashesOrder()).toEqual(["N", "A"]);
  });

  it("fails without the initial carousel and renumbers as a free function", async () => {
    const view = new MulticardsView(db.k2v2);
    await expect(view.getFieldsByIds({ ownerIds: [1] })).rejects.toThrow("Multicards Veiw images hashes not set");
    await expect(view.addImageToView({})).rejects.toThrow("No image to add");
    const { view: filled } = await carousel(["A", "B"]);
    // The new order has B twice and A not at all, so B's row gets positions 0 and 1 and A's id is
    // reported as removed.
    const update = updateImageGroupsMulticardsIndexes(filled.getIndexedGroups(), ["B", "B"]);
    expect(update.removedIds).toEqual([imageIds.A]);
    expect(update.updatedGroups.map((group) => group.multicardsIndexes)).toEqual([[0, 1]]);
    // The cached ad is a text ad, and these are the two image kinds that fit that type.
    expect(filled.getFitImagesTypes()).toEqual(["REGULAR", "WIDE"]);
  });
});

describe("the stored image collection", () => {
  it("answers the ids counted for the owner's kind, and the images in id order after fetching their files", async () => {
    // Keeps one entry per download call, so the final check also proves that the files were
    // requested exactly once.
    const downloaded: string[][] = [];
    const view = createImageView(ViewType.ImageCollection, db.k2v2, {
      downloadMissingFiles: async (images) => void downloaded.push(images.map((image) => image.hash)),
    }) as AdImageView;
    view.setSourcesIds("Campaign", [imageIds.C as number, imageIds.A as number]);
    expect((await view.getFieldsByIds({})).ids).toEqual([]);
    // No list was set for this kind of owner, so the answer is empty and does not fall back to the
    // campaign's ids.
    expect((await view.getFieldsByIds({ ownerViewType: ViewType.BannerGroup } as never)).ids).toEqual([]);
    expect((await view.getFieldsByIds({ ownerViewType: ViewType.Campaign } as never)).ids).toEqual([
      imageIds.C,
      imageIds.A,
    ]);
    // Nothing is stored under 404, so that id is skipped and the rest keep the requested order, C
    // before A.
    const rows = (await view.getRows([imageIds.C as number, 404, imageIds.A as number])) as AdImage[];
    expect(rows.map((image) => image.hash)).toEqual(["C", "A"]);
    // Sorted because the download gets the images in the order they were read, which need not be
    // that of the ids.
    expect(downloaded.map((hashes) => [...hashes].sort())).toEqual([["A", "C"]]);
  });
});
