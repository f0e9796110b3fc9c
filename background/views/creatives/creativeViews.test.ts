/*
 * Exercises the registered creative views against a test database, from ads and creatives pulled
 * in to values read back from the store. The beforeEach hook seeds four creatives and registers
 * the views in a plain map, from which the tests fetch them by view type. Most cases follow the
 * working order of a group view: read with owners to build rows, edit them, then apply them to the
 * ads. Since rows live in the view between calls, the order of calls within a test matters.
 */
import {
  BannersRepository,
  BusinessesRepository,
  CalloutsRepository,
  CreativesRepository,
  FeedsRepository,
  ImagesRepository,
} from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerSubtype, BannerType, Creative, CreativeType, ViewType } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { TOOL_ENTITY_CLASSES } from "../testing/toolEntities";
import { registerCreativeViews } from "./createCreativeViews";
import type { CreativeGroupView } from "./creativeGroupView";
import type { CreativeView } from "./creativeView";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let groupId: number;
let clientId: number;
let views: Map<string, unknown>;

// Database and views are rebuilt for each test, so rows held by a view and ads added by one test
// do not reach the next.
beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS, extraClasses: TOOL_ENTITY_CLASSES });
  const account = await db.seedAccount(0);
  groupId = account.groupIds[0] as number;
  clientId = account.clientId;
  // No creative with the server id "gone" is seeded; the tests use that id for ads naming a
  // creative the store lacks. X and Y are of the video kind, H1 and H2 of the HTML5 kind with
  // different sizes and business kinds, so each filter can single one out.
  await db.k2v2.pull(
    [
      { serverId: "X", type: CreativeType.VIDEO_EXTENSION_CREATIVE, name: "clip X", width: 0, height: 0 },
      { serverId: "Y", type: CreativeType.VIDEO_EXTENSION_CREATIVE, name: "", creativeGroupName: "group Y" },
      {
        serverId: "H1",
        type: CreativeType.HTML5_CREATIVE,
        name: "banner",
        width: 240,
        height: 400,
        businessType: "RETAIL",
      },
      {
        serverId: "H2",
        type: CreativeType.HTML5_CREATIVE,
        name: "wide",
        width: 728,
        height: 90,
        businessType: "HOTELS",
      },
    ].map((bag) => new CreatingDiff(new Creative({ ...bag, ownerId: clientId }))),
    { skipValidation: true },
  );
  const creatives = new CreativesRepository(db.k2v2);
  const banners = new BannersRepository(
    db.k2v2,
    new CalloutsRepository(db.k2v2),
    new BusinessesRepository(db.k2v2),
    creatives,
    new FeedsRepository(db.k2v2),
    new ImagesRepository(db.k2v2),
  );
  views = new Map();
  // A map stands behind the manager's set method, as registration needs nothing else of it. The
  // feature service is left out, so the creative lists receive an empty object.
  registerCreativeViews(
    { set: (name, view) => views.set(name, view) as never },
    { k2v2: db.k2v2, creativesRepository: creatives, bannersRepository: banners },
  );
});
afterEach(() => db.dispose());

async function addAds(ads: Record<string, unknown>[]): Promise<number[]> {
  // The owner comes before the spread, so an ad's own bag could override it.
  const diffs = ads.map((ad) => new CreatingDiff(new Banner({ ownerId: groupId, ...ad })) as EntityDiff);
  await db.k2v2.pull(diffs, { skipValidation: true });
  // Ids come back in the order of the input, which lets tests destructure them by position.
  return diffs.map((diff) => diff.entityId);
}

const groupView = (type: ViewType) => views.get(type) as CreativeGroupView;
/**
 * Reduces the rows of the view's current slot to the parts compared, leaving out row ids, which
 * come from a counter in the view.
 */
const rows = (view: CreativeGroupView) =>
  view.getGroups().map((group) => ({
    ads: group.bannersIds,
    creative: (group.creative as { serverId?: string } | undefined)?.serverId,
    unknown: group.isUnknown,
  }));

