/*
 * Exercises the facade against a real database file: opening and closing, the job queue and its
 * transactions, change events, changes in steps, direct writes, the sweep of deleted rows, and the
 * forms a read can take. Most tests start from a small account of one client, one campaign and one
 * group, and check the outcome with plain SQL beside the facade's own answers. Work given a
 * transaction token runs inside that transaction, while queued work without one waits until it is
 * finished. Diff operations need the change sets handed to the fixture, so tests that use them ask
 * for these when opening.
 */
import { type FileHandle, open } from "node:fs/promises";
import path from "node:path";
import * as changeSets from "@background/sync";
import { BY, COUNT, column, FIELDS, PROP, TEXT, table } from "@common/db";
import {
  AdCallout,
  AdImage,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  Entity,
  type EntityBag,
  Phrase,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, DiffTarget, RemoveMode } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DB_ACTUAL_VERSION } from "../migrations";
import { storedValuesDigest } from "../rowDigest";
import { SqliteDb } from "../sqliteDb";
import { K2V2_CLOSING_MESSAGE } from "./k2v2";
import type { K2V2ChangeEvent, K2V2ModifyResult } from "./k2v2Operations";
import { createModelConfig, TestK2V2 } from "../testing";
import { getSchemaVersion, setSchemaVersion } from "../migrations";

/**
 * An extra mapped class with one text column, which some tests add to the model's configuration.
 * It is a plain class kept in a single table, so deleting an entity removes its row instead of
 * marking it.
 */
@table("searchQuery")
class SearchQuery extends Entity {
  @column(TEXT) words = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    // The initializer of words runs after super returns and would overwrite a value set there, so
    // the bag is assigned once the default is in place.
    this.assignBag(bag);
  }
}

/**
 * Waits for a later turn of the event loop. Promise callbacks already pending run first, so work
 * that was free to go on has had its chance by then.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * A minimal write result, new on each call, so tests can check by identity that the caller gets
 * the very object its job returned.
 */
const result = (): K2V2ModifyResult => ({ diffs: [], target: DiffTarget.LOCAL, modifications: new Map() });

let fixture: TestK2V2;

afterEach(async () => {
  await fixture?.dispose();
});

/**
 * Opens the facade and stores client 1, its campaign 1 and that campaign's group 1. The campaign
 * is seeded in the server state too, so tests can tell a local change from the server's value.
 * Without the last argument the facade has no diff operations and a call such as change fails.
 */
async function openWithAccount(config = createModelConfig(), withOperations = false) {
  fixture = new TestK2V2({ config, ...(withOperations ? { changeSets } : {}) });
  const k2v2 = await fixture.open();
  await fixture.seed(Client, [{ id: 1, login: "alice" }]);
  await fixture.seed(Campaign, [{ id: 1, ownerId: 1, name: "First", serverId: "100" }], true);
  await fixture.seed(BannerGroup, [{ id: 1, ownerId: 1, name: "Group" }]);
  return k2v2;
}

describe("opening", () => {
  it("creates the schema of an empty file, stores the version and starts every id at 1", async () => {
    fixture = new TestK2V2();
    const k2v2 = await fixture.open();
    expect(k2v2.opened).toBe(true);
    expect(await getSchemaVersion(fixture.db)).toBe(DB_ACTUAL_VERSION);
    expect(await fixture.rows("SELECT COUNT(*) AS n FROM campaigns_ActualView")).toEqual([{ n: 0 }]);
    for (const entityClass of [Client, Campaign, Banner]) {
      // Nothing is stored yet, so the first id given out for each of these classes is 1.
      expect(k2v2.config.getIdInfo(entityClass)?.getNextId()).toBe(1);
    }
  });

  it("continues the ids above the largest stored one after a reopen", async () => {
    const k2v2 = await openWithAccount();
    // Seeding writes id 7 beside the facade's own counter. The counter is set again from the
    // stored rows at the reopen: the largest id is 7, so the next is 8, and the gap between 1 and
    // 7 is not filled.
    await fixture.seed(Campaign, [{ id: 7, ownerId: 1 }]);
    await k2v2.close();
    await fixture.open();
    expect(k2v2.config.getIdInfo(Campaign)?.getNextId()).toBe(8);
  });

  it("leaves an older stored version alone when asked to keep the schema", async () => {
    fixture = new TestK2V2();
    const k2v2 = await fixture.open();
    await setSchemaVersion(fixture.db, 150);
    await k2v2.close();
    // The file is opened through a new connection object, and keepSchema is what stops the open
    // from raising version 150 to the current one.
    fixture.db = new SqliteDb(fixture.file);
    await k2v2.open(fixture.db, { keepSchema: true });
    expect(await getSchemaVersion(fixture.db)).toBe(150);
  });

  it("refuses a second open while opened", async () => {
    const k2v2 = await openWithAccount();
    await expect(k2v2.open(new SqliteDb(fixture.file))).rejects.toThrow("K2V2 is already opened");
  });

  it("stays closed when the file cannot be opened", async () => {
    fixture = new TestK2V2();
    // SQLite can create a missing file but not a missing folder, so connecting fails. The facade
    // must then be left as if it had never been opened, with no database in its configuration.
    const missing = new SqliteDb(path.join(fixture.folder, "no-such-folder", "login.db"));
    await expect(fixture.k2v2.open(missing)).rejects.toThrow();
    expect(fixture.k2v2.opened).toBe(false);
    expect(fixture.k2v2.config.db).toBeUndefined();
  });
});

