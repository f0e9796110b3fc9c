/*
 * Runs ContinentsExpander against a real test database, with a stub table that knows one
 * continent, 111, holding countries 1, 2 and 3. Before each test a client, a campaign and a group
 * are pulled in, and the local ids they receive are kept for building diffs and checking owners.
 * The first suite covers bid modifiers, where the campaign diff itself is altered and the new
 * diffs are returned. The second covers group geo, where the group is looked up by server id and a
 * display record is stored as well.
 */
import { ApiBidModifierType, BannerGroup, Campaign, Client } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Continents } from "./continents";
import { ContinentsExpander } from "./continentsExpander";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const EUROPE = 111;
const EUROPE_COUNTRIES = [1, 2, 3];

const continents: Continents = {
  isContinentRegion: (id) => id === EUROPE,
  getContinentChildren: (id) => (id === EUROPE ? EUROPE_COUNTRIES : undefined),
  expandContinentsToCountries: (ids) => {
    // The sign is carried over to each country: 111 gives 1, 2, 3 and -111 gives -1, -2, -3, while
    // an id such as 225 passes through unchanged.
    const regions = ids.flatMap((id) =>
      Math.abs(id) === EUROPE ? EUROPE_COUNTRIES.map((country) => Math.sign(id) * country) : [id],
    );
    return { regions, hasChanges: ids.some((id) => Math.abs(id) === EUROPE) };
  },
};

let db: TestK2V2;
let expander: ContinentsExpander;
let modifierClass: Function;
let campaignId: number;
let groupId: number;
const warn = vi.fn();

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  modifierClass = db.modelClass("CampaignBidsModifier");
  // All logging stays silent except warn, which is a spy so that the missing group test can read
  // the message.
  const logger = { ...SILENT_SYNC_LOGGER, warn };
  expander = new ContinentsExpander(
    db.k2v2,
    continents,
    { createFromGeo: (key) => ({ text: `Regions ${key}` }) },
    logger,
  );
  // The owners must be stored first, because the expander searches by local owner id and these ids
  // exist only after the pull.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring", login: "client" }), [
          new CreatingDiff(new BannerGroup({ serverId: "g1", geo: "225" })),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
  // Just one campaign and one group are stored, so the first value of each column is the wanted
  // id.
  campaignId = ((await db.k2v2.readProp(Campaign, "id")) as number[])[0] ?? 0;
  groupId = ((await db.k2v2.readProp(BannerGroup, "id")) as number[])[0] ?? 0;
});

afterEach(async () => {
  // The spy is shared by the whole file, so its recorded calls are cleared before the next test.
  warn.mockReset();
  await db.dispose();
});

/**
 * The modifier class comes from the model config rather than an import, so it is cast to a
 * constructor here and also passed to the diff explicitly.
 */
function modifier(regionId: number | undefined, fields: Record<string, unknown> = {}) {
  return new CreatingDiff(
    new (modifierClass as new (bag: object) => object)({
      regionId,
      modifier: 150,
      enabled: 1,
      type: ApiBidModifierType.REGIONAL,
      ...fields,
    }),
    modifierClass,
  );
}

/**
 * The wrapper carries the stored campaign's id and server id, which the expander copies onto the
 * diffs it makes as their owner.
 */
function campaignDiff(children: ReturnType<typeof modifier>[] | CreatingDiff[] = []) {
  return new ChildrenOnlyDiff({ id: campaignId, serverId: "k1" }, Campaign, children);
}