describe("creative rows of the selected ads", () => {
  it("registers one view per creative-group and creative view type", () => {
    // Seven group view types plus six creative view types make 13. A type listed without a
    // creative kind would be skipped and lower the count.
    expect(views.size).toBe(13);
  });

  it("keeps ad types apart, puts rows without a creative first and marks unknown creatives", async () => {
    const [t1, t2, mobile, none, unknown] = await addAds([
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "X" },
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "X" },
      { type: BannerType.MOBILE_APP_AD, videoExtensionCreativeId: "X" },
      { type: BannerType.TEXT_AD },
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "gone" },
    ]);
    const view = groupView(ViewType.TextAdCreativeGroup);
    await view.getFieldsByIds({ ownerIds: [t1, t2, mobile, none, unknown] as number[] });
    // The two text ads with X share a bucket, while the mobile ad with X gets its own because the
    // ad type is part of the bucket key. Buckets keep first-seen order, X text, X mobile, none,
    // gone, and then the row without a creative moves to the front.
    expect(rows(view)).toEqual([
      { ads: [none], creative: undefined, unknown: false },
      { ads: [t1, t2], creative: "X", unknown: false },
      { ads: [mobile], creative: "X", unknown: false },
      { ads: [unknown], creative: "gone", unknown: true },
    ]);
    // The placeholder for a missing creative takes the id as its name and zero as its size, so the
    // row still has something to show.
    expect(view.getGroups()[3]?.creative).toEqual({ serverId: "gone", width: 0, height: 0, name: "gone" });
    expect(view.hasUnknownCreative()).toBe(true);
    expect(view.getGroups()[1]?.commonCreativeTypes).toEqual([CreativeType.VIDEO_EXTENSION_CREATIVE]);
  });

  it("merges a row given the creative of another row into that one, which keeps its id", async () => {
    const ads = await addAds([
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "X" },
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "Y" },
    ]);
    const view = groupView(ViewType.TextAdCreativeGroup);
    await view.getFieldsByIds({ ownerIds: ads });
    const [withX, withY] = view.getGroups();
    // The group view's setCreative does not use the field name; the field counts only in
    // applyCreatives, which writes it.
    const changes = await view.setCreative([withY?.id as number], "videoExtensionCreativeId", "X");
    // The edited row's key now equals that of the row with X, so it is folded into that row: X's
    // row is reported as changed and the edited one as deleted.
    expect(changes).toEqual({ changedGroups: [withX?.id], deletedGroups: [withY?.id], createdGroups: [] });
    expect(rows(view)).toEqual([{ ads: [ads[0], ads[1]], creative: "X", unknown: false }]);
    // read again without owners, the view answers the merged row rather than building it anew
    expect((await view.getFieldsByIds({})).ids).toEqual([withX?.id]);
    // The ads of the surviving row come first in the merged list, followed by those of the row
    // folded into it.
    expect(await view.getRows([withX?.id as number])).toMatchObject([{ bannersIds: [ads[0], ads[1]] }]);
    expect(view.getCreativeInfo()).toEqual({
      hasCreative: true,
      isDifferentValues: false,
      creativeServerId: "X",
      creativeName: "clip X",
    });
  });

  it("leaves a fixed-size row untouched when emptied and shares a row of same-size display banners", async () => {
    // H1 is 240x400. The first two banners have a server id and a creative, so their key includes
    // that size and they share a row; the third has no server id, so its row is not of a fixed
    // size.
    const ads = await addAds([
      { type: BannerType.CPM_BANNER_AD, serverId: "b1", creativeId: "H1" },
      { type: BannerType.CPM_BANNER_AD, serverId: "b2", creativeId: "H1" },
      { type: BannerType.CPM_BANNER_AD, creativeId: "H2" },
    ]);
    const view = groupView(ViewType.CpmBannerAdCreativeGroup);
    await view.getFieldsByIds({ ownerIds: ads });
    const [fixed, loose] = view.getGroups();
    expect(rows(view).map((row) => row.ads)).toEqual([[ads[0], ads[1]], [ads[2]]]);
    expect([fixed?.fixedCreativeSize, loose?.fixedCreativeSize]).toEqual([true, false]);
    // The kinds are the intersection over the row's ads, and a display banner accepts both image
    // and HTML5.
    expect(fixed?.commonCreativeTypes).toEqual([CreativeType.IMAGE_CREATIVE, CreativeType.HTML5_CREATIVE]);
    const changes = await view.setCreative([fixed?.id as number], "creativeId", null);
    expect(changes).toEqual({ changedGroups: [], deletedGroups: [], createdGroups: [] });
    // Identity is checked, not equality: an edited row is replaced by a new object, while a
    // refused one is carried over as it was.
    expect(view.getGroups()[0]).toBe(fixed);
  });

  it("writes each row's creative, or empty text, into the ads and drops the rows", async () => {
    const ads = await addAds([
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "X" },
      { type: BannerType.TEXT_AD, videoExtensionCreativeId: "Y" },
    ]);
    const view = groupView(ViewType.TextAdCreativeGroup);
    await view.getFieldsByIds({ ownerIds: ads });
    // The emptied row finds no other row without a creative, so nothing merges and two rows
    // remain, X and none.
    await view.setCreative([view.getGroups()[1]?.id as number], "videoExtensionCreativeId", null);
    // With more than one row, a single creative among them is enough to report both flags as true,
    // and no name or id is given.
    expect(view.getCreativeInfo()).toEqual({ hasCreative: true, isDifferentValues: true });
    await view.applyCreatives({ creativeField: "videoExtensionCreativeId" });
    const stored = await db.k2v2.readProps(Banner, PROP("id").IN(ads), FIELDS("id", "videoExtensionCreativeId"));
    // The emptied row is stored as empty text, not null, because applyCreatives falls back to that
    // when a row has no creative.
    expect(stored.map((row) => row.videoExtensionCreativeId)).toEqual(["X", ""]);
    expect(view.hasGroups()).toBe(false);
    expect(view.getCreativeInfo()).toEqual({ hasCreative: false, isDifferentValues: false });
    // Applying has left no rows, so this makes a list of length one whose only entry is undefined.
    // It passes the empty-list check and reaches the guard on the first row.
    view.setGroups([undefined as never, ...view.getGroups()], 0);
    expect(() => view.getCreativeInfo()).toThrow("Creatives groups not defined");
  });

  it("fails for a view type without ad types and reads image ads of the builder subtypes only", async () => {
    const [builder] = await addAds([
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.TEXT_AD_BUILDER_AD, creativeId: "H1" },
      { type: BannerType.IMAGE_AD, subtype: BannerSubtype.NONE, creativeId: "H1" },
    ]);
    const image = groupView(ViewType.ImageAdCreativeGroup);
    // Gives five ids counting up from the builder ad: for builder 10 they are 10 to 14. The second
    // ad is covered when ids are handed out consecutively, and then its subtype is what keeps it
    // out.
    await image.getFieldsByIds({ ownerIds: [1, 2, 3, 4, 5].map((n) => n + (builder as number) - 1) });
    expect(rows(image).map((row) => row.ads)).toEqual([[builder]]);
    // The class is imported at the top as a type only, so its constructor has to be loaded here.
    const { CreativeGroupView } = await import("./creativeGroupView");
    const odd = new CreativeGroupView("banners", db.k2v2, new CreativesRepository(db.k2v2), image.bannersRepository);
    // The lookup throws inside an async method, so the failure arrives as a rejected promise and
    // not as a direct throw.
    await expect(odd.getFieldsByIds({ ownerIds: [1] })).rejects.toThrow("Can't find banner type for view type banners");
  });
});