describe("closing", () => {
  it("refuses to close a facade that is not open", async () => {
    fixture = new TestK2V2();
    await expect(fixture.k2v2.close()).rejects.toThrow("Trying to close: K2V2 is not opened");
  });

  it("cancels new work during an open transaction and disconnects once its owner finishes it", async () => {
    const k2v2 = await openWithAccount();
    const token = await k2v2.startTransaction();
    // The close is queued behind the open transaction, so neither call is awaited here: waiting
    // before the owner finishes would never end.
    const first = k2v2.close();
    const second = k2v2.close();
    let closed = false;
    const both = Promise.all([first, second]).then(() => {
      closed = true;
    });
    // Even work under the transaction's own token is cancelled once closing has begun. The owner
    // can still do one thing, which is to finish.
    const inside = k2v2.executeRaw("SELECT 1 AS one", token);
    await expect(inside).rejects.toBeInstanceOf(CancelError);
    await expect(inside).rejects.toThrow(K2V2_CLOSING_MESSAGE);
    await expect(k2v2.executeRaw("SELECT 1 AS one")).rejects.toThrow(K2V2_CLOSING_MESSAGE);
    // Gives a close that wrongly ignored the transaction time to complete, so the two checks after
    // it mean something.
    await tick();
    expect(closed).toBe(false);
    expect(fixture.db.isConnected).toBe(true);
    k2v2.finishTransaction(token);
    await both;
    expect(fixture.db.isConnected).toBe(false);
    expect(k2v2.opened).toBe(false);
    // Both close calls of the earlier step completed together, but a call made after the facade is
    // closed is an error.
    await expect(k2v2.close()).rejects.toThrow("Trying to close: K2V2 is not opened");
    expect(fixture.logger.messages("debug")).toContain("K2V2 is already closing...");
  });

  it("lets jobs queued before the close run first", async () => {
    const k2v2 = await openWithAccount();
    // The read is queued first and not awaited, so the close has to wait its turn behind it and
    // the rows still arrive.
    const rows = k2v2.executeRaw("SELECT login FROM clients_ActualView");
    await k2v2.close();
    await expect(rows).resolves.toEqual([{ login: "alice" }]);
  });
});

describe("queueing and transactions", () => {
  it("makes a caller without a token wait for the open transaction", async () => {
    const k2v2 = await openWithAccount();
    const order: string[] = [];
    const token = await k2v2.startTransaction();
    // This job carries no token, so it is held back although it was queued before the one inside
    // the transaction.
    const outside = k2v2.enqueue(async () => order.push("outside"));
    await k2v2.enqueue(async () => order.push("inside"), false, token);
    // The outside job gets a chance to run too early; the order must still hold the inside one
    // alone.
    await tick();
    expect(order).toEqual(["inside"]);
    k2v2.finishTransaction(token);
    await outside;
    expect(order).toEqual(["inside", "outside"]);
  });

  it("completes a read while a transaction holds the queue", async () => {
    const k2v2 = await openWithAccount();
    const token = await k2v2.startTransaction();
    // The read has no token, yet it must not wait for the transaction. Were it queued like other
    // work, the test would hang here, since the finish comes after it.
    const campaigns = await k2v2.readProps(Campaign, undefined, FIELDS("id", "name"));
    expect(campaigns).toEqual([{ id: 1, name: "First" }]);
    k2v2.finishTransaction(token);
  });

  it("fails jobs under a finished token while earlier ones still run", async () => {
    const k2v2 = await openWithAccount();
    const token = await k2v2.startTransaction();
    // Starts as an empty function and is replaced by the real one when the job begins to run.
    let release = () => {};
    const earlier = k2v2.enqueue(
      () => new Promise<string>((resolve) => (release = () => resolve("done"))),
      false,
      token,
    );
    // The transaction is finished while its job is still waiting to be released. From this point
    // the token takes no new work, though the job already queued under it may complete.
    k2v2.finishTransaction(token);
    await expect(k2v2.enqueue(async () => 1, false, token)).rejects.toThrow(`transaction ${token} not found`);
    // A second finish throws at once instead of returning a rejected promise, so the check wraps
    // the call in a function.
    expect(() => k2v2.finishTransaction(token)).toThrow(`transaction ${token} not found`);
    // Lets the job start, so that release is its real resolver when it is called on the next line.
    await tick();
    release();
    await expect(earlier).resolves.toBe("done");
  });
});

