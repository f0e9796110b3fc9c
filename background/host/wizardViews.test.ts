/*
 * Tests the wizard views together with the image, creatives and view services that read and edit
 * them. Before each test a database is opened with a seeded account and two text ads, and the
 * views are registered on a new manager that the services and the test share. The usual path is to
 * read ads into a view, edit its rows through a service or the view, apply the changes and read
 * the ads back from the database. Edits wait in the view until they are applied. Uploads run
 * against a sandbox, while tests that need no upload pass empty stubs for the API.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { AdImageFileCache, AdImageGroupService, CreativesService } from "@background/services";
import {
  type AdImageGroupView,
  type AdImageView,
  type CreativeGroupView,
  type MulticardsView,
  ViewService,
  ViewsManager,
} from "@background/views";
import { PROP } from "@common/db";
import { AdImage, AdImageType, Banner, BannerType, Creative, CreativeType, ViewType } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import sharp from "sharp";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { creativeViewsOf, imageViewsOf, registerWizardViews } from "./wizardViews";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const sandbox = withSandbox();
/**
 * One temporary folder serves all the tests. Those that write to it use their own file name or a
 * new subfolder, and it is removed once at the end.
 */
const folder = mkdtempSync(join(tmpdir(), "wayfold-wizard-views-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Replaced before each test, so the helpers below have to read these when they are called and not
 * when they are defined.
 */
let db: TestK2V2;
let manager: ViewsManager;
let adIds: number[];
let account: Awaited<ReturnType<TestK2V2["seedAccount"]>>;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(0);
  const { groupIds } = account;
  // Both ads go into the first group with nothing but an owner and a type, and validation is
  // skipped for them. Having no image, they later share one row in the text ads' image view.
  const ads = [0, 1].map(() => new CreatingDiff(new Banner({ ownerId: groupIds[0], type: BannerType.TEXT_AD })));
  await db.k2v2.pull(ads, { skipValidation: true });
  adIds = ads.map((diff) => diff.entityId);
  manager = new ViewsManager(db.k2v2, createRecordingLogger());
  // The stubbed cache resolves at once, so reading a view downloads no image files.
  registerWizardViews(manager, { k2v2: db.k2v2, imageCache: { downloadMissingFiles: async () => undefined } });
});
afterEach(() => db.dispose());

