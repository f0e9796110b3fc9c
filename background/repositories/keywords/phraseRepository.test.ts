/*
 * Checks PhraseRepository against a fresh test database for each test: keyword reads with computed
 * flags and filters, the refresh, flagging and deletion of sub-queries, and the cleanup after
 * campaigns are recreated. Keywords arrive as server data through a pulled tree of client,
 * campaign and groups, while sub-queries are added as local changes with validation skipped. The
 * local ids returned by those two helpers link the rows, so groups have to be stored before
 * anything that names them as owner.
 */
import * as sync from "@background/sync";
import {
  BannerGroup,
  Campaign,
  Client,
  NestedQuery,
  Phrase,
  PhraseStatus,
  SearchQuery,
  SimilarQuery,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { PhraseRepository } from "./phraseRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: PhraseRepository;
const info: string[] = [];
/**
 * Runs on across tests and is not reset, so each generated keyword server id is new.
 */
let serial = 0;

function keyword(fields: Record<string, unknown>): CreatingDiff {
  serial++;
  return new CreatingDiff(new Phrase({ serverId: `p${serial}`, ...fields }));
}

/**
 * Each argument is the list of keywords of one group, so `storeGroups([])` stores a single group
 * without keywords. The server ids g0, g1 and so on, like those of the client and campaign, start
 * over with each call, so a test stores its groups in one call. The local ids are read from the
 * diffs after the pull.
 */
async function storeGroups(...groups: EntityDiff[][]): Promise<number[]> {
  const diffs = groups.map((children, index) => new CreatingDiff(new BannerGroup({ serverId: `g${index}` }), children));
  await db.pull(
    new CreatingDiff(new Client({ serverId: "c1" }), [new CreatingDiff(new Campaign({ serverId: "k1" }), diffs)]),
  );
  return diffs.map((diff) => diff.entityId);
}

/**
 * Stores the records as local changes, with no server id unless the record names one, and answers
 * their new ids in record order.
 */
async function add(entityClass: Function, records: Record<string, unknown>[]): Promise<number[]> {
  const diffs = records.map((record) => new CreatingDiff(new (entityClass as new (bag: object) => object)(record)));
  await db.k2v2.change(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: sync });
  // The array is shared by the tests, so the messages of the previous one are emptied out here.
  info.length = 0;
  repository = new PhraseRepository(db.k2v2, {
    error: () => {},
    warn: () => {},
    info: (message: string) => void info.push(message),
    debug: () => {},
  } as never);
});

afterEach(async () => {
  await db.dispose();
});

describe("reading keywords", () => {
  it("reads the status for the running flags without asking for anything else", async () => {
    await storeGroups([keyword({ words: "bike", status: PhraseStatus.SUSPENDED })]);
    const [row] = await repository.getPartial({ fields: ["id", "isActive"] });
    // The read asks for id and status, and isActive is computed from the status afterwards. The
    // status therefore stays in the row although it was not requested, and toEqual would report
    // another stored column.
    expect(row).toEqual({ id: expect.any(Number), isActive: false, status: PhraseStatus.SUSPENDED });
  });

  it("leaves out suspended keywords and autotargeting when asked", async () => {
    await storeGroups([
      keyword({ words: "on", status: PhraseStatus.ACTIVE }),
      keyword({ words: "off", status: PhraseStatus.WILL_BE_SUSPENDED }),
      keyword({ isAutotargeting: true, status: PhraseStatus.ACTIVE }),
    ]);
    // Each option drops one row: "off" goes by its status, and the third keyword goes as
    // autotargeting although it is active.
    const rows = await repository.getPartial({ withSuspended: false, withAutotargeting: false, fields: ["words"] });
    expect(rows.map((row) => row.words)).toEqual(["on"]);
  });

  // Owners tested on the rows, not read through their index, compare unconverted: the same rows either way.
  it.each([
    ["a short list", 0, 1],
    ["a long list of a few runs of ids", 1500, 1],
    ["a long list of scattered ids, which goes to SQLite whole", 1500, 2],
  ])("reads the same keywords of %s of owners tested on the rows", async (_shape, absent, step) => {
    const groups = await storeGroups([keyword({ words: "a" }), keyword({ words: "b" })], [keyword({ words: "c" })], []);
    // The second group holds "c" and the third is empty, so "a" and "b" of the first must not
    // appear. The absent ids from 10,000 on match no group and only lengthen the list to 1502:
    // with step 1 they form one run and fit the range limit of 16, with step 2 each id is a run of
    // its own and the list goes through json_each.
    const ownerIds = [
      groups[1] as number,
      groups[2] as number,
      ...Array.from({ length: absent }, (_, n) => 10_000 + n * step),
    ];
    const read = async (ownerIdsOfMost: boolean) =>
      (await repository.getPartial({ ownerIds, ownerIdsOfMost, fields: ["words"] })).map((row) => row.words);
    expect(await read(true)).toEqual(["c"]);
    expect(await read(false)).toEqual(["c"]);
  });

  it("does not count deleted suspended keywords as ones to activate", async () => {
    await storeGroups([keyword({ status: PhraseStatus.SUSPENDED, deleted: true, words: "gone" })]);
    // This read sets no deleted filter, so the refusal below has to come from the deleted test
    // inside canSomeBeActivated.
    const ids = (await repository.getPartial({ fields: ["id"] })).map((row) => row.id as number);
    expect(await repository.canSomeBeActivated(ids)).toBe(false);
  });
});

