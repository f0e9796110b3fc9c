/*
 * Runs the ad repository with real sibling repositories over a test database, so that query
 * conditions, computed fields and writes are exercised together. Before each test a client is
 * seeded with a text campaign and a mobile app campaign, each holding one ad group. Tests then
 * store their own ads through the `ads` helper and address them by the local ids it returns. Data
 * that stands for the service's state is written with `pull`, user edits with `change`, and the
 * database is disposed after each test.
 */
import * as changeSets from "@background/sync";
import {
  AdCallout,
  AdvType,
  Banner,
  BannerGroup,
  BannerModerationStatusCode as Code,
  Campaign,
  Client,
  Creative,
  StatusModerate,
} from "@common/model";
import { FIELDS } from "@common/db";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BANNER_FIELD_BUSINESS, BANNER_FIELD_CREATIVES_NAMES, BannersRepository } from "./bannersRepository";
import { BusinessesRepository } from "./businessesRepository";
import { CalloutsRepository } from "./calloutsRepository";
import { CreativesRepository } from "./creativesRepository";
import { EntityNotFoundError } from "./entityNotFoundError";
import { FeedsRepository } from "./feedsRepository";
import { ImagesRepository } from "./imagesRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: BannersRepository;
/**
 * The same instance that the ad repository holds, so a spy set on it sees the repository's own
 * calls.
 */
let businesses: BusinessesRepository;
let groupId: number;
let mobileGroupId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  businesses = new BusinessesRepository(db.k2v2);
  repository = new BannersRepository(
    db.k2v2,
    new CalloutsRepository(db.k2v2),
    businesses,
    new CreativesRepository(db.k2v2),
    new FeedsRepository(db.k2v2),
    new ImagesRepository(db.k2v2),
  );
  // Both group diffs are kept in variables because their local ids are read from them once the
  // pull is done.
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", advType: AdvType.TEXT }));
  const mobileGroup = new CreatingDiff(new BannerGroup({ serverId: "g2", advType: AdvType.MOBILE_APPS }));
  await db.pull(
    new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), [
      new CreatingDiff(new Campaign({ serverId: "k1", advType: AdvType.TEXT }), [group]),
      new CreatingDiff(new Campaign({ serverId: "k2", advType: AdvType.MOBILE_APPS }), [mobileGroup]),
    ]),
  );
  groupId = group.entityId;
  mobileGroupId = mobileGroup.entityId;
});

afterEach(async () => {
  await db.dispose();
});

/** Stores ads pulled from the service under one group. */
async function ads(records: Record<string, unknown>[], ownerId = groupId): Promise<number[]> {
  // The record is spread last, so it can override the generated server id, as the case with
  // `serverId: null` does. The generated id contains the owner's id, which keeps ads of the two
  // groups apart; a second call for the same group would start again at index 0 and repeat ids.
  const diffs = records.map(
    (record, index) =>
      new CreatingDiff(new Banner({ serverId: `a${ownerId}-${index}`, ...record }), Banner) as EntityDiff,
  );
  // The change to the group carries nothing but its id and serves to place the new ads under it.
  // Validation is off, as the records hold only the few fields a test is about.
  await db.k2v2.pull([new ChangingDiff({ id: ownerId }, BannerGroup, diffs)], { skipValidation: true });
  // In the order of the records, which lets callers destructure the ids by position.
  return diffs.map((diff) => diff.entityId);
}

/**
 * A stopped, unarchived ad that has passed moderation. It satisfies the start and archive checks
 * as it stands, and the cases override the fields that should turn an answer round.
 */
const accepted = { isArchived: false, statusShow: false, statusModerateCode: Code.ACCEPTED };

