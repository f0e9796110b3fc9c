/*
 * Runs SyncLocalRepository against a test database and checks both what its reads return and which
 * SQL statements they cause. Rows are seeded through TestK2V2, the repository is built on the same
 * k2v2, and its answers are compared with hand-written maps. Statements are watched at two levels:
 * SqliteConnection sees each text that is asked for, while better-sqlite3's Database sees the
 * statements that are really compiled. A read may therefore repeat its texts for the next campaign
 * and still compile nothing.
 */
import { SqliteConnection } from "@background/db/sqliteConnection";
import Database from "better-sqlite3";
import { TestK2V2 } from "@background/db/testing";
import { PROP } from "@common/db";
import { Phrase } from "@common/model";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type EntityRecord, LocalIdsKind, type StoredServerStates } from "../server";
import { readStoredServerStates, withoutUnchanged } from "../server/unchangedServerEntities";
import { CHANGE_SETS } from "../testing";
import { SyncLocalRepository } from "./syncLocalRepository";

let db: TestK2V2;

// A new database per test lets several tests seed id 101 and server id q1 without clashing.
beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
});

// One test leaves its spy on Database.prototype in place, so the mocks are restored here;
// otherwise the spy would stay on the shared prototype for the tests after it.
afterEach(async () => {
  vi.restoreAllMocks();
  await db.dispose();
});

/** The texts prepared while a read runs, in their order. */
async function preparedBy<T>(read: () => Promise<T>): Promise<{ result: T; texts: string[] }> {
  // The spy has no replacement body, so the real prepare still runs and the read returns real
  // rows.
  const spy = vi.spyOn(SqliteConnection.prototype, "prepare");
  try {
    const result = await read();
    // This list is built before the finally block runs, so restoring the spy cannot take the
    // recorded calls away.
    return { result, texts: spy.mock.calls.map(([text]) => text) };
  } finally {
    spy.mockRestore();
  }
}