describe("the wizards' views behind their services", () => {
  it("lets the image service put an image on the rows and write it with the ads", async () => {
    // Calling a method on the empty api or requester would throw, so the test also shows that
    // putting on and applying an image needs neither of them.
    const service = new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => "alice",
      logger: createRecordingLogger(),
    });
    // Fills the view with the two ads; without this read it would have no rows to edit.
    await (manager.getViewOrThrow(ViewType.TextAdImageGroup) as AdImageGroupView).getFieldsByIds({ ownerIds: adIds });
    const view = imageViewsOf(manager, db.k2v2).getViewOrThrow(ViewType.TextAdImageGroup);
    // A single row stands for both ads, which is why one edit below changes two ads.
    const [row] = view.getCurrentIndexedGroups();
    const image = new AdImage({ hash: "fresh", name: "sofa", size: "640x480" });
    expect(await view.addImageToView({ ids: [row!.id], image })).toMatchObject({ changed: [row!.id] });
    // The image is still pending here. One record is to be created, although two ads will name it.
    expect(await view.buildImagesCreatingDiff()).toHaveLength(1);

    // The count is of ads, not of rows or images: one row with two ads gives 2.
    expect(await service.applyChanges({ viewType: ViewType.TextAdImageGroup, source: "toolbar" })).toEqual({
      itemsUpdated: 2,
    });
    const ads = await db.k2v2.readProps(Banner, PROP("id").IN(adIds));
    expect(ads.map((ad) => ad.adImageHash)).toEqual(["fresh", "fresh"]);
    expect((await db.k2v2.readProps(AdImage)).map((stored) => stored.hash)).toEqual(["fresh"]);
  });

  it("uploads a crop of a 1200 × 800 picture to the service, and the ads take the new image; a removal takes it off", async () => {
    const file = join(folder, "garden.png");
    // A real PNG is generated, so that the upload has a picture it can decode and crop.
    writeFileSync(
      file,
      await sharp({ create: { width: 1200, height: 800, channels: 3, background: { r: 30, g: 140, b: 60 } } })
        .png()
        .toBuffer(),
    );
    const api = new AdwellApi({ requester: new FetchRequester() });
    // The address and token are set before the service uses the client. The token belongs to the
    // same login that the service is told owns the ads.
    api.apiUrl = sandbox().url;
    api.token = await sandbox().control.issueToken(DEMO_LOGINS.ADVERTISER);
    const service = new AdImageGroupService({
      api,
      requester: new FetchRequester(),
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => DEMO_LOGINS.ADVERTISER,
      logger: createRecordingLogger(),
    });
    const groups = manager.getViewOrThrow(ViewType.TextAdImageGroup) as AdImageGroupView;
    await groups.getFieldsByIds({ ownerIds: adIds });
    // These are row ids, not ad ids; the two ads without an image give one row.
    const ids = groups.getIndexedGroups().map((group) => group.id);

    // Listening starts after the first read, so the list holds what the edits announce.
    const announced: string[] = [];
    manager.onUpdateView((event) => announced.push(event.viewType));
    // saveImage is given no path and works on the picture loaded here, so this call has to come
    // first.
    await service.api.loadImage({ imagePath: file, local: true });
    // The crop lies inside the picture: 100 + 800 = 900 of 1200 across and 50 + 600 = 650 of 800
    // down. The stored size "800x600" below shows that it is not scaled.
    const crop = { x: 100, y: 50, width: 800, height: 600 };
    expect(
      await service.api.saveImage({ viewType: ViewType.TextAdImageGroup, ids, name: "garden", crop }),
    ).toMatchObject({
      itemsUpdated: 1,
    });
    // the wizard's grid reads its rows again on the announcement
    await expect.poll(() => announced).toEqual([ViewType.TextAdImageGroup]);
    // Fetched after the save, so it shows the state the view has now.
    const [row] = groups.getIndexedGroups();
    expect(row?.adImage).toMatchObject({ name: "garden", size: "800x600" });
    expect(row?.bannerIds).toEqual(adIds);
    await service.applyChanges({ viewType: ViewType.TextAdImageGroup, source: "GRID" });
    // A function, because the ads are read back twice: after the image is applied and after its
    // removal is applied.
    const ads = async () => (await db.k2v2.readProps(Banner, PROP("id").IN(adIds))).map((ad) => ad.adImageHash);
    expect(await ads()).toEqual([row?.adImage.hash, row?.adImage.hash]);
    expect(row?.adImage.hash).not.toBe("");

    // The view is read again after the apply, so that the removal names the row ids it holds now.
    await groups.getFieldsByIds({ ownerIds: adIds });
    await service.api.removeImage({
      viewType: ViewType.TextAdImageGroup,
      ids: groups.getIndexedGroups().map((g) => g.id),
    });
    // The list is never reset, so the removal's announcement is the second entry.
    await expect.poll(() => announced.length).toBe(2);
    await service.applyChanges({ viewType: ViewType.TextAdImageGroup, source: "GRID" });
    expect((await ads()).map((hash) => hash ?? "")).toEqual(["", ""]);
  });

  it("counts the fitting images the ads under the chosen client, campaigns and groups use, and offers them in the collection", async () => {
    const [groupOne, groupTwo] = account.groupIds as [number, number];
    // The last image is stored but no ad names it, so it must not appear in the counts.
    const stored = [
      ["r1", AdImageType.REGULAR, "800x600"],
      ["m2", AdImageType.WIDE, "1080x607"],
      ["w1", AdImageType.REGULAR, "600x600"],
      ["fx", AdImageType.FIXED_IMAGE, "300x250"],
      ["unused", AdImageType.REGULAR, "500x500"],
    ] as const;
    await db.k2v2.change(
      stored.map(([hash, type, size]) => new CreatingDiff(new AdImage({ hash, name: hash, type, size }))),
    );
    // Each entry gives the group, the type, the ad's image and its carousel. The first ad names r1
    // both as its image and as a card, and it must be counted once.
    const ads = [
      [groupOne, BannerType.TEXT_AD, "r1", ["r1", "m2"]],
      [groupTwo, BannerType.TEXT_AD, "w1", null],
      [groupTwo, BannerType.IMAGE_AD, "fx", null],
    ] as const;
    const created = ads.map(([ownerId, type]) => new CreatingDiff(new Banner({ ownerId, type })));
    await db.k2v2.change(created, { skipValidation: true });
    // The image fields are set in a second change, by the id each ad got from the first. The index
    // pairs an entry with its ad, so both lists must keep the same order.
    await db.k2v2.change(
      ads.map(
        ([, , adImageHash, multicards], index) =>
          new ChangingDiff({ id: created[index]?.entityId, adImageHash, multicards }, Banner),
      ),
      { skipValidation: true },
    );
    // The collection answers with local image ids, so the expected hashes are translated through
    // this map.
    const imageIds = new Map(
      (await db.k2v2.readProps(AdImage)).map((image) => [String(image.hash), Number(image.id)] as const),
    );
    const collection = manager.getViewOrThrow(ViewType.ImageCollection) as AdImageView;
    const service = new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      collection,
      getClientLoginByBannerIds: async () => "alice",
      logger: createRecordingLogger(),
    });
    const groups = manager.getViewOrThrow(ViewType.TextAdImageGroup) as AdImageGroupView;
    await groups.getFieldsByIds({ ownerIds: adIds });
    // Each level is counted separately. The client's ads use r1, m2 and w1, which makes 3; the
    // second campaign has w1 alone, so 1; the first group has r1 and m2, so 2.
    const count = await service.api.getImageCount({
      viewType: ViewType.TextAdImageGroup,
      ids: groups.getIndexedGroups().map((group) => group.id),
      refsIds: { clients: [account.clientId], campaigns: [account.campaignIds[1] as number], groups: [groupOne] },
    });
    // the image ad's fixed-size image does not fit the text ads selected
    expect(count).toEqual({ atClient: 3, inCampaigns: 1, inBannerGroups: 2 });
    // Only the level is named here. The clients, campaigns and groups were given to getImageCount,
    // so that call has to come before the collection is read. Sorting keeps the check independent
    // of the order of the answer.
    const offered = async (ownerViewType: string) =>
      (await collection.getFieldsByIds({ ownerViewType })).ids.sort((a, b) => a - b);
    expect(await offered(ViewType.Campaign)).toEqual([imageIds.get("w1")]);
    expect(await offered(ViewType.BannerGroup)).toEqual(
      [imageIds.get("r1"), imageIds.get("m2")].sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
  });

  it("gives the chosen ads a stored creative named by its local id and writes its server id to them", async () => {
    const stored = new CreatingDiff(
      new Creative({
        serverId: "V7",
        type: CreativeType.VIDEO_EXTENSION_CREATIVE,
        name: "clip",
        ownerId: account.clientId,
      }),
    );
    // The creative is stored first, so that its local id can be used in the calls below.
    await db.k2v2.pull([stored], { skipValidation: true });
    const service = new CreativesService({
      views: creativeViewsOf(manager),
      upload: {} as never,
      clients: { getLogin: async () => "alice" },
      logger: createRecordingLogger(),
    });
    const groups = manager.getViewOrThrow(ViewType.TextAdCreativeGroup) as CreativeGroupView;
    await groups.getFieldsByIds({ ownerIds: adIds });
    const ids = groups.getGroups().map((group) => group.id);
    // No stored creative has this id. The refusal comes before the valid call, so it cannot profit
    // from a creative already set.
    await expect(
      service.api.setCreative({ viewType: ViewType.TextAdCreativeGroup, ids, creativeId: stored.entityId + 100 }),
    ).rejects.toThrow(`Creative with id ${stored.entityId + 100} not found`);
    // The call takes the creative's local id, whereas the ads refer to creatives by server id, as
    // the last check shows.
    await service.api.setCreative({ viewType: ViewType.TextAdCreativeGroup, ids, creativeId: stored.entityId });
    // The service already reports the creative although the ads have not been written yet, so the
    // answer comes from the view.
    expect(service.getCreativeInfo({ isForVideoExtension: true })).toMatchObject({
      hasCreative: true,
      creativeName: "clip",
    });
    // No view type or id is passed: the service writes what the views hold as pending.
    await service.api.applyCreatives({});
    const ads = await db.k2v2.readProps(Banner, PROP("id").IN(adIds));
    expect(ads.map((ad) => ad.videoExtensionCreativeId)).toEqual(["V7", "V7"]);
  });

  it("reaches every creative group view and sends its announcements to the real view", async () => {
    const views = creativeViewsOf(manager);
    const view = views.getViewOrThrow(ViewType.TextAdCreativeGroup);
    // Nothing has been read into the view yet, and the summary of a view without groups is an
    // answer and not an error.
    expect(view.hasGroups()).toBe(false);
    expect(view.getCreativeInfo()).toEqual({ hasCreative: false, isDifferentValues: false });
    const real = manager.getViewOrThrow(ViewType.TextAdCreativeGroup);
    // All the id lists are empty, so the manual flag is the one thing this announcement can
    // change.
    views.notifyView(view as never, {
      changedIds: [],
      createdIds: [],
      removedIds: [],
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
    // Read from the manager's own view and not from the object that was passed in, which shows
    // that the announcement was handed on.
    expect(real.isLastChangesManual).toBe(true);
  });
});