describe("existence checks", () => {
  // Each row holds a word for the title, the method, the ads to store and the expected answer. The
  // `%#` in the title adds the row's index, which tells apart rows that share a word.
  it.each([
    ["started", "canSomeBeStarted", [{ ...accepted, statusModerateCode: Code.DRAFT }], false],
    ["started", "canSomeBeStarted", [accepted], true],
    ["started", "canSomeBeStarted", [{ ...accepted, serverId: null }], false],
    [
      "stopped",
      "canSomeBeStopped",
      [{ ...accepted, statusShow: true, statusBannerModerate: StatusModerate.NEW }],
      false,
    ],
    [
      "stopped",
      "canSomeBeStopped",
      [{ ...accepted, statusShow: true, statusBannerModerate: StatusModerate.YES }],
      true,
    ],
    ["archived", "canSomeBeArchived", [{ ...accepted, statusModerateCode: Code.DRAFT }], false],
    ["archived", "canSomeBeArchived", [accepted], true],
    ["unarchived", "canSomeBeUnarchived", [accepted], false],
    ["unarchived", "canSomeBeUnarchived", [{ ...accepted, isArchived: true }], true],
    ["moderated", "canSomeBeModerated", [{ ...accepted, statusModerateCode: Code.DRAFT }], true],
  ] as const)("tells whether some ad can be %s (%#)", async (_kind, check, records, expected) => {
    // `as const` makes the table readonly, so the rows are copied into the mutable array and
    // objects that `ads` accepts.
    const ids = await ads(records.map((record) => ({ ...record })));
    expect(await repository[check]({ ids })).toBe(expected);
  });

  it.each([
    "canSomeBeArchived",
    "canSomeBeUnarchived",
    "canSomeBeStarted",
    "canSomeBeStopped",
    "canSomeBeModerated",
  ] as const)("%s answers false over an empty selection", async (check) => {
    // Between them these two ads match the archive, start, unarchive and moderate checks. If an
    // empty id list were taken as no filter, those checks would answer true.
    await ads([accepted, { ...accepted, isArchived: true, statusModerateCode: Code.DRAFT }]);
    expect(await repository[check]({ ids: [] })).toBe(false);
  });

  it("ignores deleted drafts when asked whether some ad can be moderated, even with deleted ads asked for", async () => {
    const [draft] = await ads([{ statusModerateCode: Code.DRAFT }]);
    // The row stays in the table with its flag set, so `withDeleted: true` could still select it.
    // The check has to put its own false over the caller's value.
    await db.k2v2.changeFieldsDirectly(Banner, [draft as number], { deleted: true });
    expect(await repository.canSomeBeModerated({ ids: [draft as number], withDeleted: true })).toBe(false);
  });
});

describe("the common isMobile of a selection", () => {
  // The columns are the `isMobile` values of ads in the text group, those of ads in the mobile app
  // group, and the answer. The last case stores a true that must not count, because its campaign
  // is not a text one.
  it.each([
    ["differing text ads", [true, false], [], DIFFERENT_VALUES],
    ["agreeing text ads", [true, true], [], true],
    ["ads of other campaign types only", [], [true], null],
  ])("answers for %s", async (_case, textAds, mobileAds, expected) => {
    const ids = [
      ...(await ads(textAds.map((isMobile) => ({ isMobile })))),
      ...(await ads(
        mobileAds.map((isMobile) => ({ isMobile })),
        mobileGroupId,
      )),
    ];
    expect(await repository.getIsMobile({ ids })).toEqual(expected);
  });
});