describe("the change event", () => {
  it("carries the token and the result, and is heard before the caller gets the result", async () => {
    const k2v2 = await openWithAccount();
    const heard: (K2V2ChangeEvent | string)[] = [];
    k2v2.on("change", (event) => {
      heard.push(event);
    });
    const token = await k2v2.startTransaction();
    const applied = result();
    const answer = await k2v2
      .enqueue(async () => applied, true, token)
      .then((value) => {
        // Recorded when the caller receives the value; the expected list has it after the event,
        // which proves the listeners were told first.
        heard.push("caller");
        return value;
      });
    k2v2.finishTransaction(token);
    expect(answer).toBe(applied);
    expect(heard).toEqual([
      { id: token, diffs: applied.diffs, target: applied.target, modifications: applied.modifications },
      "caller",
    ]);
  });

  it("is not raised without subscribe or without a result", async () => {
    const k2v2 = await openWithAccount();
    const listener = vi.fn();
    k2v2.on("change", listener);
    // The first job gives a result without asking for it to be announced, the second asks but
    // gives none. Both conditions are needed for an event.
    await k2v2.enqueue(async () => result());
    await k2v2.enqueue(async () => undefined, true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps the result of a write whose listener throws, logs the failure and still tells the other listeners", async () => {
    const k2v2 = await openWithAccount();
    const other = vi.fn();
    k2v2.on("change", () => {
      throw new Error("listener broke");
    });
    // One listener throws directly and this one returns a promise that rejects. Both kinds must be
    // logged without touching the write's result or the listener registered after them.
    k2v2.on("change", async () => {
      throw new Error("async listener broke");
    });
    k2v2.on("change", other);
    const applied = result();
    await expect(k2v2.enqueue(async () => applied, true)).resolves.toBe(applied);
    // The rejection of the async listener is handled after the write has completed, so the log is
    // read one turn later.
    await tick();
    expect(other).toHaveBeenCalledTimes(1);
    expect(fixture.logger.messages("error")).toEqual([
      "Change listener failed: listener broke",
      "Change listener failed: async listener broke",
    ]);
  });
});

describe("a change in steps", () => {
  // One step is a list of diffs; here it holds a single rename of campaign 1, so the stored name
  // tells which step was written last.
  const step = (name: string) => [new ChangingDiff({ id: 1, name }, Campaign)];
  const storedName = async () => (await fixture.rows("SELECT name FROM campaigns_ActualView WHERE id = 1"))[0]?.name;

  it("writes every step and then announces each as a change of the transaction", async () => {
    const k2v2 = await openWithAccount(undefined, true);
    const heard: unknown[] = [];
    // Each event is noted as its token and its number of diffs, which shows two announcements of
    // one diff each and not one of two.
    k2v2.on("change", (event) => heard.push([event.id, event.diffs.length]));
    const token = await k2v2.startTransaction();
    const written = await k2v2.changeInSteps([step("Second"), step("Third")], CancelToken.none, token);
    await k2v2.finishTransaction(token);
    // The answer counts the steps written, not the diffs or rows in them.
    expect(written).toBe(2);
    expect(heard).toEqual([
      [token, 1],
      [token, 1],
    ]);
    expect(await storedName()).toBe("Third");
  });

  it.each([
    { ending: "the first step", cancelAfter: 1 },
    { ending: "the last step", cancelAfter: 2 },
  ])("takes back every step on a cancel heard after $ending and announces none", async ({ cancelAfter }) => {
    const k2v2 = await openWithAccount(undefined, true);
    const listener = vi.fn();
    k2v2.on("change", listener);
    const cancel = new CancelTokenImpl();
    const token = await k2v2.startTransaction();
    const writing = k2v2.changeInSteps([step("Second"), step("Third")], cancel, token, {
      // The cancel is sent from a later turn of the event loop, not from inside the callback. With
      // cancelAfter 2 both steps are already written when it arrives, and they must still be taken
      // back and not announced.
      onStep: (done) => done === cancelAfter && setImmediate(() => cancel.cancel()),
    });
    await expect(writing).rejects.toBeInstanceOf(CancelError);
    await k2v2.finishTransaction(token);
    expect(listener).not.toHaveBeenCalled();
    // The name is the seeded one, so the first step was undone as well, though it had been written
    // in full before the cancel.
    expect(await storedName()).toBe("First");
  });
});

describe("a change in steps made as they are asked for", () => {
  const step = (name: string) => [new ChangingDiff({ id: 1, name }, Campaign)];
  const names = async () => ({
    campaign: (await fixture.rows("SELECT name FROM campaigns_ActualView WHERE id = 1"))[0]?.name,
    group: (await fixture.rows("SELECT name FROM adGroups_ActualView WHERE id = 1"))[0]?.name,
  });

  /** Steps whose making renames the group under the transaction, as an import binds callouts while it goes. */
  async function* madeSteps(k2v2: TestK2V2["k2v2"], token: number, failAfter?: number) {
    // The generator pauses here until the next step is asked for, which happens after this one has
    // been written. The name read on the next line is therefore already "Second".
    yield step("Second");
    seen.push(["made", (await names()).campaign]);
    // This change uses the same token while the job that runs the steps is still going. Queued
    // behind that job it would wait for it forever, because the job waits for the generator; so it
    // has to run inside the job.
    await k2v2.change([new ChangingDiff({ id: 1, name: "Renamed group" }, BannerGroup)], undefined, token);
    yield step("Third");
    // Reached when a third step is asked for, so both steps and the rename of the group have been
    // written by the time it fails.
    if (failAfter === 2) throw new Error("database or disk is full");
  }
  // Shared by the generator and the listeners, so that making and hearing land in one ordered log.
  // Each test starts it anew.
  let seen: unknown[][] = [];

  it("writes each step before the next is made, runs what the making writes inside, and announces all in order", async () => {
    seen = [];
    const k2v2 = await openWithAccount(undefined, true);
    // Whether the event touches a group tells the rename made by the generator apart from the two
    // campaign steps.
    k2v2.on("change", (event) => seen.push(["heard", event.id, event.modifications.has(BannerGroup)]));
    const token = await k2v2.startTransaction();
    const handle = await open(path.join(fixture.folder, "probe"), "w");
    await handle.close();
    // The probe file is opened just to reach the prototype behind file handles. Spying on its
    // write method records the writes of handles the facade opens for itself.
    const write = vi.spyOn(Object.getPrototypeOf(handle) as FileHandle, "write");
    let spooled: unknown[];
    try {
      const written = await k2v2.changeInSteps(madeSteps(k2v2, token), CancelToken.none, token);
      spooled = write.mock.calls.map(([text]) => text);
      expect(written).toBe(2);
    } finally {
      // The prototype is shared by the whole process, so it is restored even when the change
      // fails.
      write.mockRestore();
    }
    await k2v2.finishTransaction(token);
    // each result waits in the file as its text and a line end, with no copy of the text joined to it
    expect(spooled).toHaveLength(6);
    for (const [index, text] of spooled.entries())
      if (index % 2 === 1) expect(text).toBe("\n");
      else expect(JSON.parse(text as string)).toEqual(expect.objectContaining({ target: DiffTarget.LOCAL }));
    // The read made between the steps comes before every event, so nothing was announced while
    // steps were still being made. The rename then takes its place between the two steps, in the
    // order of writing.
    expect(seen).toEqual([
      ["made", "Second"],
      ["heard", token, false],
      ["heard", token, true],
      ["heard", token, false],
    ]);
    expect(await names()).toEqual({ campaign: "Third", group: "Renamed group" });
  });

  it("takes back every step and what their making wrote when a later one fails, announces none, and keeps the transaction's earlier work", async () => {
    seen = [];
    const k2v2 = await openWithAccount(undefined, true);
    const listener = vi.fn();
    const token = await k2v2.startTransaction();
    // Earlier work of the same transaction, written by a job of its own. It must outlive the
    // failure of the steps that follow.
    await k2v2.change([new ChangingDiff({ id: 1, ownerId: 1, name: "Before" }, Campaign)], undefined, token);
    // The listener is added after the first change, so that change is not counted among the calls.
    k2v2.on("change", listener);
    const writing = k2v2.changeInSteps(madeSteps(k2v2, token, 2), CancelToken.none, token);
    await expect(writing).rejects.toThrow("disk is full");
    // the transaction goes on after the failed job, as after any failed job of it
    await k2v2.change([new ChangingDiff({ id: 1, name: "After" }, BannerGroup)], undefined, token);
    await k2v2.finishTransaction(token);
    // only the change after the failure is heard
    expect(listener).toHaveBeenCalledTimes(1);
    // "Before" shows two things at once: "Second" and "Third" were both taken back, and the change
    // made earlier in the transaction was kept.
    expect(await names()).toEqual({ campaign: "Before", group: "After" });
  });
});

describe("changing fields directly", () => {
  it("writes one UPDATE of the relations table when only its columns are given, and drops unknown properties", async () => {
    const k2v2 = await openWithAccount();
    // Recording the text of each created statement allows counting the updates, which the stored
    // rows alone could not show.
    const created = vi.spyOn(fixture.db, "createStatement");
    // The value holds a quote and a piece of SQL and must be stored character for character. The
    // unknown property is left out without an error.
    await k2v2.changeFieldsDirectly(Campaign, [1], { serverId: "O'Brien'); DROP TABLE x; --", noSuchProp: 5 });
    const updates = created.mock.calls.map(([text]) => text).filter((text) => text.startsWith("UPDATE"));
    expect(updates).toHaveLength(1);
    // The server id is a column of the relations table, so the table with the campaign's local
    // values needs no statement.
    expect(updates[0]).toContain("campaigns_Relations");
    expect(await fixture.rows("SELECT serverId FROM campaigns_Relations")).toEqual([
      { serverId: "O'Brien'); DROP TABLE x; --" },
    ]);
  });

  it("writes the local state and never the server state", async () => {
    const k2v2 = await openWithAccount();
    await k2v2.changeFieldsDirectly(Campaign, [1], { name: "Renamed", modifiedFields: "" });
    expect(await fixture.rows("SELECT name FROM campaigns_ActualView")).toEqual([{ name: "Renamed" }]);
    // The server view still gives the seeded name, which is what a later comparison or revert
    // would start from.
    expect(await fixture.rows("SELECT name FROM campaigns_ServerView")).toEqual([{ name: "First" }]);
  });

  it("writes the one table of a plain class", async () => {
    const k2v2 = await openWithAccount();
    await fixture.seed(AdCallout, [{ id: 1, ownerId: 1, text: "Free delivery", serverId: "5" }]);
    // A plain class keeps all its columns in one table, so both fields are found there. Null is
    // written as a value and clears the server id; it does not mean that the field is skipped.
    await k2v2.changeFieldsDirectly(AdCallout, [1], { text: "Fast delivery", serverId: null });
    expect(await fixture.rows("SELECT text, serverId FROM adCallout")).toEqual([
      { text: "Fast delivery", serverId: null },
    ]);
  });

  it("fails without a database before queueing anything", async () => {
    fixture = new TestK2V2();
    await expect(fixture.k2v2.changeFieldsDirectly(Campaign, [1], { name: "x" })).rejects.toThrow(
      "DB isn't initialized!",
    );
  });

  it("refuses ids that are not integers", async () => {
    const k2v2 = await openWithAccount();
    // The cast gets a string past the type checker, so it is the check at run time that must
    // refuse it.
    await expect(k2v2.changeFieldsDirectly(Campaign, ["1 OR 1=1" as unknown as number], { name: "x" })).rejects.toThrow(
      TypeError,
    );
  });
});

describe("sweeping deleted entities", () => {
  it("removes entities deleted before they reached the server and every deleted client", async () => {
    const k2v2 = await openWithAccount();
    // A deleted client is swept even with a server id, unlike a deleted campaign.
    await fixture.seed(Client, [{ id: 2, login: "bob", deleted: true, serverId: "9" }]);
    // Campaign 2 is deleted but has a server id and stays, so its deletion is still on record.
    // Campaign 3 is deleted without one and goes. Campaign 4 has no server id either but is not
    // deleted, so it stays.
    await fixture.seed(Campaign, [
      { id: 2, ownerId: 1, deleted: true, serverId: "200" },
      { id: 3, ownerId: 1, deleted: true },
      { id: 4, ownerId: 1 },
    ]);
    await k2v2.clearDeletedEntities();
    expect(await fixture.rows("SELECT id FROM campaigns_Relations ORDER BY id")).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 4 },
    ]);
    // The view is checked as well as the relations table, so that a row removed from one and left
    // in the other would show.
    expect(await fixture.rows("SELECT id FROM campaigns_ActualView ORDER BY id")).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 4 },
    ]);
    expect(await fixture.rows("SELECT id FROM clients_Relations")).toEqual([{ id: 1 }]);
  });
});