describe("the responsive ads' image view read through the view service", () => {
  it("answers for the image slot the window names", async () => {
    const responsive = [0, 1].map(
      () =>
        new CreatingDiff(
          new Banner({ ownerId: account.groupIds[0], type: BannerType.RESPONSIVE_AD, adImagesHashes: ["a", "b"] }),
        ),
    );
    await db.k2v2.pull(responsive, { skipValidation: true });
    const service = new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger: createRecordingLogger() });
    // The slot travels as a view parameter next to the ad ids. It counts from zero, so 1 means the
    // second image.
    await service.api.getIds(
      {
        viewType: ViewType.ResponsiveAdImageGroup,
        ownerIds: responsive.map((diff) => diff.entityId),
        viewParams: { arrayFieldPartIndex: 1 },
      },
      CancelToken.none,
    );
    const view = manager.getViewOrThrow(ViewType.ResponsiveAdImageGroup) as unknown as { arrayFieldPartIndex: number };
    expect(view.arrayFieldPartIndex).toBe(1);
  });
});

describe("the carousel's and the image lists' edits through the image service", () => {
  // Builds a service over the current test's manager. The pending edits live in the manager's
  // views, so two services made in one test work on the same rows.
  const serviceOver = () =>
    new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => "alice",
      logger: createRecordingLogger(),
    });

  async function storeImages(hashes: readonly string[]) {
    // Each image is named after its hash, such as "A.png" for "A", which lets later checks tell
    // the two fields apart.
    await db.k2v2.change(hashes.map((hash) => new CreatingDiff(new AdImage({ hash, name: `${hash}.png` }))));
  }

  it("moves and removes the cards the window read into the view, announces each change and answers the new order", async () => {
    await storeImages(["A", "B", "C"]);
    const views = new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger: createRecordingLogger() });
    // The cards come from the view parameters, not from the ads, which have no carousel of their
    // own. "A" is listed twice, so the cards have to be told apart by place and not by hash.
    await views.api.getIds(
      { viewType: ViewType.Multicards, ownerIds: adIds, viewParams: { imagesHashes: ["A", "B", "C", "A"] } },
      CancelToken.none,
    );
    const announced: string[] = [];
    manager.onUpdateView((event) => announced.push(event.viewType));
    const service = serviceOver();

    // Other views may announce changes too, so the carousel's events are counted alone.
    const carouselAnnouncements = () => announced.filter((viewType) => viewType === ViewType.Multicards).length;

    // Taking the first A out of A, B, C, A leaves B, C, A, and putting it back at place 2 gives B,
    // C, A, A. Places 0 to 2 hold another card than before, hence 3 updated items.
    expect(await service.api.moveMulticardsInView({ indexFrom: 0, indexTo: 2 })).toMatchObject({
      imagesHashes: ["B", "C", "A", "A"],
      itemsUpdated: 3,
    });
    await expect.poll(carouselAnnouncements).toBe(1);
    // the window reads the announced change, and so hears of the next one
    await manager.syncView(ViewType.Multicards);
    // Both places refer to the order before the removal: from B, C, A, A the cards at 1 and 3 go,
    // which leaves B, A. Removing one by one would shift the second place.
    expect(await service.api.removeMulticardsFromView({ multicardsIndexes: [1, 3] })).toMatchObject({
      imagesHashes: ["B", "A"],
      itemsRemoved: 1,
    });
    await expect.poll(carouselAnnouncements).toBe(2);
    const carousel = manager.getViewOrThrow(ViewType.Multicards) as MulticardsView;
    expect(carousel.getGroupsImagesHashesOrder()).toEqual(["B", "A"]);
    // Every remaining card still belongs to both ads, because the ads were read as owners of one
    // common carousel.
    expect(carousel.getIndexedGroups().map((group) => group.bannerIds)).toEqual([adIds, adIds]);
  });

  it("puts an uploaded picture as the last slide of a carousel that had none, and answers the slides", async () => {
    const file = join(folder, "sofa.png");
    writeFileSync(
      file,
      await sharp({ create: { width: 1200, height: 800, channels: 3, background: { r: 200, g: 120, b: 40 } } })
        .png()
        .toBuffer(),
    );
    // This client talks to the sandbox, as the save really uploads the picture.
    const api = new AdwellApi({ requester: new FetchRequester() });
    api.apiUrl = sandbox().url;
    api.token = await sandbox().control.issueToken(DEMO_LOGINS.ADVERTISER);
    const service = new AdImageGroupService({
      api,
      requester: new FetchRequester(),
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => DEMO_LOGINS.ADVERTISER,
      logger: createRecordingLogger(),
    });
    const carousel = manager.getViewOrThrow(ViewType.Multicards) as MulticardsView;
    // The empty list makes a carousel without slides, yet the view still learns which ads it
    // belongs to. The new slide gets its ads from this read.
    await carousel.getFieldsByIds({ ownerIds: adIds, viewParams: { imagesHashes: [] } });
    await service.api.loadImage({ imagePath: file, local: true });

    // There are no rows, so no id can be named; for the carousel the save then adds a slide.
    const answer = (await service.api.saveImage({ viewType: ViewType.Multicards, ids: [], name: "sofa" })) as {
      imagesHashes: string[];
    };
    const [row] = carousel.getIndexedGroups();
    // The hash is not known beforehand, so the answer is compared with the slide the view now
    // holds.
    expect(answer).toMatchObject({ itemsAdded: 1, imagesHashes: [row?.adImage.hash] });
    expect(row).toMatchObject({ bannerIds: adIds, multicardsIndexes: [0], adImage: { name: "sofa" } });
    // the slide's image is stored at once, so the window can read it
    expect((await db.k2v2.readProps(AdImage)).map((image) => image.hash)).toEqual([row?.adImage.hash]);
  });

  // With two cards the valid places are 0 and 1. The third removal mixes the valid 0 with 0.5, and
  // one bad place refuses the whole call. The last removal names no place at all and is refused as
  // well.
  it.each([
    ["beyond the last card", { indexFrom: 2, indexTo: 0 }, [2]],
    ["at a negative place", { indexFrom: 0, indexTo: -1 }, [-1]],
    ["at a fraction", { indexFrom: 0.5, indexTo: 1 }, [0, 0.5]],
    ["at no place", { indexFrom: 0, indexTo: Number.NaN }, []],
  ])("refuses a move and a removal %s and keeps the cards", async (_case, move, removal) => {
    await storeImages(["A", "B"]);
    const carousel = manager.getViewOrThrow(ViewType.Multicards) as MulticardsView;
    await carousel.getFieldsByIds({ ownerIds: adIds, viewParams: { imagesHashes: ["A", "B"] } });
    await expect(serviceOver().api.moveMulticardsInView(move)).rejects.toMatchObject({ type: "MULTICARDS_POSITION" });
    await expect(serviceOver().api.removeMulticardsFromView({ multicardsIndexes: removal })).rejects.toMatchObject({
      type: "MULTICARDS_POSITION",
    });
    // The order is read from the view itself, so a move or removal that was done in part before
    // the refusal would show here.
    expect(carousel.getGroupsImagesHashesOrder()).toEqual(["A", "B"]);
  });

  it("inserts and removes an image slot of responsive ads, and the ads take the lists the slots make", async () => {
    await storeImages(["A", "B", "C"]);
    // The ads differ in the first slot and agree in the second, so once the first is removed their
    // lists are the same.
    const responsive = [
      ["A", "B"],
      ["C", "B"],
    ].map(
      (adImagesHashes) =>
        new CreatingDiff(new Banner({ ownerId: account.groupIds[0], type: BannerType.RESPONSIVE_AD, adImagesHashes })),
    );
    await db.k2v2.pull(responsive, { skipValidation: true });
    const ownerIds = responsive.map((diff) => diff.entityId);
    const service = serviceOver();
    // The wizard's slot calls name the ads as well as the slot, so that a view which has not read
    // them can do so.
    const slot = (arrayFieldPartIndex: number) => ({
      viewType: ViewType.ResponsiveAdImageGroup,
      ownerIds,
      arrayFieldPartIndex,
    });

    // the view had not read the ads: the insertion reads them first
    expect(await service.api.addEmptyImageToList(slot(1))).toEqual({ slotsCount: 3 });
    // After the insertion the slots are 0 to 2, so 3 is just past the end and -1 is before the
    // start. Neither refusal may change the slots, as the next count shows.
    await expect(service.api.removeImageFromList(slot(3))).rejects.toMatchObject({ type: "IMAGE_SLOT" });
    await expect(service.api.addEmptyImageToList(slot(-1))).rejects.toMatchObject({ type: "IMAGE_SLOT" });
    // Removing slot 0 takes A from one ad and C from the other, and leaves the inserted slot
    // followed by B, hence 2.
    expect(await service.api.removeImageFromList(slot(0))).toEqual({ slotsCount: 2 });
    // The lists reach the ads only with this call; until then the slots exist in the view.
    await service.applyChanges({ viewType: ViewType.ResponsiveAdImageGroup, source: "GRID_MULTIPLE" });
    const lists = (await db.k2v2.readProps(Banner, PROP("id").IN(ownerIds))).map((ad) => ad.adImagesHashes);
    expect(lists).toEqual([
      ["", "B"],
      ["", "B"],
    ]);
  });

  it("stores the image the user put on a later image slot of a responsive ad with the ad's list", async () => {
    await storeImages(["A", "B"]);
    const created = new CreatingDiff(
      new Banner({ ownerId: account.groupIds[0], type: BannerType.RESPONSIVE_AD, adImagesHashes: ["A", "B"] }),
    );
    await db.k2v2.pull([created], { skipValidation: true });
    // the grid's second image cell opens the wizard on that slot, and the window reads it
    const views = new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger: createRecordingLogger() });
    // Reads the ad with slot 1 as the current one, so the current rows below are those of the
    // second image.
    await views.api.getIds(
      {
        viewType: ViewType.ResponsiveAdImageGroup,
        ownerIds: [created.entityId],
        viewParams: { arrayFieldPartIndex: 1 },
      },
      CancelToken.none,
    );
    const view = imageViewsOf(manager, db.k2v2).getViewOrThrow(ViewType.ResponsiveAdImageGroup);
    const [row] = view.getCurrentIndexedGroups();
    // Makes sure that the edit starts from the second slot; the first would show "A".
    expect(row?.adImage.hash).toBe("B");
    // The row belongs to the second slot, so the new image replaces B while A keeps its place in
    // the list.
    await view.addImageToView({ ids: [row!.id], image: new AdImage({ hash: "fresh", name: "lake.png" }) });

    // This service is made after the edit and still applies it, because the pending image is held
    // by the view.
    await serviceOver().applyChanges({ viewType: ViewType.ResponsiveAdImageGroup, source: "GRID_MULTIPLE" });
    const [ad] = await db.k2v2.readProps(Banner, PROP("id").IN([created.entityId]));
    expect(ad?.adImagesHashes).toEqual(["A", "fresh"]);
    // The image was never stored separately: applying the ad's list also writes the record that
    // the list refers to.
    const stored = await db.k2v2.readProps(AdImage, PROP("hash").EQUAL("fresh"));
    expect(stored.map((image) => image.name)).toEqual(["lake.png"]);
  });

  it("takes the responsive ads' slots back to the confirmed ones at a cancel, and forgets them when the inspector drops them", async () => {
    await storeImages(["A", "B"]);
    const created = new CreatingDiff(
      new Banner({ ownerId: account.groupIds[0], type: BannerType.RESPONSIVE_AD, adImagesHashes: ["A", "B"] }),
    );
    await db.k2v2.pull([created], { skipValidation: true });
    const ownerIds = [created.entityId];
    const service = serviceOver();
    const viewTypes = [ViewType.ResponsiveAdImageGroup];
    const slot = (arrayFieldPartIndex: number) => ({
      viewType: ViewType.ResponsiveAdImageGroup,
      ownerIds,
      arrayFieldPartIndex,
    });
    // Applies whatever the view holds and reads the ad back. If the view holds nothing, the ad's
    // stored list comes back unchanged.
    const listsAfterApply = async () => {
      await service.applyChanges({ viewType: ViewType.ResponsiveAdImageGroup, source: "INSPECTOR_MULTIPLE" });
      return (await db.k2v2.readProps(Banner, PROP("id").IN(ownerIds))).map((ad) => ad.adImagesHashes);
    };

    // The slots A, B become B alone.
    expect(await service.api.removeImageFromList(slot(0))).toEqual({ slotsCount: 1 });
    // Confirms B alone; the next cancel returns to this state and not to the list the ad was read
    // with.
    service.api.keepChanges({ viewTypes });
    // Two edits follow the confirmation: adding a slot after B gives 2, and removing B leaves the
    // added one, so 1.
    expect(await service.api.addEmptyImageToList(slot(1))).toEqual({ slotsCount: 2 });
    expect(await service.api.removeImageFromList(slot(0))).toEqual({ slotsCount: 1 });
    // Drops both edits made since the confirmation, which leaves B alone again.
    service.api.cancelChanges({ viewTypes });
    // the same ads read again show the confirmed slots: the second image alone
    expect(await service.api.addEmptyImageToList(slot(1))).toEqual({ slotsCount: 2 });
    // Takes back the slot that was added just to count, so that the apply writes the confirmed
    // list.
    service.api.cancelChanges({ viewTypes });
    expect(await listsAfterApply()).toEqual([["B"]]);

    // B was the last slot, so 0 remain, and the line after it confirms even that.
    expect(await service.api.removeImageFromList(slot(0))).toEqual({ slotsCount: 0 });
    service.api.keepChanges({ viewTypes });
    // Clearing forgets confirmed changes as well. The apply that follows has nothing to write, so
    // the ad keeps B from the apply before.
    service.api.clearChanges({ viewTypes });
    expect(await listsAfterApply()).toEqual([["B"]]);
  });

  // An empty list is refused like an unsuitable view, and so is the carousel, although the image
  // service edits it elsewhere.
  it.each([
    ["no views", []],
    ["a grid's view", [ViewType.Banner]],
    ["the carousel's view", [ViewType.Multicards]],
  ])("refuses to drop the rows of %s", (_name, viewTypes) => {
    const service = serviceOver();
    for (const call of ["keepChanges", "cancelChanges", "clearChanges"] as const) {
      // The three calls throw at once and return no rejected promise, so each has to be wrapped in
      // a function for the check.
      expect(() => service.api[call]({ viewTypes })).toThrow(expect.objectContaining({ type: "IMAGE_VIEW_UNKNOWN" }));
    }
  });

  it("has no image slots in the text ads' image view", async () => {
    // The ads and the slot number are valid in themselves; it is the view type that makes the call
    // fail.
    await expect(
      serviceOver().api.addEmptyImageToList({
        viewType: ViewType.TextAdImageGroup,
        ownerIds: adIds,
        arrayFieldPartIndex: 0,
      }),
    ).rejects.toMatchObject({ type: "IMAGE_SLOT" });
  });
});

