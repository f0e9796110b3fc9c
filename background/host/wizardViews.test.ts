import { AdImageGroupService } from "@background/services";
import { type AdImageGroupView, ViewsManager } from "@background/views";
import { PROP } from "@common/db";
import { AdImage, Banner, BannerType, ViewType } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordingLogger } from "../services/testing/recordingLogger";
import { ViewsTestDb } from "../views/testing/viewsTestDb";
import { creativeViewsOf, imageViewsOf, registerWizardViews } from "./wizardViews";

let db: ViewsTestDb;
let manager: ViewsManager;
let adIds: number[];

beforeEach(async () => {
  db = await ViewsTestDb.open();
  const { groupIds } = await db.seedAccount(0);
  const ads = [0, 1].map(() => new CreatingDiff(new Banner({ ownerId: groupIds[0], type: BannerType.TEXT_AD })));
  await db.k2v2.pull(ads, { skipValidation: true });
  adIds = ads.map((diff) => diff.entityId);
  manager = new ViewsManager(db.k2v2, recordingLogger().logger);
  registerWizardViews(manager, { k2v2: db.k2v2, imageCache: { downloadMissingFiles: async () => undefined } });
});
afterEach(() => db.dispose());

describe("the wizards' views behind their services", () => {
  it("lets the image service put an image on the rows and write it with the ads", async () => {
    const service = new AdImageGroupService({
      api: {} as never,
      requester: {} as never,
      k2v2: db.k2v2,
      fileCache: { downloadMissingFiles: async () => undefined },
      views: imageViewsOf(manager, db.k2v2),
      getClientLoginByBannerIds: async () => "alice",
      logger: recordingLogger().logger,
    });
    await (manager.getViewOrThrow(ViewType.TextAdImageGroup) as AdImageGroupView).getFieldsByIds({ ownerIds: adIds });
    const view = imageViewsOf(manager, db.k2v2).getViewOrThrow(ViewType.TextAdImageGroup);
    const [row] = view.getCurrentIndexedGroups();
    const image = new AdImage({ hash: "fresh", name: "sofa", size: "640x480" });
    expect(await view.addImageToView({ ids: [row!.id], image })).toMatchObject({ changed: [row!.id] });
    expect(await view.buildImagesCreatingDiff()).toHaveLength(1);

    expect(await service.applyChanges({ viewType: ViewType.TextAdImageGroup, source: "toolbar" })).toEqual({
      itemsUpdated: 2,
    });
    const ads = await db.k2v2.readProps(Banner, PROP("id").IN(adIds));
    expect(ads.map((ad) => ad.adImageHash)).toEqual(["fresh", "fresh"]);
    expect((await db.k2v2.readProps(AdImage)).map((stored) => stored.hash)).toEqual(["fresh"]);
  });

  it("reaches every creative group view and sends its announcements to the real view", async () => {
    const views = creativeViewsOf(manager);
    const view = views.getViewOrThrow(ViewType.TextAdCreativeGroup);
    expect(view.hasGroups()).toBe(false);
    expect(view.getCreativeInfo()).toEqual({ hasCreative: false, isDifferentValues: false });
    const real = manager.getViewOrThrow(ViewType.TextAdCreativeGroup);
    views.notifyView(view as never, {
      changedIds: [],
      createdIds: [],
      removedIds: [],
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
    expect(real.isLastChangesManual).toBe(true);
  });
});
