/*
 * Runs CampaignsRepository against a test database that is opened before each case and disposed of
 * after it. The builders make creating diffs for campaigns and groups, and store pulls them under
 * one client as server state, so that a case then works with the local ids the pull assigned.
 * Local edits go through the change method of the facade instead, which one case wraps to see how
 * a bulk write is split. The expectations cover the archive and stop checks, the shared geo,
 * goals, links to negative keyword sets, minus phrases and promotion ids.
 */
import * as sync from "@background/sync";
import {
  AdvType,
  BannerGroup,
  Campaign,
  Client,
  GeoInfo,
  NegativeKeywordSharedSet,
  Promotion,
  StatusModerate,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import { NegativeKeywordSharedSetsRepository } from "../sharedSets/negativeKeywordSharedSetsRepository";
import { CampaignsRepository } from "./campaignsRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: CampaignsRepository;
/**
 * Campaigns and groups draw on one counter that is not reset between cases, so a case must not
 * expect a particular generated server id or name.
 */
let serial = 0;

/**
 * The defaults describe a campaign that can be archived: known to the service, moderated and with
 * no money left. The given fields are spread last, so a case overrides just the one it is about.
 */
function campaign(fields: Record<string, unknown>, children: EntityDiff[] = []): CreatingDiff {
  serial++;
  return new CreatingDiff(
    new Campaign({
      serverId: `k${serial}`,
      name: `Campaign ${serial}`,
      advType: AdvType.TEXT,
      statusModerate: StatusModerate.YES,
      rest: 0,
      ...fields,
    }),
    children,
  );
}

function group(geo: string, fields: Record<string, unknown> = {}): CreatingDiff {
  serial++;
  return new CreatingDiff(
    new BannerGroup({ serverId: `g${serial}`, geo, geoInfo: new GeoInfo(geo, `Region ${geo}`), ...fields }),
  );
}

/**
 * The pull writes the new local ids into the very diffs passed in, so the answer follows the order
 * of the children. A shared set stored beside campaigns takes a place in that list too.
 */
async function store(children: EntityDiff[]): Promise<number[]> {
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), children));
  return children.map((diff) => diff.entityId);
}

/** Counts the local edits the repository hands to the facade. */
function countChanges(k2v2: K2V2): number[] {
  // The array is handed back empty and grows with each later call, so the wrapper has to be in
  // place before the write that is measured. The original method is bound first because it is then
  // called as a plain function.
  const sizes: number[] = [];
  const change = k2v2.change.bind(k2v2);
  k2v2.change = (diffs, params, token) => {
    sizes.push(diffs.length);
    return change(diffs, params, token);
  };
  return sizes;
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: sync });
  repository = new CampaignsRepository(db.k2v2, new NegativeKeywordSharedSetsRepository(db.k2v2));
});

afterEach(async () => {
  await db.dispose();
});

describe("whether campaigns can be archived or stopped", () => {
  it.each([
    ["without a server id", { serverId: null }],
    ["with money left", { rest: 10 }],
    ["archived", { isArchived: true }],
    ["deleted", { deleted: true }],
    ["of moderation status New", { statusModerate: StatusModerate.NEW }],
  ])("refuses to archive campaigns that are all %s", async (_case, fields) => {
    // Both campaigns share the same flaw, since a single one that passes would turn the answer to
    // true.
    const ids = await store([campaign(fields), campaign(fields)]);
    expect(await repository.canSomeBeArchived(ids)).toBe(false);
  });

  it("archives when one campaign passes every test", async () => {
    // The first campaign fails on its rest of 5 and the second passes with 0, so one match out of
    // two is enough.
    const ids = await store([campaign({ rest: 5 }), campaign({})]);
    expect(await repository.canSomeBeArchived(ids)).toBe(true);
  });

  it("stops only campaigns that are shown", async () => {
    const [hidden, shown] = await store([campaign({ statusShow: false }), campaign({ statusShow: true })]);
    expect(await repository.canSomeBeStopped([hidden as number])).toBe(false);
    expect(await repository.canSomeBeStopped([hidden, shown] as number[])).toBe(true);
  });

  it("computes the flag from the stored fields it needs and returns them too", async () => {
    const ids = await store([campaign({ rest: 0 })]);
    // Asking for the flag alone brings its source fields into the row as well. The server id
    // depends on the counter, so it is checked just for being there.
    const [row] = await repository.getPartial({ ids, fields: ["canBeArchived"] });
    expect(row).toMatchObject({ canBeArchived: true, isArchived: false, rest: 0, statusModerate: StatusModerate.YES });
    expect(row?.serverId).toBeTruthy();
  });
});

describe("geo shared by the groups of campaigns", () => {
  const loaded = { isContentLoaded: true };

  it("answers the one geo record of the live groups", async () => {
    // The deleted group holds geo 1, so an answer of 213 shows that deleted groups are left out
    // and that two live groups with equal geo count as one.
    const ids = await store([
      campaign(loaded, [group("213"), group("1", { deleted: true })]),
      campaign(loaded, [group("213")]),
    ]);
    expect(await repository.getCommonGeo(ids)).toMatchObject({ geoInfo: expect.objectContaining({ key: "213" }) });
  });

  // Each case breaks one condition, and its last function picks the ids to ask for. With a
  // repeated id the database counts one campaign against two ids, so the answer is null although
  // the geo is shared.
  it.each([
    ["one campaign is not loaded", [{ isContentLoaded: false }, loaded], ["213", "213"], (ids: number[]) => ids],
    ["the groups hold two geo records", [loaded, loaded], ["213", "2"], (ids: number[]) => ids],
    ["an id is given twice", [loaded, loaded], ["213", "213"], (ids: number[]) => [ids[0] as number, ids[0] as number]],
    ["no ids are given", [loaded, loaded], ["213", "213"], () => []],
  ])("answers null when %s", async (_case, flags, geos, pick) => {
    const ids = await store(flags.map((fields, index) => campaign(fields, [group(geos[index] as string)])));
    expect(await repository.getCommonGeo(pick(ids))).toBeNull();
  });

  it("answers null for a loaded campaign without groups", async () => {
    const ids = await store([campaign(loaded)]);
    expect(await repository.getCommonGeo(ids)).toBeNull();
  });
});