describe("what the image views tell of the ads' images through the image service", () => {
  // The services made here only report on rows, so the api and requester stay empty.
  const serviceOver = () =>
    new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => "alice",
      logger: createRecordingLogger(),
    });

  it("sums up the text ads' image as the wizard leaves it: none, then the one put on every row", async () => {
    const view = manager.getViewOrThrow(ViewType.TextAdImageGroup) as AdImageGroupView;
    await view.getFieldsByIds({ ownerIds: adIds });
    const service = serviceOver();
    // The text ads have one image slot, so the answer is a list with one entry even when no image
    // is set.
    expect(service.api.getImagesInfo({ viewType: ViewType.TextAdImageGroup })).toEqual([{ exists: false }]);
    const [row] = view.getIndexedGroups();
    // The view itself takes the picture as adImage, whereas the object that imageViewsOf returns
    // takes it as image.
    await view.addImageToView({ ids: [row!.id], adImage: new AdImage({ hash: "sofa", name: "sofa.png" }) });
    // Nothing has been applied yet, so the name and hash come from the view's rows and not from
    // the ads.
    expect(service.api.getImagesInfo({ viewType: ViewType.TextAdImageGroup })).toEqual([
      { exists: true, different: false, name: "sofa.png", hash: "sofa" },
    ]);
  });

  it("sums up each image slot of responsive ads", async () => {
    await db.k2v2.change(["A", "B", "C"].map((hash) => new CreatingDiff(new AdImage({ hash, name: `${hash}.png` }))));
    // The third ad has one image only, so the second slot holds B, C and nothing.
    const responsive = [["A", "B"], ["A", "C"], ["A"]].map(
      (adImagesHashes) =>
        new CreatingDiff(new Banner({ ownerId: account.groupIds[0], type: BannerType.RESPONSIVE_AD, adImagesHashes })),
    );
    await db.k2v2.pull(responsive, { skipValidation: true });
    await (manager.getViewOrThrow(ViewType.ResponsiveAdImageGroup) as AdImageGroupView).getFieldsByIds({
      ownerIds: responsive.map((diff) => diff.entityId),
    });
    // Slot 0 is A in all three ads, so its name and hash are given. Slot 1 differs between them,
    // so the entry says so and names no image.
    expect(serviceOver().api.getImagesInfo({ viewType: ViewType.ResponsiveAdImageGroup })).toEqual([
      { exists: true, different: false, name: "A.png", hash: "A" },
      { exists: true, different: true },
    ]);
  });

  it.each([
    ["on the service takes only an image of its size", "s-1", { type: "CERTAIN_IMAGE_SIZE_REQUIRED" }],
    ["not yet on the service takes any size that fits", null, undefined],
  ])("an image ad %s", async (_case, serverId, errors) => {
    await db.k2v2.change([new CreatingDiff(new AdImage({ hash: "tall", name: "tall.png", size: "480x800" }))]);
    // The two cases differ in the server id alone. Both ads hold the same 480 × 800 image.
    const ad = new CreatingDiff(
      new Banner({ ownerId: account.groupIds[0], type: BannerType.IMAGE_AD, adImageHash: "tall", serverId }),
    );
    await db.k2v2.pull([ad], { skipValidation: true });
    const view = manager.getViewOrThrow(ViewType.ImageAdImageGroup) as AdImageGroupView;
    await view.getFieldsByIds({ ownerIds: [ad.entityId] });
    const [row] = view.getIndexedGroups();
    // The offered 600 × 500 is not the size of the ad's current image, which matters only in the
    // first case.
    const check = await serviceOver().validate({
      viewType: ViewType.ImageAdImageGroup,
      ids: [row!.id],
      width: 600,
      height: 500,
    });
    // When no error is expected the && keeps undefined. Otherwise the error also lists the size
    // that would be accepted, which is that of the ad's current image.
    expect(check.errors).toEqual(errors && { ...errors, params: { imageSizes: [{ width: 480, height: 800 }] } });
  });
});