describe("phrase selection data", () => {
  it("is dropped at close", async () => {
    const k2v2 = await openWithAccount(createModelConfig([SearchQuery]));
    await fixture.seed(SearchQuery, [{ id: 1, words: "buy a car" }]);
    expect(await k2v2.read(SearchQuery)).toHaveLength(1);
    await k2v2.close();
    // The same file is connected again without the facade, to count what its close left behind.
    // The table is still there but empty.
    await fixture.db.connect();
    expect(await fixture.rows("SELECT COUNT(*) AS n FROM searchQuery")).toEqual([{ n: 0 }]);
    await fixture.db.disconnect();
  });
});

describe("reading", () => {
  it("reads entities with their many-to-many ids, plain rows, and distinct values of one property", async () => {
    const k2v2 = await openWithAccount();
    await fixture.seed(Banner, [
      { id: 1, ownerId: 1, title: "a", isMobile: true },
      { id: 2, ownerId: 1, title: "a" },
    ]);
    const [first] = await k2v2.read<Banner>(Banner, PROP("id").EQUAL(1));
    expect(first).toBeInstanceOf(Banner);
    expect(first?.isMobile).toBe(true);
    // The banner has no linked callouts, and a read entity carries an empty list for them, not a
    // missing property.
    expect((first as unknown as Record<string, unknown>).calloutsIdentifiers).toEqual([]);
    // Both banners have the title "a", and the value is given once.
    expect(await k2v2.readProp(Banner, "title")).toEqual(["a"]);
    const options = FIELDS("id");
    // Reading one property needs a field list of its own. The caller's options must come back
    // unchanged, so that they can be used for another read.
    await k2v2.readProp(Banner, "title", undefined, options);
    expect(options.includedFields).toEqual(["id"]);
  });

  it.each<[string, ReturnType<typeof FIELDS>, Record<string, unknown>[]]>([
    [
      "flags, lists, missing values and names of owners",
      FIELDS("id", "isMobile", "titles", "text", PROP("name").OF(Campaign).AS("campaignName")),
      [
        { id: 5, isMobile: true, titles: ["One", "Two"], text: null, campaignName: "First" },
        { id: 6, isMobile: false, titles: [], text: "plain", campaignName: "First" },
      ],
    ],
    // the driver's records kept the last of two columns of one name, and so do the values
    [
      "a column name given twice",
      FIELDS("id", "isMobile", PROP("id").OF(BannerGroup)),
      [
        { id: 1, isMobile: true },
        { id: 1, isMobile: false },
      ],
    ],
    [
      "plain columns only",
      FIELDS("id", "title"),
      [
        { id: 5, title: "a" },
        { id: 6, title: "b" },
      ],
    ],
  ])("gives the stored values as properties: %s", async (_, fields, expected) => {
    const k2v2 = await openWithAccount();
    // Banner 5 has titles and a null text, banner 6 the reverse: a text and no titles. The list
    // left out must read as empty, and the flags as true and false instead of the stored numbers.
    await fixture.seed(Banner, [
      { id: 5, ownerId: 1, title: "a", isMobile: true, titles: ["One", "Two"], text: null },
      { id: 6, ownerId: 1, title: "b", isMobile: false, text: "plain" },
    ]);
    const rows = await k2v2.readProps(Banner, undefined, fields.ORDER(BY("id")));
    expect(rows).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof FIELDS>]>([
    [
      "flags, lists, missing values and names of owners",
      FIELDS("id", "isMobile", "titles", "text", PROP("name").OF(Campaign).AS("campaignName")),
    ],
    ["a column name given twice", FIELDS("id", "isMobile", PROP("id").OF(BannerGroup))],
    ["plain columns in the reverse order", FIELDS("id", "title").ORDER(BY("id").DESC)],
    [
      "several flags set, clear and missing, among other columns",
      FIELDS("showIcon", "id", "isMobile", "showRating", "title", "showRatesTotal", "statusShow"),
    ],
  ])("gives the values field by field as the rows hold them: %s", async (_, fields) => {
    const k2v2 = await openWithAccount();
    // The texts cover quotes, a line break, an empty title and letters outside ASCII, which would
    // suffer first if the columns were passed on as joined text. Flags not named in a row stay
    // missing.
    await fixture.seed(Banner, [
      { id: 5, ownerId: 1, title: 'a "quoted"\nline', isMobile: true, titles: ["One", "Two"], text: null },
      { id: 6, ownerId: 1, title: "b", isMobile: false, text: "plain", showIcon: true, showRating: false },
      { id: 7, ownerId: 1, title: "", isMobile: true, text: "Ёлка", showRatesTotal: true, statusShow: false },
    ]);
    // A case that brings its own order keeps it; the others are sorted by id, so that both reads
    // return their rows in the same order and can be compared.
    const options = fields.order ? fields : fields.ORDER(BY("id"));
    const rows = await k2v2.readProps(Banner, undefined, options);
    const settings = async () => [await k2v2.executeRaw("PRAGMA cache_size"), await k2v2.executeRaw("PRAGMA threads")];
    const before = await settings();
    const columns = await k2v2.readColumns(Banner, undefined, options);
    // a sorted read lowers the page cache and takes worker threads for its sort alone
    expect(await settings()).toEqual(before);
    // The rows are turned into columns for the comparison: rows with ids 5, 6 and 7 become one
    // list [5, 6, 7] under id, and likewise for each other field.
    expect(columns && Object.fromEntries(columns)).toEqual(
      Object.fromEntries(Object.keys(rows[0] ?? {}).map((key) => [key, rows.map((row) => row[key])])),
    );
  });

  it("gives the flags of a columnar read as one code per row whose values are the rows' own", async () => {
    const k2v2 = await openWithAccount();
    await fixture.seed(Banner, [
      { id: 5, ownerId: 1, title: "a", isMobile: true, showIcon: true },
      { id: 6, ownerId: 1, title: "b", isMobile: false, showIcon: true, showRating: false },
      { id: 7, ownerId: 1, title: "c", isMobile: true, showIcon: true },
      { id: 8, ownerId: 1, title: "d", isMobile: true, statusShow: false },
    ]);
    const options = FIELDS("showIcon", "id", "isMobile", "title", "showRating", "statusShow").ORDER(BY("id"));
    const rows = await k2v2.readProps(Banner, undefined, options);
    const read = await k2v2.readCodedColumns(Banner, undefined, options);
    const flags = ["showIcon", "isMobile", "showRating", "statusShow"];
    // The list of fields keeps the order asked for, flags included, while the columns hold just
    // the fields that are not flags. Together they let a caller put a row back in its original
    // order.
    expect(read?.fields).toEqual(["showIcon", "id", "isMobile", "title", "showRating", "statusShow"]);
    expect([...(read?.columns.keys() ?? [])]).toEqual(["id", "title"]);
    // Both lists are sorted because the order of the fields inside the code is not part of what is
    // promised here.
    expect([...(read?.flags?.fields ?? [])].sort()).toEqual([...flags].sort());
    const codes = read?.flags?.codes ?? [];
    // Each code is turned back into its flags and compared with the plain read, so a missing flag
    // must come back as the row gave it and not as false.
    expect(codes.map((code) => read?.flags?.valuesOf(code))).toEqual(
      rows.map((row) => Object.fromEntries(read?.flags?.fields.map((field) => [field, row[field]]) ?? [])),
    );
    // rows 5 and 7 hold the same flags, the others differ
    expect(codes[0]).toBe(codes[2]);
    // Four rows give three different codes, because rows 5 and 7 share one.
    expect(new Set(codes).size).toBe(3);
    // Every code lies below the count, so a caller can keep an array with one place for each
    // possible code.
    expect(Math.max(...codes)).toBeLessThan(read?.flags?.count ?? 0);
  });

  it("gives digested fields as one digest per row, which the values a write stores match and a changed one does not", async () => {
    const k2v2 = await openWithAccount();
    const phrases = [
      {
        id: 5,
        ownerId: 1,
        serverId: "5",
        words: "купить слона",
        price: 12,
        useSearchPrice: true,
        userParam1: null,
        ctr: 0.1,
      },
      {
        id: 6,
        ownerId: 1,
        serverId: "6",
        words: "😀 odd length",
        price: 2.5,
        useSearchPrice: false,
        userParam1: "",
        ctr: -0,
      },
      {
        id: 7,
        ownerId: 1,
        serverId: "7",
        words: "",
        price: 2 ** 53,
        useSearchPrice: true,
        userParam1: "x",
        ctr: 1e300,
      },
    ];
    // The phrases are stored in the server state as well, since the read below takes the server
    // view. Their values include an emoji, an empty text, a null, negative zero and very large
    // numbers, where a digest made in SQL and one made in JavaScript could part.
    await fixture.seed(Phrase, phrases, true);
    const digested = ["words", "price", "useSearchPrice", "userParam1", "ctr"];
    const options = FIELDS("id", "serverId", ...digested).USE_SERVER_VIEW.ORDER(BY("id"));
    const read = await k2v2.readDigestedColumns(Phrase, undefined, options, digested);
    // The digested fields do not come back as columns; one digest per row stands for all five.
    expect([...(read?.columns.keys() ?? [])]).toEqual(["id", "serverId"]);
    // The digest computed from the plain values must equal the one from the read. That lets a
    // caller find unchanged rows without fetching their texts.
    expect(read?.digests).toEqual(phrases.map((phrase) => storedValuesDigest(phrase, digested)));
    // Each change differs from the first phrase as little as possible: a trailing space, a capital
    // letter, a tiny fraction, the text "12" for the number 12, or null for a number. Every one
    // must give another digest.
    const changes: Record<string, unknown>[] = [
      { words: "купить слона " },
      { words: "Купить слона" },
      { price: 12.000001 },
      { price: "12" },
      { useSearchPrice: false },
      { userParam1: "" },
      { ctr: null },
    ];
    for (const change of changes)
      expect(storedValuesDigest({ ...phrases[0], ...change }, digested), JSON.stringify(change)).not.toBe(
        read?.digests[0],
      );
    // the field order is part of the digest; a value no column holds as it is has none
    expect(storedValuesDigest(phrases[0] as Record<string, unknown>, [...digested].reverse())).not.toBe(
      read?.digests[0],
    );
    expect(storedValuesDigest({ ...phrases[0], words: ["a"] }, digested)).toBeUndefined();
    // a serialized field cannot be digested: the read says so instead of comparing texts
    // the same column read for another field as well still crosses for it
    const twice = FIELDS("id", "words", PROP("words").AS("sameWords")).USE_SERVER_VIEW.ORDER(BY("id"));
    const both = await k2v2.readDigestedColumns(Phrase, undefined, twice, ["words"]);
    // The words are digested and also asked for under a second name. The digest must not swallow
    // that second use, so its values are still returned.
    expect(both?.columns.get("sameWords")).toEqual(phrases.map((phrase) => phrase.words));
    expect(both?.digests).toEqual(phrases.map((phrase) => storedValuesDigest(phrase, ["words"])));
    // The list of shared set ids is stored in serialized form, so the whole read gives undefined
    // and the caller has to compare the values in another way.
    const groupFields = FIELDS("id", "name", "negativeKeywordSharedSetIds").USE_SERVER_VIEW;
    expect(
      await k2v2.readDigestedColumns(BannerGroup, undefined, groupFields, ["name", "negativeKeywordSharedSetIds"]),
    ).toBeUndefined();
  });

  it("reads no columns where a field is not one stored column, and empty lists where no row matches", async () => {
    const k2v2 = await openWithAccount();
    // A count, a many-to-many list and a read without named fields are not each a stored column.
    // The answer is undefined, which a caller can tell from a read that found nothing.
    expect(await k2v2.readColumns(Banner, undefined, FIELDS(COUNT().AS("total")))).toBeUndefined();
    expect(await k2v2.readColumns(Banner, undefined, FIELDS("id", "calloutsIdentifiers"))).toBeUndefined();
    expect(await k2v2.readColumns(Banner)).toBeUndefined();
    // No banner has the id -1. The fields are still known, so each gets an empty list.
    const empty = await k2v2.readColumns(Banner, PROP("id").EQUAL(-1), FIELDS("id", "isMobile"));
    expect(empty && Object.fromEntries(empty)).toEqual({ id: [], isMobile: [] });
  });

  it("gives the fields of converted values in the order asked, a name given twice in its first place", async () => {
    const k2v2 = await openWithAccount();
    await fixture.seed(Banner, [{ id: 5, ownerId: 1, title: "a", isMobile: true, titles: ["One"] }]);
    const fields = FIELDS("titles", "id", "isMobile", PROP("id").OF(BannerGroup), "title");
    const [row] = await k2v2.readProps(Banner, undefined, fields);
    // The entries are compared as a list because comparing objects would ignore the order of the
    // keys. The id stands second, where it was first named, but its value is 1, the group's, since
    // the later column of that name wins over the banner's 5.
    expect(Object.entries(row ?? {})).toEqual([
      ["titles", ["One"]],
      ["id", 1],
      ["isMobile", true],
      ["title", "a"],
    ]);
  });
});

describe("reading linked entities", () => {
  it("reads the key of a linked entity, and the entity itself when asked to", async () => {
    const k2v2 = await openWithAccount();
    await fixture.seed(AdImage, [{ id: 1, hash: "h1", name: "Picture" }]);
    await fixture.seed(Banner, [{ id: 1, ownerId: 1, adImageHash: "h1" }]);
    // Without the last argument the linked picture is not loaded: the row carries its key under
    // the name of the key's own property.
    expect(await k2v2.readProps(Banner, undefined, FIELDS("id", "adImage"))).toEqual([{ id: 1, adImageHash: "h1" }]);
    const [row] = await k2v2.readProps(Banner, undefined, FIELDS("id", "adImage"), true);
    expect(row?.adImage).toBeInstanceOf(AdImage);
    expect(row?.adImage).toMatchObject({ hash: "h1", name: "Picture" });
  });
});

describe("diff operations", () => {
  it("marks deleted campaigns by default and removes them physically when asked", async () => {
    const k2v2 = await openWithAccount(createModelConfig(), true);
    await fixture.seed(Campaign, [{ id: 2, ownerId: 1, name: "Second", serverId: "200" }], true);
    await k2v2.change([new DeletingDiff({ id: 1 }, Campaign)]);
    // The row of campaign 1 stays and is marked deleted but not committed, so the deletion can
    // still be sent. Campaign 2 is untouched.
    expect(await fixture.rows("SELECT id, deleted, commited FROM campaigns_Relations ORDER BY id")).toEqual([
      { id: 1, deleted: 1, commited: 0 },
      { id: 2, deleted: 0, commited: 0 },
    ]);
    // Physical removal takes the row out altogether, although this campaign has a server id.
    await k2v2.change([new DeletingDiff({ id: 2 }, Campaign)], { removableMode: RemoveMode.PHYSICAL });
    expect(await fixture.rows("SELECT id FROM campaigns_Relations")).toEqual([{ id: 1 }]);
    expect(await fixture.rows("SELECT id FROM campaigns_ActualView")).toEqual([{ id: 1 }]);
  });

  it("removes deleted rows of plain classes", async () => {
    const k2v2 = await openWithAccount(createModelConfig([SearchQuery]), true);
    await fixture.seed(SearchQuery, [{ id: 1, words: "buy a car" }]);
    await k2v2.change([new DeletingDiff({ id: 1 }, SearchQuery)]);
    // A plain class has no deleted mark to set, so the default mode removes the row itself.
    expect(await k2v2.read(SearchQuery)).toEqual([]);
  });

  it("announces edits, pulls, commits and reverts with the token they ran under", async () => {
    const k2v2 = await openWithAccount(createModelConfig(), true);
    const events: K2V2ChangeEvent[] = [];
    k2v2.on("change", (event) => {
      events.push(event);
    });
    const token = await k2v2.startTransaction();
    let id = 0;
    try {
      const pulled = new CreatingDiff(new Campaign({ ownerId: 1, name: "Pulled", serverId: "300" }));
      await k2v2.pull([pulled], { skipValidation: true }, token);
      // The id is read after the pull has run, when the new campaign has been stored under it.
      id = pulled.entityId;
      await k2v2.change([new ChangingDiff({ id, name: "Edited" }, Campaign)], undefined, token);
    } finally {
      // Finished even when a step fails; otherwise later work without a token would wait behind
      // the open transaction.
      k2v2.finishTransaction(token);
    }
    expect(await k2v2.readProp(Campaign, "name", PROP("id").EQUAL(id))).toEqual(["Edited"]);
    // The pull wrote the local and the server state alike, while the edit changed the local one
    // alone. Reverting therefore brings back "Pulled".
    await k2v2.revert(Campaign, [id]);
    expect(await k2v2.readProp(Campaign, "name", PROP("id").EQUAL(id))).toEqual(["Pulled"]);
    await k2v2.commit([new ChangingDiff({ id, name: "Accepted" }, Campaign)]);
    expect(await fixture.rows("SELECT name FROM campaigns_ServerView WHERE id = ?", [id])).toEqual([
      { name: "Accepted" },
    ]);
    // The two operations run under the token carry it, and the two after it have none. The targets
    // show what each wrote: a pull both states, an edit and a revert the local one, a commit the
    // server one.
    expect(events.map((event) => [event.id, event.target])).toEqual([
      [token, DiffTarget.BOTH],
      [token, DiffTarget.LOCAL],
      [undefined, DiffTarget.LOCAL],
      [undefined, DiffTarget.SERVER],
    ]);
  });

  it("fail with a typed error when the facade was made without them", async () => {
    const k2v2 = await openWithAccount();
    // Even an empty list of diffs is refused, so the missing operations show at the first call and
    // not at the first real change.
    await expect(k2v2.change([])).rejects.toThrow("K2V2 has no diff operations");
  });
});