describe("the video slots of responsive ads", () => {
  const responsive = () => groupView(ViewType.ResponsiveAdCreativeGroup);
  const slotRows = async (view: CreativeGroupView, slot: number) => {
    // Without owners the read only moves the view to the slot; the rows built or edited before
    // stay as they are.
    await view.getFieldsByIds({ viewParams: { arrayFieldPartIndex: slot } });
    return rows(view);
  };

  it("holds one list of rows per position of the ads' video lists and sums each slot up", async () => {
    const [long, short] = await addAds([
      { type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["X", "Y", "gone"] },
      { type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["X"] },
    ]);
    const view = responsive();
    await view.getFieldsByIds({ ownerIds: [long, short] as number[] });
    expect(rows(view)).toEqual([{ ads: [long, short], creative: "X", unknown: false }]);
    // The view stands on slot 0 here. The missing creative sits in slot 2, so it goes unnoticed
    // until the view moves there.
    expect(view.hasUnknownCreative()).toBe(false);
    // The short list has no entry at position 1, so that ad lands in the row without a creative,
    // which sorts first.
    expect(await slotRows(view, 1)).toEqual([
      { ads: [short], creative: undefined, unknown: false },
      { ads: [long], creative: "Y", unknown: false },
    ]);
    expect(await slotRows(view, 2)).toEqual([
      { ads: [short], creative: undefined, unknown: false },
      { ads: [long], creative: "gone", unknown: true },
    ]);
    expect(view.hasUnknownCreative()).toBe(true);
    // Slot 0 has one row and is described by its creative. Slots 1 and 2 each hold an empty row
    // beside a filled one, so they report different values.
    expect(view.getCreativeInfoList()).toEqual([
      { hasCreative: true, isDifferentValues: false, creativeServerId: "X", creativeName: "clip X" },
      { hasCreative: true, isDifferentValues: true },
      { hasCreative: true, isDifferentValues: true },
    ]);
    // The view now stands on slot 2, yet this summary still describes slot 0.
    expect(view.getCreativeInfo()).toMatchObject({ creativeName: "clip X" });
  });

  it("inserts and removes slots, edits the current one and writes each ad's list from the slots in order", async () => {
    const ads = await addAds([
      { type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["X", "Y", "gone"] },
      { type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["X"] },
    ]);
    const view = responsive();
    await view.getFieldsByIds({ ownerIds: ads });
    // Moves to slot 1 before editing, since getGroups and setCreative work on the current slot.
    await view.getFieldsByIds({ viewParams: { arrayFieldPartIndex: 1 } });
    const [withoutVideo, withY] = view.getGroups();
    // the second ad takes the first one's video of this slot, and the two rows become one
    const changes = await view.setCreative([withoutVideo?.id as number], "videoExtensionCreativeId", "Y");
    expect(changes).toEqual({ changedGroups: [withY?.id], deletedGroups: [withoutVideo?.id], createdGroups: [] });
    // Inserting at 0 shifts the rest: the slots are now empty, X, Y and gone, which makes four.
    view.addEmptyGroupToList(0);
    expect(view.getCreativeInfoList()).toHaveLength(4);
    expect(await slotRows(view, 0)).toEqual([{ ads, creative: undefined, unknown: false }]);
    // Drops the slot of "gone" and leaves three, so the same index is out of range on the next
    // call.
    view.removeGroupsFromList(3);
    expect(() => view.removeGroupsFromList(3)).toThrow("No video slot 3 of 3 in the view responsiveAdCreativeGroups");
    expect(() => view.addEmptyGroupToList(4)).toThrow("No video slot 4 of 3");
    await view.applyCreatives({ creativeField: "videoExtensionCreativeIds" });
    const stored = await db.k2v2.readProps(Banner, PROP("id").IN(ads), FIELDS("id", "videoExtensionCreativeIds"));
    // The empty slot at the front adds nothing to the lists. The second ad started with X alone
    // and gains Y from the merge in what was slot 1.
    expect(stored.map((row) => row.videoExtensionCreativeIds)).toEqual([
      ["X", "Y"],
      ["X", "Y"],
    ]);
    expect(view.hasGroups()).toBe(false);
  });

  it("adds empty slots up to a slot named beyond the last, and a removed last video leaves an empty list", async () => {
    const ads = await addAds([{ type: BannerType.RESPONSIVE_AD, videoExtensionCreativeIds: ["X"] }]);
    const view = responsive();
    // One video fills one slot; asking for slot 3 adds empty ones until four exist, indexes 0 to
    // 3.
    await view.getFieldsByIds({ ownerIds: ads, viewParams: { arrayFieldPartIndex: 3 } });
    expect(view.getCreativeInfoList()).toHaveLength(4);
    expect(rows(view)).toEqual([{ ads, creative: undefined, unknown: false }]);
    await expect(view.getFieldsByIds({ viewParams: { arrayFieldPartIndex: -1 } })).rejects.toThrow("No video slot -1");
    await view.getFieldsByIds({ viewParams: { arrayFieldPartIndex: 0 } });
    await view.setCreative([view.getGroups()[0]?.id as number], "videoExtensionCreativeId", null);
    // Going from the highest index down keeps the remaining indexes valid while slots disappear.
    for (const slot of [3, 2, 1, 0]) view.removeGroupsFromList(slot);
    // the ads keep one empty slot to which a video can be given again
    expect(view.getCreativeInfoList()).toHaveLength(1);
    expect(rows(view)).toEqual([{ ads, creative: undefined, unknown: false }]);
    await view.applyCreatives({ creativeField: "videoExtensionCreativeIds" });
    const stored = await db.k2v2.readProps(Banner, PROP("id").IN(ads), FIELDS("videoExtensionCreativeIds"));
    // A slot without a creative contributes no entry, so the stored value is an empty list and not
    // a list holding empty text.
    expect(stored.map((row) => row.videoExtensionCreativeIds)).toEqual([[]]);
  });
});