describe("a stored image read again for a new crop", () => {
  async function serviceWithCachedFile(hash: string) {
    // Each call gets its own storage folder, so a file cached for one test is never found by
    // another.
    const storage = mkdtempSync(join(folder, "storage-"));
    mkdirSync(join(storage, AdImageFileCache.FOLDER));
    // The cache names a file by the bare hash, without an extension, inside its own folder.
    writeFileSync(
      join(storage, AdImageFileCache.FOLDER, hash),
      await sharp({ create: { width: 900, height: 600, channels: 3, background: { r: 10, g: 60, b: 200 } } })
        .png()
        .toBuffer(),
    );
    // The cache asks for its paths through this function, which leads it to the storage folder
    // made above.
    const fileCache = new AdImageFileCache({
      env: { getStoragePath: (sub = "") => join(storage, sub) },
      requester: new FetchRequester(),
    });
    return new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache,
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => "alice",
      logger: createRecordingLogger(),
    });
  }

  it("reads the cached file the image's hash names, with the image's name", async () => {
    // The record and the cached file are made separately: the record supplies the name, the file
    // the bytes.
    await db.k2v2.change([new CreatingDiff(new AdImage({ hash: "slideA", name: "garden.png", size: "900x600" }))]);
    const service = await serviceWithCachedFile("slideA");
    expect(await service.api.loadImageByHash({ hash: "slideA" })).toMatchObject({
      mimeType: "image/png",
      width: 900,
      height: 600,
      name: "garden.png",
    });
  });

  // The last column tells whether a record with that hash is stored. In the second row it is, so
  // the refusal there cannot come from a missing record.
  it.each([
    ["an image the local copy does not hold", "missing", false],
    ["a stored hash that would walk out of the cache", "../../slideA", true],
    ["no hash", "", false],
  ])("refuses %s", async (_case, hash, stored) => {
    if (stored) await db.k2v2.change([new CreatingDiff(new AdImage({ hash, name: "evil.png" }))]);
    // A valid file is in the cache in every case, so an empty cache is not the reason for the
    // refusal.
    const service = await serviceWithCachedFile("slideA");
    await expect(service.api.loadImageByHash({ hash })).rejects.toMatchObject({ type: "ERROR_READING_FILE" });
  });
});