describe("sub-queries of the keyword tool", () => {
  async function parents(): Promise<{
    group: number;
    parent: { id: number; ownerId: number; words: string; price: number; contextPrice: number };
  }> {
    // One group without keywords; the search query added next belongs to it and is the parent of
    // the sub-queries.
    const [group] = await storeGroups([]);
    const [id] = await add(SearchQuery, [{ ownerId: group, words: "bike", price: 3, contextPrice: 1 }]);
    return {
      group: group as number,
      parent: { id: id as number, ownerId: group as number, words: "bike", price: 3, contextPrice: 1 },
    };
  }

  it("gives no rows for empty options and filters nested queries by exclusion", async () => {
    const { group, parent } = await parents();
    await add(NestedQuery, [
      { ownerId: parent.id, words: "red bike", excluded: true },
      { ownerId: parent.id, words: "blue bike" },
    ]);
    // An empty record counts as no options, so the two stored rows are not returned.
    expect(await repository.getNestedQuery({})).toEqual([]);
    const kept = await repository.getNestedQuery({ groupsIds: [group], excluded: false });
    expect(kept.map((row) => row.words)).toEqual(["blue bike"]);
  });

  it("keeps a nested query excluded across a refresh that finds the same phrase", async () => {
    const { group, parent } = await parents();
    await add(NestedQuery, [{ ownerId: parent.id, words: "red bike", excluded: true }]);
    // The stored row is replaced, not updated: shows comes from the related phrase, price 3 from
    // the parent, and only the excluded flag is carried over from the old row. "kids bike" had no
    // old row and stays not excluded. The related phrases come as a plain object here and as a Map
    // in the next test.
    await repository.updateSubQueriesFor(NestedQuery, [parent], [group], {
      bike: [
        { phrase: "red bike", shows: 40 },
        { phrase: "kids bike", shows: 7 },
      ],
    });
    const rows = await repository.getNestedQuery({ groupsIds: [group] });
    expect(rows.map((row) => [row.words, row.shows, row.excluded, row.price])).toEqual([
      ["red bike", 40, true, 3],
      ["kids bike", 7, false, 3],
    ]);
  });

  it("drops the sub-queries of a parent without related keywords and logs it", async () => {
    const { group, parent } = await parents();
    await add(SimilarQuery, [{ ownerId: parent.id, words: "old" }]);
    await repository.updateSubQueriesFor(SimilarQuery, [parent], [group], new Map());
    expect(await repository.getSimilarQuery({ groupsIds: [group] })).toEqual([]);
    expect(info).toEqual(['Not found related keywords for "bike"']);
  });

  it("marks similar queries by hash with the selected flag only", async () => {
    const { group, parent } = await parents();
    await add(SimilarQuery, [
      { ownerId: parent.id, words: "red bike" },
      { ownerId: parent.id, words: "fast bike" },
    ]);
    // The hash of these phrases equals their words. The excluded flag is dropped because only
    // nested queries take it, so the update sets selected alone.
    await repository.markQueryByHash(SimilarQuery, ["red bike"], [group], { selected: true, excluded: true });
    const rows = await repository.getSimilarQuery({ groupsIds: [group], selected: true });
    expect(rows.map((row) => row.words)).toEqual(["red bike"]);
  });

  it("deletes nothing for an empty owner list and the owners' rows otherwise", async () => {
    const { group, parent } = await parents();
    await add(NestedQuery, [{ ownerId: parent.id, words: "red bike" }]);
    // An empty list is still a given list, so it reaches the statement and must match no row
    // there.
    await repository.deleteQueries(NestedQuery, { ownersIds: [] });
    expect(await repository.getNestedQuery({ groupsIds: [group] })).toHaveLength(1);
    await repository.deleteQueries(NestedQuery, { ownersIds: [parent.id] });
    expect(await repository.getNestedQuery({ groupsIds: [group] })).toEqual([]);
  });
});

describe("fixing recreated campaigns", () => {
  it("removes a second autotargeting keyword the service does not know and keeps the known one", async () => {
    const [group] = await storeGroups([keyword({ isAutotargeting: true })]);
    // Made as a local change without a server id, unlike the pulled keyword of the same group, so
    // it is the one to go.
    await db.k2v2.change([new CreatingDiff(new Phrase({ ownerId: group, isAutotargeting: true }))], {
      skipValidation: true,
    });
    // The only campaign of the fresh database is expected to have local id 1.
    expect(await repository.fixRecreated([{ id: 1 }])).toBe(1);
    const left = await repository.getPartial({ fields: ["serverId"] });
    expect(left.map((row) => row.serverId)).toEqual([expect.any(String)]);
  });
});