describe("the creatives to choose from", () => {
  it.each<[string, string | undefined, string[]]>([
    ["every creative of the kind without a filter", undefined, ["H1", "H2"]],
    ["the creatives of a size", "728x90", ["H2"]],
    ["the creatives of a business kind", "RETAIL", ["H1"]],
  ])("lists %s", async (_case, text, expected) => {
    const view = views.get(ViewType.Html5Creative) as CreativeView;
    // The empty ids array is what turns the filtered listing on; the read is narrowed by the text,
    // not by these ids.
    const { ids } = await view.getFieldsByIds({ ids: [], filter: text === undefined ? {} : { text } });
    const found = await db.k2v2.readProps(Creative, PROP("id").IN(ids), FIELDS("serverId"));
    // Sorting makes the comparison independent of the order in which the store returns the
    // creatives.
    expect(found.map((row) => row.serverId).sort()).toEqual(expected);
  });

  it("lists a client's creatives of the kind by owner and nothing without ids or owners", async () => {
    const view = views.get(ViewType.VideoExtensionCreative) as CreativeView;
    // All four creatives belong to this client, but only X and Y are of the view's kind.
    expect((await view.getFieldsByIds({ ownerIds: [clientId] })).ids).toHaveLength(2);
    expect((await view.getFieldsByIds({})).ids).toEqual([]);
  });

  it("reads a client's creatives as rows in the order asked", async () => {
    const view = views.get(ViewType.VideoExtensionCreative) as CreativeView;
    const { ids } = await view.getFieldsByIds({ ownerIds: [clientId] });
    // Reversed ids check that rows follow the request and not the store. The unknown field name is
    // dropped before the read, and the id comes along unasked, as the last check relies on.
    const rows = (await view.getRows([...ids].reverse(), ["serverId", "name", "notAField"])) as Record<
      string,
      unknown
    >[];
    expect(rows.map((row) => row.serverId)).toEqual(["Y", "X"]);
    expect(rows[1]).toMatchObject({ id: ids[0], name: "clip X" });
  });
});
