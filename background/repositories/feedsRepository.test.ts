/*
 * Runs the feeds repository against a test database and compares both its own answers and the raw
 * tables. Every test starts with a new database holding two clients, whose local ids serve as feed
 * owners. Writes go through the repository, and the stored rows are then read with SQL to see the
 * current and the server values side by side.
 */
import * as changeSets from "@background/sync";
import { Client, Feed } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedsRepository } from "./feedsRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let feeds: FeedsRepository;
let alice: number;
let bob: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  feeds = new FeedsRepository(db.k2v2);
  const clients = [
    new CreatingDiff(new Client({ serverId: "c1", login: "alice" })),
    new CreatingDiff(new Client({ serverId: "c2", login: "bob" })),
  ];
  await db.pull(...clients);
  // The local ids are read from the diffs after the pull, in the order the clients were listed.
  [alice, bob] = clients.map((client) => client.entityId) as [number, number];
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The inner joins return a feed only if it has a row in all three tables. Selecting the name from
 * both views shows whether a write reached the server state too. Server ids are text, so the order
 * is that of text.
 */
async function stored(): Promise<Record<string, unknown>[]> {
  return db.rows(
    `SELECT r.serverId, r.ownerId, a.name, a.filterSchema, s.name AS serverName
     FROM feeds_Relations r JOIN feeds_ActualView a ON a.id = r.id JOIN feeds_ServerView s ON s.id = r.id
     ORDER BY r.serverId`,
  );
}

describe("storing the service's feeds", () => {
  it("adds feeds as server state of their owner, keeping numeric server ids as whole-number text", async () => {
    // One server id is a number and the other a string, and both must come back as text. The
    // second feed has no filterSchema, which is expected to read as an empty string.
    const ids = await feeds.add([
      { serverId: 7, ownerId: alice, name: "Shoes", filterSchema: "YandexMarket" },
      { serverId: "8", ownerId: bob, name: "Hats" },
    ]);
    expect(ids).toHaveLength(2);
    expect(await stored()).toEqual([
      { serverId: "7", ownerId: alice, name: "Shoes", filterSchema: "YandexMarket", serverName: "Shoes" },
      { serverId: "8", ownerId: bob, name: "Hats", filterSchema: "", serverName: "Hats" },
    ]);
    expect((await feeds.get({ ownerIds: [alice] })).map((feed) => feed.id)).toEqual([ids[0]]);
    expect((await feeds.get({ serverIds: [8] })).map((feed) => feed.name)).toEqual(["Hats"]);
    // The ids mix numbers and text again, and 9 is not stored, so it has no entry in the answer.
    expect(await feeds.getFeedInfoByIds([7, "8", 9])).toEqual({ 7: "Shoes", 8: "Hats" });
  });

  it("updates each stored feed found by its server id and leaves out feeds it does not hold", async () => {
    await feeds.add([
      { serverId: 7, ownerId: alice, name: "Shoes" },
      { serverId: 8, ownerId: alice, name: "Hats" },
    ]);
    // Server id 7 is matched to its local id and rewritten, while 99 finds no match and yields no
    // diff. Boots is expected under both names because the update is pulled as server state, not
    // kept as a local change.
    await feeds.update([
      { serverId: 7, ownerId: alice, name: "Boots", filterSchema: "Retail" },
      { serverId: 99, ownerId: alice, name: "Unknown" },
    ]);
    expect(await stored()).toEqual([
      { serverId: "7", ownerId: alice, name: "Boots", filterSchema: "Retail", serverName: "Boots" },
      { serverId: "8", ownerId: alice, name: "Hats", filterSchema: "", serverName: "Hats" },
    ]);
  });

  it("deletes feeds by their local ids from all three tables", async () => {
    const [shoes] = await feeds.add([
      { serverId: 7, ownerId: alice, name: "Shoes" },
      { serverId: 8, ownerId: alice, name: "Hats" },
    ]);
    await feeds.delete([shoes as number]);
    expect((await stored()).map((row) => row.serverId)).toEqual(["8"]);
    // The joined query would also hide a feed that had lost just one of its rows, so the relations
    // table is asked on its own.
    expect(await db.rows("SELECT id FROM feeds_Relations WHERE id = ?", [shoes])).toEqual([]);
  });

  it("writes nothing for empty lists", async () => {
    expect(await feeds.add([])).toEqual([]);
    await feeds.update([]);
    await feeds.delete([]);
    // No condition is given, so this reads the ids of all feeds, and an empty list means that none
    // of the three calls stored anything.
    expect(await db.k2v2.readProp(Feed, "id")).toEqual([]);
  });
});
