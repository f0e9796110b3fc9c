/*
 * Runs the feeds sync on a real repository over a test database and checks the rows it leaves. The
 * setup stores two feeds for the first client and one for the second, so a sync of the first can
 * be seen to leave the other's feed alone. The server is a function passed in by the test, which
 * makes an empty answer and a failed read equally easy to produce.
 */
import { FeedsRepository } from "@background/repositories";
import { Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ServerFeed, syncFeeds } from "./syncFeeds";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
let feeds: FeedsRepository;
let clientId: number;
let otherClientId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  feeds = new FeedsRepository(db.k2v2);
  const clients = [
    new CreatingDiff(new Client({ serverId: "1", login: "alice" })),
    new CreatingDiff(new Client({ serverId: "2", login: "bob" })),
  ];
  await db.k2v2.pull(clients, { skipValidation: true });
  [clientId, otherClientId] = clients.map((client) => client.entityId) as [number, number];
  await feeds.add([
    { serverId: 11, ownerId: clientId, name: "Shoes" },
    { serverId: 12, ownerId: clientId, name: "Hats" },
    { serverId: 90, ownerId: otherClientId, name: "Bob's feed" },
  ]);
});

afterEach(async () => {
  await db.dispose();
});

async function storedFeeds(): Promise<Record<string, unknown>[]> {
  // Server ids come back as text, so the tests expect "11" where the setup added 11.
  return db.rows(
    `SELECT r.serverId, r.ownerId, a.name, a.filterSchema FROM feeds_Relations r
     JOIN feeds_ActualView a ON a.id = r.id ORDER BY r.serverId`,
  );
}

describe("mirroring a client's feeds in the local copy", () => {
  it("adds new server feeds, updates known ones by server id and deletes the ones the server dropped", async () => {
    // The local id is noted before the sync, so the last check can tell an update in place from a
    // delete followed by an insert.
    const [shoesId] = (await feeds.get({ serverIds: ["11"] })).map((feed) => feed.id);
    const server: ServerFeed[] = [
      { serverId: 11, name: "Boots", filterSchema: "Retail" },
      { serverId: 13, name: "Gloves", filterSchema: "Retail" },
    ];
    await syncFeeds(feeds, async () => server, clientId);
    // Feed 11 is on both sides and is updated, 12 is only local and goes, 13 is only served and is
    // added.
    expect(await storedFeeds()).toEqual([
      { serverId: "11", ownerId: clientId, name: "Boots", filterSchema: "Retail" },
      { serverId: "13", ownerId: clientId, name: "Gloves", filterSchema: "Retail" },
      { serverId: "90", ownerId: otherClientId, name: "Bob's feed", filterSchema: "" },
    ]);
    expect((await feeds.get({ serverIds: ["11"] })).map((feed) => feed.id)).toEqual([shoesId]);
  });

  it("deletes every local feed of the client when the server has none", async () => {
    await syncFeeds(feeds, async () => [], clientId);
    expect((await storedFeeds()).map((row) => row.serverId)).toEqual(["90"]);
  });

  it("changes nothing when the server's feeds cannot be read", async () => {
    const failure = new Error("read failed");
    // The server is read before the first write, so its error reaches the caller as the same
    // object and the rows stay.
    await expect(syncFeeds(feeds, () => Promise.reject(failure), clientId)).rejects.toBe(failure);
    expect((await storedFeeds()).map((row) => row.serverId)).toEqual(["11", "12", "90"]);
  });
});