describe("partial reads", () => {
  it("adds the computed flags and stored fields they need, and fills the business of each ad", async () => {
    await businesses.syncBusinesses([{ serverId: "77", name: "Bakery" }]);
    // Read back to learn the local id, since the business of an ad row is looked up by that id and
    // not by server id 77.
    const [bakery] = await businesses.get();
    const [id] = await ads([{ ...accepted, businessLocalId: bakery?.id, businessId: 77 }]);
    // Only two computed fields are requested. `statusShow` and `businessLocalId` appear in the row
    // because they are among the stored sources those two are expanded to.
    const [row] = await repository.getPartial({ ids: [id as number], fields: ["canBeStarted", BANNER_FIELD_BUSINESS] });
    expect(row).toMatchObject({ canBeStarted: true, statusShow: false, businessLocalId: bakery?.id });
    expect(row?.[BANNER_FIELD_BUSINESS]).toMatchObject({ name: "Bakery" });
  });

  it("names every creative an ad carries: its creative, its video extension and each video of a responsive ad", async () => {
    const [client] = (await db.k2v2.readProps(Client, undefined, FIELDS("id"))) as { id: number }[];
    await db.k2v2.pull(
      [
        ["301", "Banner"],
        ["302", "Spring"],
        ["303", "Summer"],
      ].map(([serverId, name]) => new CreatingDiff(new Creative({ serverId, name, ownerId: client?.id }))),
      { skipValidation: true },
    );
    // Creative 302 is carried by two ads and must be named in both. No creative is stored for 404,
    // so the third ad leaves it out and does not list it without a name.
    const ids = await ads([
      { creativeId: "301" },
      { videoExtensionCreativeId: "302" },
      { videoExtensionCreativeIds: ["303", "302", "404"] },
    ]);
    const rows = await repository.getPartial({ ids, fields: ["id", BANNER_FIELD_CREATIVES_NAMES] });
    // Keyed by ad id, so the expectation does not depend on the order of the rows.
    const byId = new Map(rows.map((row) => [row.id, row[BANNER_FIELD_CREATIVES_NAMES]]));
    expect(ids.map((id) => byId.get(id))).toEqual([
      { "301": "Banner" },
      { "302": "Spring" },
      { "303": "Summer", "302": "Spring" },
    ]);
  });

  it("answers a count of 0 over an empty selection", async () => {
    expect(await repository.getCount({ ids: [] })).toBe(0);
  });

  it("reads every ad without options, and leaves deleted ones out with withDeleted false", async () => {
    const [kept, gone] = await ads([{}, {}]);
    await db.k2v2.changeFieldsDirectly(Banner, [gone as number], { deleted: true });
    expect((await repository.get()).map((banner) => banner.id)).toEqual([kept, gone]);
    expect((await repository.get({ withDeleted: false })).map((banner) => banner.id)).toEqual([kept]);
  });
});

describe("ads created with an image", () => {
  // The writes are wrapped in functions because the table is built before `beforeEach` has set
  // `db` and `groupId`; reading them here directly would give undefined.
  it.each([
    [
      "pulled from the service",
      (diff: EntityDiff) =>
        db.k2v2.pull([new ChangingDiff({ id: groupId }, BannerGroup, [diff])], { skipValidation: true }),
    ],
    [
      "added by the user",
      (diff: EntityDiff) => db.k2v2.change([new ChangingDiff({ id: groupId }, BannerGroup, [diff])]),
    ],
  ])("keeps the image hash of a new ad %s", async (_way, write) => {
    const diff = new CreatingDiff(new Banner({ serverId: "img-ad", title: "t", adImageHash: "h1" }), Banner);
    await write(diff);
    const [row] = await repository.getPartial({ ids: [diff.entityId], fields: ["adImageHash", "title"] });
    expect(row).toMatchObject({ adImageHash: "h1", title: "t" });
  });
});

describe("bulk writes", () => {
  it("writes 2500 ads as changes of 1000, 1000 and 500, in order", async () => {
    const ids = await ads(Array.from({ length: 2500 }, () => ({ title: "old" })));
    // Set after the ads are stored, and still calling through, so the recorded calls are those of
    // `changeBanners` and the titles are really written.
    const change = vi.spyOn(db.k2v2, "change");
    await repository.changeBanners(ids.map((id) => ({ id, title: "new" })));
    expect(change.mock.calls.map(([diffs]) => diffs.length)).toEqual([1000, 1000, 500]);
    // The batches begin with the ads at index 0, 1000 and 2000, so none is skipped or repeated
    // where one batch ends and the next starts.
    expect(change.mock.calls.map(([diffs]) => diffs[0]?.entityId)).toEqual([ids[0], ids[1000], ids[2000]]);
    // One value comes back for all 2500 ads, so none kept the old title.
    expect(await db.k2v2.readProp(Banner, "title")).toEqual(["new"]);
  });

  it("gives every ad exactly the given callouts", async () => {
    const [first, second] = await ads([{}, {}]);
    const calloutsRepository = new CalloutsRepository(db.k2v2);
    const [client] = await db.rows("SELECT id FROM clients_Relations");
    const { createdCallouts } = await calloutsRepository.create(client?.id as number, [{ text: "a" }, { text: "b" }]);
    const calloutIds = createdCallouts.map((callout) => callout.id);
    await repository.assignCalloutsToBanners([first as number, second as number], calloutIds);
    const rows = await repository.getPartial({
      ids: [first as number, second as number],
      fields: ["calloutsIdentifiers"],
    });
    // Arrays are compared in order, so both ads must hold the callouts in the sequence given, not
    // merely the same set.
    expect(rows.map((row) => row.calloutsIdentifiers)).toEqual([calloutIds, calloutIds]);
  });

  it("fails to assign a business that does not exist, writing nothing", async () => {
    const [id] = await ads([{}]);
    // Kept as a promise without awaiting it, so that the error's class and its message are both
    // tested on one call.
    const assigned = repository.assignBusinessId([id as number], 999);
    await expect(assigned).rejects.toBeInstanceOf(EntityNotFoundError);
    await expect(assigned).rejects.toThrow("Can't find business with id 999");
  });

  it("closes the gaps between the sitelinks of committed ads, as server state", async () => {
    // The second slot is empty, so the third link has to move with its address from index 1 + 1 to
    // index 1, leaving index 2 without a link.
    const [id] = await ads([{ firstSiteLinkTitle: "One", thirdSiteLinkTitle: "Three", thirdSiteLinkHref: "h3" }]);
    await repository.compactSitelinks([groupId]);
    const [banner] = await repository.getBannersByIds([id as number]);
    expect([Banner.getSitelink(banner as Banner, 0)?.title, Banner.getSitelink(banner as Banner, 1)]).toEqual([
      "One",
      { title: "Three", href: "h3", text: "" },
    ]);
    expect(Banner.getSitelink(banner as Banner, 2)).toBeUndefined();
    // The ad still counts as committed because the rearranged links were pulled, not written as a
    // user edit.
    expect(banner?.commited).toBe(true);
  });
});