describe("continent bid modifiers", () => {
  it("turns a continent into uncommitted country modifiers, keeping the server's explicit country", async () => {
    // Country 2 has its own modifier of 90, so the continent's 130 may reach only countries 1 and
    // 3.
    const explicit = modifier(2, { serverId: "m2", modifier: 90 });
    const diff = campaignDiff([modifier(EUROPE, { serverId: "m1", modifier: 130, enabled: 0 }), explicit]);
    const created = await expander.expandContinentBidsModifiers(diff);
    expect(
      created.map((item) => [item.getProp("regionId"), item.getProp("modifier"), item.getProp("enabled")]),
    ).toEqual([
      [1, 130, 0],
      [3, 130, 0],
    ]);
    expect(created.every((item) => item.getProp("commited") === false && item.entityOwnerId === campaignId)).toBe(true);
    // The continent's diff is gone from the campaign, and the explicit one is still the same
    // object.
    expect(diff.getChildrenDiffs(modifierClass)).toEqual([explicit]);
  });

  it("deletes local country modifiers the server never had and keeps those it has", async () => {
    // Country 3 arrives by a pull with server id m3, while country 1 is added as a local change
    // without one. Both lie in continent 111, so the server id alone decides which of them is
    // deleted.
    await db.k2v2.pull(
      [new ChildrenOnlyDiff({ id: campaignId, serverId: "k1" }, Campaign, [modifier(3, { serverId: "m3" })])],
      { skipValidation: true },
    );
    await db.k2v2.change([new ChildrenOnlyDiff({ id: campaignId, serverId: "k1" }, Campaign, [modifier(1)])], {
      skipValidation: true,
    });
    const diff = campaignDiff([modifier(EUROPE, { serverId: "m1" })]);
    await expander.expandContinentBidsModifiers(diff);
    const deleted = diff.getChildrenDiffs(modifierClass).filter((item) => item instanceof DeletingDiff);
    expect(deleted.map((item) => item.getProp("regionId"))).toEqual([1]);
  });

  it.each([
    ["no continent", () => [modifier(225)]],
    ["a modifier without a region", () => [modifier(undefined)]],
    ["no modifiers", () => []],
  ])("leaves a campaign with %s untouched", async (_name, makeChildren) => {
    const children = makeChildren();
    const diff = campaignDiff(children);
    // With no continent found the method returns before it removes or reattaches children, so the
    // diff keeps exactly what it was given.
    expect(await expander.expandContinentBidsModifiers(diff)).toEqual([]);
    expect(diff.getChildrenDiffs(modifierClass)).toEqual(children);
  });
});

describe("continents in group geo", () => {
  const groupDiff = (geo: string, serverId = "g1") => new ChangingDiff({ serverId, geo }, BannerGroup);

  it.each([
    ["a continent", "111,225", "1,2,3,225"],
    ["an excluded continent", "225,-111", "225,-1,-2,-3"],
  ])("replaces %s by its countries and stores the geo text", async (_name, geo, expected) => {
    const diff = campaignDiff([groupDiff(geo) as unknown as CreatingDiff]);
    const changes = await expander.expandContinentsInGroupGeo(diff);
    expect(changes.map((change) => [change.entityId, change.getProp("geo"), change.getProp("commited")])).toEqual([
      [groupId, expected, false],
    ]);
    // The display record is keyed by the expanded text, not by the geo the server sent.
    expect(await db.rows("SELECT key, localizedValue FROM geoTextViews")).toEqual([
      { key: expected, localizedValue: `Regions ${expected}` },
    ]);
  });

  it("gives no change and no geo record for a geo without continents", async () => {
    const changes = await expander.expandContinentsInGroupGeo(campaignDiff([groupDiff("225,1") as never]));
    expect(changes).toEqual([]);
    expect(await db.rows("SELECT key FROM geoTextViews")).toEqual([]);
  });

  it("skips, with a warning, a group missing from the database", async () => {
    // No stored group has server id g404, so there is no local id to build a change for; the group
    // is passed over instead of failing the pull.
    const changes = await expander.expandContinentsInGroupGeo(campaignDiff([groupDiff("111", "g404") as never]));
    expect(changes).toEqual([]);
    expect(warn).toHaveBeenCalledWith("Group with serverId g404 not found in database");
  });
});