describe("the creatives service over the creative group views", () => {
  // Points at the lines of the logger made last, because each call of serviceOver replaces it.
  let lines: string[];
  const serviceOver = () => {
    const recording = createRecordingLogger();
    lines = recording.lines;
    return new CreativesService({
      views: creativeViewsOf(manager),
      upload: {} as never,
      clients: { getLogin: async () => "alice" },
      logger: recording,
    });
  };
  // The creatives are owned by the seeded client and all have the video extension type, whatever
  // ad refers to them.
  const storeCreatives = (list: { serverId: string; name: string }[]) =>
    db.k2v2.pull(
      list.map(
        (bag) =>
          new CreatingDiff(
            new Creative({ ...bag, type: CreativeType.VIDEO_EXTENSION_CREATIVE, ownerId: account.clientId }),
          ),
      ),
      { skipValidation: true },
    );
  // The fields of an entry are spread over the default group, and the ids come back in the order
  // of the entries, so a test can match ads to groups by index.
  const addAds = async (ads: Record<string, unknown>[]) => {
    const diffs = ads.map((ad) => new CreatingDiff(new Banner({ ownerId: account.groupIds[0], ...ad })));
    await db.k2v2.pull(diffs, { skipValidation: true });
    return diffs.map((diff) => diff.entityId);
  };

  it("reads a view through a slot call and tells whether its groups name a creative that is not stored", async () => {
    await storeCreatives([{ serverId: "V7", name: "clip" }]);
    // The first ad names the stored V7, the second a server id that no stored creative has.
    const unknown = await addAds([
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "V7" },
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "gone" },
    ]);
    const service = serviceOver();
    // The ads exist in the database already, but the view has not read them, so there is no group
    // to find an unknown creative in.
    expect(await service.api.getHasUnknownCreative({ viewType: ViewType.TextAdCreativeGroup })).toBe(false);
    const params = { viewType: ViewType.TextAdCreativeGroup, arrayFieldPartIndex: 0, ownerIds: unknown };
    // The call brings the ad ids along, and this is what reads the two ads into the view.
    await service.api.addEmptyGroupToList(params);
    // The expected text is built from the same object, so the logged parameters must keep its
    // fields and their order.
    expect(lines).toContain(`debug addEmptyGroupToList >> ${JSON.stringify(params)}`);
    // the text ads' view holds one slot, which neither call adds to nor takes away
    const groups = manager.getViewOrThrow(ViewType.TextAdCreativeGroup) as CreativeGroupView;
    // Each ad forms its own group, since they name different creatives.
    expect(groups.getGroups().map((group) => group.bannersIds)).toEqual([[unknown[0]], [unknown[1]]]);
    // The same question now gives true, because the group of the second ad names "gone".
    expect(await service.api.getHasUnknownCreative({ viewType: ViewType.TextAdCreativeGroup })).toBe(true);
    await service.api.removeGroupsFromList({ viewType: ViewType.TextAdCreativeGroup, arrayFieldPartIndex: 0 });
    expect(lines).toContain(
      `debug removeGroupsFromList >> ${JSON.stringify({ viewType: ViewType.TextAdCreativeGroup, arrayFieldPartIndex: 0 })}`,
    );
    // The removal names the view's only slot, and still both groups remain.
    expect(groups.getGroups()).toHaveLength(2);
    expect(await service.api.getCreativeInfoList()).toEqual([{ hasCreative: false, isDifferentValues: false }]);
  });

  // A slot has to be a whole number from 0 up; the rows break this by sign, by fraction and by not
  // being a number.
  it.each([-1, 1.5, Number.NaN])("refuses the slot %s and leaves the view unread", async (slot) => {
    const ads = await addAds([{ type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["V7"] }]);
    const params = { viewType: ViewType.ResponsiveAdCreativeGroup, arrayFieldPartIndex: slot, ownerIds: ads };
    // The ad ids are valid and would fill the view if the slot were checked after reading, which
    // is what the last line rules out.
    await expect(serviceOver().api.addEmptyGroupToList(params)).rejects.toMatchObject({ type: "CREATIVE_SLOT" });
    await expect(serviceOver().api.removeGroupsFromList(params)).rejects.toMatchObject({ type: "CREATIVE_SLOT" });
    expect((manager.getViewOrThrow(ViewType.ResponsiveAdCreativeGroup) as CreativeGroupView).hasGroups()).toBe(false);
  });

  it("names each view's creative by its server id, so views holding different creatives read as different", async () => {
    await storeCreatives([
      { serverId: "V7", name: "clip" },
      { serverId: "V8", name: "other" },
    ]);
    // The two ad types keep their creative in different fields and are shown by different views.
    const text = await addAds([{ type: BannerType.TEXT_AD, videoExtensionCreativeId: "V7" }]);
    const cpc = await addAds([{ type: BannerType.CPC_VIDEO_AD, creativeId: "V8" }]);
    const service = serviceOver();
    // Used here for its side effect of reading the ad into the view; the text ads' view gets no
    // further slot from it.
    await service.api.addEmptyGroupToList({
      viewType: ViewType.TextAdCreativeGroup,
      arrayFieldPartIndex: 0,
      ownerIds: text,
    });
    // Only one view has groups so far, so there is one creative to name, and it is named by its
    // server id.
    expect(await service.api.getCreativeInfo({ isForVideoExtension: false })).toEqual({
      hasCreative: true,
      isDifferentValues: false,
      creativeId: "V7",
      creativeName: "clip",
    });
    await service.api.addEmptyGroupToList({
      viewType: ViewType.CpcVideoAdCreativeGroup,
      arrayFieldPartIndex: 0,
      ownerIds: cpc,
    });
    // The views now hold V7 and V8. With no common creative the summary reports a difference and
    // gives neither id nor name.
    expect(await service.api.getCreativeInfo({ isForVideoExtension: false })).toEqual({
      hasCreative: true,
      isDifferentValues: true,
    });
  });
});