describe("callouts of ads for a push", () => {
  it("lists the texts of callouts without server ids, leaving out ads whose callouts the service knows", async () => {
    const [client] = await db.rows("SELECT id FROM clients_Relations");
    const made = ["known", "local"].map(
      (text) =>
        new CreatingDiff(new AdCallout({ ownerId: client?.id, text, serverId: text === "known" ? "s1" : null })),
    );
    await db.k2v2.pull(made, { skipValidation: true });
    const [known, local] = made.map((diff) => diff.entityId) as [number, number];
    const [withLocal, withKnown] = await ads([
      { calloutsIdentifiers: [known, local] },
      { calloutsIdentifiers: [known] },
    ]);
    // The first method finds callouts by the ad ids and the second by these identifiers, so the
    // records carry both.
    const banners = [
      { id: withLocal as number, calloutsIdentifiers: [known, local] },
      { id: withKnown as number, calloutsIdentifiers: [known] },
    ];
    expect(await repository.getBannerCalloutsWithoutServerId(banners)).toEqual({ [withLocal as number]: ["local"] });
    const [sent] = await repository.setBannersFieldForSend([banners[1] as { id: number }]);
    expect(sent).toBeInstanceOf(Banner);
    expect((sent as unknown as Record<string, unknown>).calloutsIds).toEqual(["s1"]);
  });

  it("answers the distinct kinds of the given ads", async () => {
    // Type 1 is stored twice and must be answered once. The answer is sorted before comparing, as
    // its order is not part of the expectation.
    const ids = await ads([{ type: 1 }, { type: 1 }, { type: 3 }]);
    expect((await repository.getTypes(ids)).sort()).toEqual([1, 3]);
  });
});

describe("links with the service's ids", () => {
  it("maps received callout server ids to local ids, dropping those without a local callout", async () => {
    const [client] = await db.rows("SELECT id FROM clients_Relations");
    await db.k2v2.pull([new CreatingDiff({ ownerId: client?.id, serverId: "s1", text: "a" }, AdCallout)], {
      skipValidation: true,
    });
    // No callout is stored for `s2`. It has to vanish from the result without leaving a gap, so
    // exactly one local id remains.
    const received: Record<string, unknown>[] = [{ calloutsIds: ["s1", "s2"] }];
    await repository.setBannersLinkedFields(received);
    expect(received[0]?.calloutsIdentifiers).toEqual([expect.any(Number)]);
  });

  it("sets a null local business on received ads without one, reading nothing", async () => {
    const get = vi.spyOn(businesses, "get");
    // The local id 5 has to be overwritten with null even though there is no server id to look up.
    const received: Record<string, unknown>[] = [{ businessId: null, businessLocalId: 5 }];
    await repository.assignBannersLocalBusinessesIds(received);
    expect(received[0]?.businessLocalId).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