describe("the pull's reads of the local copy", () => {
  it("reads each campaign's server ids and stored server states by the same texts, whatever its ids", async () => {
    const account = await db.seedAccount(3);
    const [first, second] = account.campaignIds as [number, number];
    // The second campaign's group gets keywords of its own, one deleted here and one not yet on the service.
    await db.pull();
    const secondGroup = account.groupIds[1] as number;
    // Each row covers one case: q1 is in every answer, q2 drops out only where deleted entities
    // are excluded, and row 103 has no server id, so it must appear nowhere.
    await db.seed(
      Phrase,
      [
        { id: 101, ownerId: secondGroup, serverId: "q1", words: "sofa" },
        { id: 102, ownerId: secondGroup, serverId: "q2", words: "chair", deleted: true },
        { id: 103, ownerId: secondGroup, words: "local only" },
      ],
      true,
    );
    const store = new SyncLocalRepository(db.k2v2);
    // Returns a function, so that preparedBy can set its spy before the first query starts. The
    // awaits run one after another, which keeps the order of the texts the same for both
    // campaigns.
    const reads = (campaignId: number) => async () => ({
      serverIds: await store.getServerIdsMap(LocalIdsKind.PHRASES, { campaignId }),
      kept: await store.getServerIdsMap(LocalIdsKind.PHRASES, { campaignId, withoutDeleted: true }),
      states: await store.getStoredServerStates(LocalIdsKind.PHRASES, { campaignId }, ["words"]),
      ads: await store.getCampaignsServerIdsMaps(LocalIdsKind.BANNERS, [campaignId]),
      groups: await store.getCampaignsServerIdsMaps(LocalIdsKind.GROUPS, [campaignId]),
    });
    const one = await preparedBy(reads(first));
    const other = await preparedBy(reads(second));

    // The campaigns differ in their ids and in their number of keywords, so equal texts show that
    // neither is written into the SQL.
    expect(other.texts).toEqual(one.texts);
    // The ids read of the groups and ads need no row of their local state.
    const idsReads = one.texts.filter((text) => /^SELECT \S+\.serverId, \S+\.ownerId FROM/.test(text));
    // Without this check the loop below would pass on an empty list, for example after a change in
    // the shape of the SELECT.
    expect(idsReads.length).toBeGreaterThan(0);
    for (const text of idsReads) expect(text).not.toContain("ActualView");
    expect(one.result.serverIds).toEqual(
      new Map([
        ["p0", "g1"],
        ["p1", "g1"],
        ["p2", "g1"],
      ]),
    );
    expect(other.result.serverIds).toEqual(
      new Map([
        ["q1", "g2"],
        ["q2", "g2"],
      ]),
    );
    expect(other.result.kept).toEqual(new Map([["q1", "g2"]]));
    // Row 103 is not counted although the repository filters no rows here: the server view it
    // reads from leaves that row out.
    expect(other.result.states.count).toBe(2);
    expect(other.result.states.columns.get("words")).toEqual(["sofa", "chair"]);
    expect(other.result.states.columns.get("deleted")).toEqual([false, true]);
    expect(other.result.groups).toEqual(new Map([[second, new Map([["g2", "k2"]])]]));
    // With two campaigns in one call, each group must land in the map of its own campaign, so the
    // first one holds g1 alone.
    expect((await store.getCampaignsServerIdsMaps(LocalIdsKind.GROUPS, [first, second])).get(first)).toEqual(
      new Map([["g1", "k1"]]),
    );
  });

  it("finds the answered keywords equal to their stored server state by their digests as by their values", async () => {
    const account = await db.seedAccount(0);
    const [campaignId] = account.campaignIds as [number];
    await db.pull();
    const ownerId = account.groupIds[0] as number;
    const stored = [
      { id: 101, serverId: "q1", words: "диван", price: 12, useSearchPrice: true, userParam1: "" },
      { id: 102, serverId: "q2", words: "sofa", price: 2.5, useSearchPrice: false, userParam1: "" },
      { id: 103, serverId: "q3", words: "chair", price: null, useSearchPrice: true, userParam1: "x" },
      { id: 104, serverId: "q4", words: "table", price: 3, useSearchPrice: true, userParam1: "" },
      { id: 105, serverId: "q5", words: "---autotargeting", price: 4, useSearchPrice: true, userParam1: "" },
      { id: 106, serverId: "q6", words: "---autotargeting", price: 4, useSearchPrice: true, userParam1: "" },
    ];
    // All six rows store the mode "Categories", so below q5 matches its row and q6, answered with
    // "Off", does not.
    await db.seed(
      Phrase,
      stored.map((row) => ({ ...row, ownerId, commited: true, autotargetingMode: "Categories" })),
      true,
    );
    // Drops the local id, leaving the fields as the service would answer them.
    const answered = (row: (typeof stored)[number]) => {
      const { id, ...rest } = row;
      return rest as EntityRecord;
    };
    // q1 and q5 equal their rows and should be left out. q2, q3 and q4 each differ in one digested
    // field, q6 differs in a field compared by value, and q9 is not stored.
    const entities: EntityRecord[] = [
      answered(stored[0] as (typeof stored)[number]),
      { ...answered(stored[1] as (typeof stored)[number]), words: "changed sofa" },
      { ...answered(stored[2] as (typeof stored)[number]), price: 1 },
      { ...answered(stored[3] as (typeof stored)[number]), useSearchPrice: false },
      // Another shape: the fields only it carries are compared by their values.
      { ...answered(stored[4] as (typeof stored)[number]), autotargetingMode: "Categories" },
      { ...answered(stored[5] as (typeof stored)[number]), autotargetingMode: "Off" },
      { serverId: "q9", words: "new", price: 1, useSearchPrice: true, userParam1: "" },
    ];
    const store = new SyncLocalRepository(db.k2v2);
    const scope = { campaignId };
    const byDigests = await readStoredServerStates(store, LocalIdsKind.PHRASES, Phrase, scope, entities);
    // The field names come from the fifth entity because it also carries autotargetingMode. No
    // carriedByAll is passed, so this read takes the path without digests.
    const byValues = await store.getStoredServerStates(LocalIdsKind.PHRASES, scope, Object.keys(entities[4] ?? {}));

    // serverId is missing here because it is needed as a plain column to match rows, and
    // autotargetingMode because only two of the entities carry it.
    expect(byDigests?.digests?.fields).toEqual(["words", "price", "useSearchPrice", "userParam1"]);
    expect(byDigests?.columns.has("words")).toBe(false);
    expect(byValues.digests).toBeUndefined();
    const kept = ["q2", "q3", "q4", "q6", "q9"];
    // Both ways of comparing must keep the same entities; a difference would mean that digests and
    // values disagree about equality.
    for (const states of [byDigests, byValues])
      expect(withoutUnchanged(entities, states as StoredServerStates).map((entity) => entity.serverId)).toEqual(kept);
  });

  it("prepares no statement for the next campaign's server ids and stored server states, columnar reads among them", async () => {
    const account = await db.seedAccount(3);
    const [first, second] = account.campaignIds as [number, number];
    await db.pull();
    await db.seed(Phrase, [{ id: 101, ownerId: account.groupIds[1] as number, serverId: "q1", words: "sofa" }], true);
    const store = new SyncLocalRepository(db.k2v2);
    const reads = async (campaignId: number) => ({
      groups: await store.getScopeGroups({ campaignId }),
      states: await store.getStoredServerStates(LocalIdsKind.PHRASES, { campaignId }, ["words"]),
      ads: await store.getCampaignsServerIdsMaps(LocalIdsKind.BANNERS, [campaignId]),
    });
    // The first campaign's reads compile whatever they need, so the spy is set only after them.
    await reads(first);
    const spy = vi.spyOn(Database.prototype, "prepare");
    const next = await reads(second);

    expect(spy).not.toHaveBeenCalled();
    expect(next.groups).toEqual(new Map([[account.groupIds[1], "g2"]]));
    expect(next.states.columns.get("words")).toEqual(["sofa"]);
    // This column is not stored: the repository adds it by turning each ownerId into the server id
    // of that group.
    expect(next.states.columns.get("ownerServerId")).toEqual(["g2"]);
  });

  it("gives a campaign's own modifiers its server id as their owner, and reads no campaign where it has none", async () => {
    const account = await db.seedAccount(1);
    const [first, second] = account.campaignIds as [number, number];
    await db.seed(db.modelClass("CampaignBidsModifier"), [{ id: 201, ownerId: first, serverId: "m1" }], true);
    const store = new SyncLocalRepository(db.k2v2);
    const ofFirst = await store.getServerIdsMap(LocalIdsKind.CAMPAIGN_BIDS_MODIFIERS, { campaignId: first });
    // The second campaign has no modifier, which is the case where getServerIdsMap returns before
    // reading the campaign's own server id.
    const ofSecond = await preparedBy(() =>
      store.getServerIdsMap(LocalIdsKind.CAMPAIGN_BIDS_MODIFIERS, { campaignId: second }),
    );

    expect(ofFirst).toEqual(new Map([["m1", "k1"]]));
    expect(ofSecond.result).toEqual(new Map());
    expect(ofSecond.texts.filter((text) => text.includes("campaigns_"))).toEqual([]);
  });

  it("refuses to bind a local id that is not an integer", () => {
    // The error comes while the condition is being built, before any query exists, so no
    // repository is needed here.
    expect(() => PROP("ownerId").IN_IDS([1, 2.5])).toThrow("Local id must be an integer, got 2.5");
  });
});