describe("bulk writes of campaigns", () => {
  it("sets priority goals in chunks of a thousand", async () => {
    const ids = await store([campaign({}), campaign({})]);
    const sizes = countChanges(db.k2v2);
    // Two stored ids and 1999 made-up ones give 2001 diffs, hence chunks of 1000, 1000 and 1.
    const many = [...ids, ...Array.from({ length: 1999 }, (_, index) => 10_000 + index)];
    await repository.setPriorityGoalsByCampaignsIds(many, [{ id: 7, value: 1 }]);
    expect(sizes).toEqual([1000, 1000, 1]);
    const [stored] = await repository.get({ ids: [ids[0] as number] });
    expect(stored?.priorityGoals).toEqual([{ id: 7, value: 1 }]);
  });

  it("links only unified campaigns, and only to sets the service knows", async () => {
    const known = new CreatingDiff(new NegativeKeywordSharedSet({ serverId: "s1", name: "Known" }));
    const [text, unified] = await store([campaign({}), campaign({ advType: AdvType.UNIFIED }), known]);
    // This set is created by a local edit and has no server id, while the known one came with the
    // pull.
    const local = new CreatingDiff(new NegativeKeywordSharedSet({ ownerId: 1, name: "New" }));
    await db.k2v2.change([local]);
    await repository.assignNegativeKeywordSharedSets([text, unified] as number[], [known.entityId, local.entityId]);
    const [textCampaign, unifiedCampaign] = await repository.get({ ids: [text, unified] as number[] });
    // The campaign property lists server ids, whereas the lookup below takes local ids. The
    // unified campaign comes back once because just one of the two sets was linked to it.
    expect(textCampaign?.negativeKeywordSharedSetIds).toEqual([]);
    expect(unifiedCampaign?.negativeKeywordSharedSetIds).toEqual(["s1"]);
    expect(await repository.getCampaignIdsByNegativeSharedSetIdentifiers([known.entityId, local.entityId])).toEqual([
      unified,
    ]);
  });
});

describe("shared sets of pulled campaigns", () => {
  it("turns the server ids of the sets into local ids, dropping unknown ones", async () => {
    const known = new CreatingDiff(new NegativeKeywordSharedSet({ serverId: "s1", name: "Known" }));
    const [id] = await store([campaign({ serverId: "k-pulled", advType: AdvType.UNIFIED }), known]);
    // The received diff names its campaign by server id alone, and s9 belongs to no stored set.
    const received = new ChangingDiff({ serverId: "k-pulled", negativeKeywordSharedSetIds: ["s9", "s1"] }, Campaign);
    await repository.updateNegativeKeywordSharedSetsIdentifiers([received]);
    expect(await repository.getCampaignIdsByNegativeSharedSetIdentifiers([known.entityId])).toEqual([id]);
  });
});

describe("minus keywords and promotions of campaigns", () => {
  it("gives the minus phrases by campaign and reads nothing for no ids", async () => {
    const [id] = await store([campaign({ minusKeywords: "free -cheap" })]);
    // No campaign has the id 999, so it gets no key at all rather than an empty list.
    const dict = await repository.getMinusKeywordsByCampaignIdDict([id as number, 999]);
    expect(Object.keys(dict)).toEqual([String(id)]);
    expect(dict[id as number]?.length).toBeGreaterThan(0);
    expect(await repository.getMinusKeywordsByCampaignIdDict([])).toEqual({});
  });

  it("maps promotion server ids to local ids, null when no promotion is stored", async () => {
    await db.pull(
      new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), [
        new CreatingDiff(new Promotion({ serverId: "p1" })),
      ]),
    );
    const [promotion] = await db.k2v2.readProps(Promotion);
    // Neither campaign is stored: the method reads promotions and prepares diffs without writing
    // them.
    const known = new ChangingDiff({ id: 1, serverId: "k1", promotionServerId: "p1" }, Campaign);
    const unknown = new ChangingDiff({ id: 2, serverId: "k2", promotionServerId: "p9" }, Campaign);
    const updates = await repository.preparePromotionIdsToLocalForDiffs([known, unknown]);
    expect(updates.map((diff) => diff.getProp("promotionId"))).toEqual([promotion?.id, null]);
    // The diff passed in is changed too, besides the separate one that is returned.
    expect(known.getProp("promotionId")).toBe(promotion?.id);
  });

  it("changes nothing when no diff carries a promotion server id", async () => {
    // With no promotion server id to look up, the method leaves early and the promotion id of 4
    // stays.
    const diff = new ChangingDiff({ id: 1, serverId: "k1", promotionId: 4 }, Campaign);
    expect(await repository.preparePromotionIdsToLocalForDiffs([diff])).toEqual([]);
    expect(diff.getProp("promotionId")).toBe(4);
  });
});
