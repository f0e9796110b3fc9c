/*
 * Checks that PhraseFiguresWriter and GroupFiguresWriter leave the same stored rows, and for
 * groups the same change events, as pulling the same figures through the k2v2 facade. Each
 * comparison builds its own database with the fixture, feeds one copy through the facade and the
 * other through the writers, then compares table dumps or recorded events. The facade side has to
 * be given less: the keyword and group with an unpushed deletion are filtered out, while the
 * writers get them and must leave them alone. The last test looks at the shape of the keyword
 * writer's own first event.
 */
import { BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { K2V2ChangeEvent } from "@background/db";
import { afterEach, describe, expect, it } from "vitest";
import { GroupFiguresWriter } from "./groupFiguresWriter";
import { GROUP_STATS_TIME } from "./phraseBidsSynchronizer";
import { PhraseFiguresWriter, type PulledSteps } from "./phraseFiguresWriter";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const opened: TestK2V2[] = [];

afterEach(async () => {
  // Taking the databases out with splice empties the shared list, so each one is disposed once and
  // the next test starts with none.
  for (const db of opened.splice(0)) await db.dispose();
});

/**
 * The figures agree with each other: 1 click of 10 shows is a ctr of 10, and price 3 at volume 75
 * is the single point in auctionBids. Changing one value here shifts which pulled fields count as
 * changed below.
 */
const STORED = {
  price: 4,
  contextPrice: 2,
  auctionPrice: 3,
  trafficVolume: 75,
  shows: 10,
  clicks: 1,
  ctr: 10,
  auctionBids: '[{"TrafficVolume":75,"Bid":4,"Price":3}]',
};

/** A campaign with keywords in each state a pull meets: clean, edited, deleted, with a local-only value. */
async function fixture(): Promise<TestK2V2> {
  const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // Registered before any data is loaded, so the database is disposed even when a later step of
  // the fixture throws.
  opened.push(db);
  // Server ids run from 100 to 107. The slices below put 100 to 104 in group 20 and 105 to 107 in
  // group 21; groups 22 and 23 get no keywords.
  const phrases = Array.from(
    { length: 8 },
    (_, index) => new CreatingDiff(new Phrase({ serverId: String(100 + index), words: `word ${index}`, ...STORED })),
  );
  // Loading through a pull gives the rows as server values with nothing waiting to be pushed; the
  // edits after it then put single entities into their special states.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "figures" }), [
        new CreatingDiff(new Campaign({ serverId: "10", name: "Spring" }), [
          new CreatingDiff(new BannerGroup({ serverId: "20" }), phrases.slice(0, 5)),
          new CreatingDiff(new BannerGroup({ serverId: "21" }), phrases.slice(5)),
          new CreatingDiff(new BannerGroup({ serverId: "22", phrasesBidsUpdateLocalTimestamp: 7 })),
          new CreatingDiff(new BannerGroup({ serverId: "23" })),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
  // Tests name entities by server id, but the changes below need the local one. The keyword must
  // already have been pulled when this is called.
  const id = async (serverId: string) =>
    (await db.rows("SELECT id FROM phrases_Relations WHERE serverId = ?", [serverId]))[0]?.id as number;
  // an unpushed bid, an unpushed text, a deletion not pushed yet, a value written to the local copy alone
  await db.k2v2.change([new ChangingDiff({ id: await id("102"), price: 9 }, Phrase)], { skipValidation: true });
  await db.k2v2.change([new ChangingDiff({ id: await id("103"), words: "edited" }, Phrase)], { skipValidation: true });
  await db.k2v2.change([new DeletingDiff({ id: await id("104") }, Phrase)], { skipValidation: true });
  // Keyword 105 now holds shows 99 and clicks 7 locally over pulled values of 10 and 1. A pull
  // bringing shows 10 and clicks 3 must therefore keep the 99 and replace only the clicks.
  await db.k2v2.changeFieldsDirectly(Phrase, [await id("105")], { shows: 99, clicks: 7 });
  // a group edited and not pushed, one whose deletion is not pushed yet
  const group = async (serverId: string) =>
    (await db.rows("SELECT id FROM adGroups_Relations WHERE serverId = ?", [serverId]))[0]?.id as number;
  // Group 21 is also the one given a figures time of 0, so the time is written to a group that has
  // an unsent edit.
  await db.k2v2.change([new ChangingDiff({ id: await group("21"), name: "edited" }, BannerGroup)], {
    skipValidation: true,
  });
  await db.k2v2.change([new DeletingDiff({ id: await group("23") }, BannerGroup)], { skipValidation: true });
  return db;
}

/** What a pull brings per keyword: its bids, then its statistics. */
function pulled(): Map<string, PulledSteps> {
  const auction = { auctionBids: '[{"TrafficVolume":100,"Bid":6,"Price":5}]', auctionPrice: 5, trafficVolume: 100 };
  // The ctr follows from the fixed 2 clicks: 20 shows give 10, the same as the stored value, while
  // 50 shows give 4. Shows must not be 0.
  const stats = (shows: number) => ({ shows, clicks: 2, ctr: (2 / shows) * 100 });
  // Every entry needs exactly two steps in this order, because the facade side reads them by index
  // 0 and 1. The map key repeats the serverId inside the steps.
  const entries: [string, PulledSteps][] = [
    [
      "100",
      [
        { serverId: "100", price: 4, ...auction },
        { serverId: "100", price: 4, ...stats(20) },
      ],
    ],
    // nothing new
    [
      "101",
      [
        { serverId: "101", price: 4, contextPrice: 2 },
        { serverId: "101", price: 4, shows: 10, clicks: 1 },
      ],
    ],
    [
      "102",
      [
        { serverId: "102", price: 5, ...auction },
        { serverId: "102", price: 5, ...stats(30) },
      ],
    ],
    [
      "103",
      [
        { serverId: "103", price: 6, ...auction },
        { serverId: "103", price: 6, ...stats(40) },
      ],
    ],
    [
      "104",
      [
        { serverId: "104", price: 6 },
        { serverId: "104", ...stats(40) },
      ],
    ],
    // the local copy's own values stay where the server's do not change
    [
      "105",
      [
        { serverId: "105", price: 4 },
        { serverId: "105", shows: 10, clicks: 3 },
      ],
    ],
    // the bids and the statistics disagree on the bid: the statistics, read last, win
    [
      "106",
      [
        { serverId: "106", price: 5, contextPrice: null },
        { serverId: "106", price: 4, ...stats(50) },
      ],
    ],
    // a value the writer leaves to the facade
    [
      "107",
      [
        { serverId: "107", price: 8, isAutoBid: true },
        { serverId: "107", ...stats(60) },
      ],
    ],
    [
      "999",
      [
        { serverId: "999", price: 1 },
        { serverId: "999", ...stats(1) },
      ],
    ],
  ];
  return new Map(entries);
}

/** The groups' figures times a pull of their statistics leaves: one new, one kept, one left as stored, one of 0. */
async function groupTimes(db: TestK2V2): Promise<Map<number, number>> {
  const rows = await db.rows("SELECT id, serverId FROM adGroups_Relations ORDER BY id");
  const times: Record<string, number> = { "20": 1_700_000_000_000, "21": 0, "22": 7, "23": 5 };
  // Keyed by local id, which the group writer expects. A group added to the fixture needs a time
  // in the list above, or its entry here is undefined.
  return new Map(rows.map((row) => [row.id as number, times[String(row.serverId)] as number]));
}

/** Every stored row of every table but the id counters', in a fixed order. */
async function tables(db: TestK2V2): Promise<Record<string, Record<string, unknown>[]>> {
  const names = await db.rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const result: Record<string, Record<string, unknown>[]> = {};
  for (const { name } of names) {
    const rows = await db.rows(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
    // Empty tables are left out, so one filled on a single side shows up as an extra key and fails
    // the comparison. Ordering by rowid also makes the order of insertion part of what is
    // compared.
    if (rows.length > 0) result[String(name)] = rows;
  }
  return result;
}

describe("writing pulled keyword figures", () => {
  it("stores what the facade's pulls of the bids, the statistics and the group figures store, deletions kept", async () => {
    const expected = await fixture();
    // the facade's pull would bring back a keyword and a group whose deletions are not pushed yet
    const pendingDeletions = await expected.rows(
      "SELECT serverId FROM phrases_Relations WHERE deleted = 1 UNION SELECT serverId FROM adGroups_Relations WHERE deleted = 1",
    );
    // Keyword and group server ids share one set, which works because the fixture's numbers do not
    // overlap: keywords start at 100, groups are 20 to 23.
    const kept = new Set(pendingDeletions.map((row) => String(row.serverId)));
    expect(kept).toEqual(new Set(["104", "23"]));
    const steps = [...pulled()].filter(([serverId]) => !kept.has(serverId)).map(([, list]) => list);
    // All bids go in one pull and all statistics in a second, so the statistics land last. For
    // keyword 106 the price goes to 5 and then back to 4, and the writer has to reach the same end
    // in one pass.
    for (const at of [0, 1]) {
      const diffs = steps.map((list) => new ChangingDiff({ ...list[at] }, Phrase));
      await expected.k2v2.pull(diffs, { skipValidation: true });
    }
    const groupIds = await expected.rows("SELECT id, serverId FROM adGroups_Relations");
    const deletedGroup = groupIds.find((row) => kept.has(String(row.serverId)))?.id;
    const expectedGroups = [...(await groupTimes(expected))]
      .filter(([id]) => id !== deletedGroup)
      .map(([id, time]) => new ChangingDiff({ id, [GROUP_STATS_TIME]: time }, BannerGroup));
    await expected.k2v2.pull(expectedGroups, { skipValidation: true });
    // A second database built by the same steps gets the same local ids, without which the full
    // table dumps could not be equal.
    const written = await fixture();
    // Unlike the facade, the writer gets the full map, with the deleted keyword 104 and the
    // unknown 999 still in it.
    await new PhraseFiguresWriter(written.k2v2).write(pulled());
    await new GroupFiguresWriter(written.k2v2, GROUP_STATS_TIME).write(await groupTimes(written));
    const before = await tables(await fixture());
    const after = await tables(written);
    expect(after).toEqual(await tables(expected));
    const stillDeleted = await written.rows(
      "SELECT serverId, deleted, commited FROM phrases_Relations WHERE serverId = '104' UNION SELECT serverId, deleted, commited FROM adGroups_Relations WHERE serverId = '23'",
    );
    expect(stillDeleted).toEqual([
      { serverId: "104", deleted: 1, commited: 0 },
      { serverId: "23", deleted: 1, commited: 0 },
    ]);
    // the pull did change something, in the clean keywords as in the others, and in the groups
    expect(after.phrases_ServerView).not.toEqual(before.phrases_ServerView);
    expect(after.phrases_Relations).not.toEqual(before.phrases_Relations);
    expect(after.adGroups_Relations).not.toEqual(before.adGroups_Relations);
  });

  it("announces the groups' figures as the facade's pull announces them", async () => {
    const announced = async (write: (db: TestK2V2) => Promise<unknown>) => {
      const db = await fixture();
      const events: K2V2ChangeEvent[] = [];
      // Subscribed once the fixture is complete, so its own pulls and edits are not recorded.
      db.k2v2.on("change", (event) => events.push(event));
      await write(db);
      // Ids are merged over all events by class name and kind, so the two sides may split their
      // work into different numbers of events and still compare equal.
      const changed = new Map<string, Record<string, Set<number>>>();
      const groups = new Map<unknown, unknown>();
      // Group diffs can sit at any depth under the event's roots, so the whole tree is walked.
      const walk = (diff: EntityDiff) => {
        if (diff.entityClass === BannerGroup) groups.set(diff.entityServerId, diff.getProp(GROUP_STATS_TIME));
        for (const child of diff.getAllChildren()) walk(child);
      };
      for (const event of events) {
        for (const [entityClass, modification] of event.modifications) {
          const sets = changed.get(entityClass.name) ?? { changed: new Set(), created: new Set(), deleted: new Set() };
          for (const kind of ["changed", "created", "deleted"] as const)
            for (const id of modification[kind]) sets[kind]?.add(id);
          changed.set(entityClass.name, sets);
        }
        for (const diff of event.diffs) walk(diff);
      }
      const roots = new Set(events.flatMap((event) => event.diffs.map((diff) => diff.entityClass)));
      return { roots, changed, groups };
    };
    // of the groups but the one whose deletion is not pushed yet, which the writer leaves as they are
    const viaFacade = await announced(async (db) => {
      const deleted = new Set(
        (await db.rows("SELECT id FROM adGroups_Relations WHERE deleted = 1")).map((row) => row.id),
      );
      return db.k2v2.pull(
        [...(await groupTimes(db))]
          .filter(([id]) => !deleted.has(id))
          .map(([id, time]) => new ChangingDiff({ id, [GROUP_STATS_TIME]: time }, BannerGroup)),
        { skipValidation: true },
      );
    });
    // All four groups are passed here, 23 included; the writer has to drop that one itself to
    // match the facade's three.
    const direct = await announced(async (db) =>
      new GroupFiguresWriter(db.k2v2, GROUP_STATS_TIME).write(await groupTimes(db)),
    );
    expect(direct.roots).toEqual(viaFacade.roots);
    expect(direct.changed).toEqual(viaFacade.changed);
    expect(direct.groups).toEqual(viaFacade.groups);
  });

  it("announces the keywords it changed under their groups and campaign, as a pull", async () => {
    const db = await fixture();
    const events: { diffs: { entityClass: Function; getAllChildren(): unknown[] }[]; changed: unknown[] }[] = [];
    db.k2v2.on("change", (event) =>
      events.push({ diffs: event.diffs, changed: [...(event.modifications.get(Phrase)?.changed ?? [])] }),
    );
    await new PhraseFiguresWriter(db.k2v2).write(pulled());
    const ids = async (serverIds: string[]) =>
      (
        await db.rows(
          `SELECT id FROM phrases_Relations WHERE serverId IN (${serverIds.map(() => "?").join(", ")}) ORDER BY id`,
          serverIds,
        )
      ).map((row) => row.id);
    const direct = events[0];
    expect(direct?.diffs.map((diff) => diff.entityClass)).toEqual([Campaign]);
    // Keyword 101 brought nothing new and 999 has no row, while 102, 103, 104 and 107 are each in
    // a state or carry a value that keeps them out of this first event.
    expect([...(direct?.changed ?? [])].sort()).toEqual(await ids(["100", "105", "106"]));
    // each keyword's diff holds the columns it changed, with their stored values as its old ones
    const keywords = (direct?.diffs ?? []).flatMap((campaign) =>
      campaign.getAllChildren().flatMap((group) => (group as EntityDiff).getAllChildren()),
    );
    const byServerId = new Map(keywords.map((diff) => [diff.entityServerId, diff]));
    const first = byServerId.get("100");
    // The ctr is missing because 2 clicks of 20 shows give 10, which is already stored, and the
    // price is missing because it stays 4.
    expect(first?.changedProps.sort()).toEqual(["auctionBids", "auctionPrice", "clicks", "shows", "trafficVolume"]);
    expect(first?.getOldProps(["shows", "clicks", "auctionPrice"])).toEqual({ shows: 10, clicks: 1, auctionPrice: 3 });
    expect(first?.getProps(["shows", "clicks", "auctionPrice"])).toEqual({ shows: 20, clicks: 2, auctionPrice: 5 });
    // Shows came back as the 10 pulled before, so the local 99 is not touched and only clicks, 1
    // before and 3 now, counts as a change.
    expect(byServerId.get("105")?.changedProps).toEqual(["clicks"]);
    expect(byServerId.get("106")?.getOldProps(["price", "shows"])).toEqual({ price: 4, shows: 10 });
  });
});
