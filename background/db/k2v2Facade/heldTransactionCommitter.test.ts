/*
 * Tests how the changes of one transaction token share a single SQLite transaction, and what
 * survives when a change, a commit or the process fails. Each test opens a facade on a real file,
 * writes groups under a token and then reads the file through a second connection, which sees
 * committed work alone. Counting the commit statements shows when a commit happened, and a copy of
 * the files on disk stands for a crash. The limits given at opening decide whether commits also
 * come between changes or from the idle timer.
 */
import { copyFileSync, existsSync } from "node:fs";
import path from "node:path";
import * as changeSets from "@background/sync";
import { BannerGroup, Campaign, Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelError } from "@common/utils";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HELD_TRANSACTION_LIMITS, type HeldTransactionLimits } from "./heldTransactionCommitter";
import type { K2V2 } from "./k2v2";
import type { K2V2ChangeEvent } from "./k2v2Operations";
import { TestK2V2 } from "../testing";
import { watchTransactionStatements } from "../testing/transactionStatements";

let fixture: TestK2V2;
const others: Database.Database[] = [];

afterEach(async () => {
  // Taking the connections out with splice empties the shared list, so the next test does not
  // close them a second time.
  for (const other of others.splice(0)) other.close();
  await fixture?.dispose();
});

/**
 * The limits object is handed on as it is, not copied here: the row limit test raises or lowers it
 * after opening and counts on the committer reading the new value.
 */
async function openAccount(limits: HeldTransactionLimits = HELD_TRANSACTION_LIMITS): Promise<K2V2> {
  fixture = new TestK2V2({ changeSets, heldTransactionLimits: limits });
  const k2v2 = await fixture.open();
  await fixture.seed(Client, [{ id: 1, login: "alice" }]);
  await fixture.seed(Campaign, [{ id: 1, ownerId: 1, name: "First", serverId: "100" }], true);
  return k2v2;
}

/** A connection of its own, as another process would read the file. */
function otherConnection(file = fixture.file): Database.Database {
  const other = new Database(file, { readonly: true });
  others.push(other);
  return other;
}

function groupNames(database: Database.Database): string[] {
  return (database.prepare("SELECT name FROM adGroups_ActualView ORDER BY id").all() as { name: string }[]).map(
    (row) => row.name,
  );
}

const addGroup = (k2v2: K2V2, name: string, token?: number) =>
  k2v2.change([new CreatingDiff(new BannerGroup({ ownerId: 1, name }))], undefined, token);

/** What a crash leaves: the file and its log as they are on disk now, with nothing rolled back or finished. */
function crashImage(): string {
  const image = path.join(fixture.folder, "crashed.db");
  copyFileSync(fixture.file, image);
  // In write-ahead mode committed pages may still be in the log and not in the main file, so the
  // image needs both.
  if (existsSync(`${fixture.file}-wal`)) copyFileSync(`${fixture.file}-wal`, `${image}-wal`);
  return image;
}

describe("changes under one transaction token", () => {
  it("are committed once, when the transaction finishes, and are all stored", async () => {
    const k2v2 = await openAccount();
    const transactions = watchTransactionStatements(fixture.db);
    const token = await k2v2.startTransaction();
    for (let index = 0; index < 20; index++) await addGroup(k2v2, `Group ${index}`, token);
    // the owner's own connection reads its writes; no other connection sees a half state
    expect(await k2v2.readProp(BannerGroup, "name")).toHaveLength(20);
    // Twenty groups are written but not committed, so the second connection finds none of them.
    expect(groupNames(otherConnection())).toEqual([]);
    expect(transactions.commits).toBe(0);
    await k2v2.finishTransaction(token);
    expect(transactions.commits).toBe(1);
    expect(groupNames(otherConnection())).toEqual(Array.from({ length: 20 }, (_, index) => `Group ${index}`));
  });

  it("commit one by one outside a transaction, as before", async () => {
    const k2v2 = await openAccount();
    const transactions = watchTransactionStatements(fixture.db);
    await addGroup(k2v2, "Alone");
    expect(groupNames(otherConnection())).toEqual(["Alone"]);
    await addGroup(k2v2, "Again");
    expect(transactions.commits).toBe(2);
  });

  it("lose only a failed change: the earlier and later ones stay, and the transaction is committed", async () => {
    const k2v2 = await openAccount();
    const events: K2V2ChangeEvent[] = [];
    k2v2.on("change", (event) => {
      events.push(event);
    });
    const token = await k2v2.startTransaction();
    await addGroup(k2v2, "Before", token);
    const failed = k2v2.enqueue(
      async () => {
        // This row is written before the job throws, so the savepoint has something to take back.
        await fixture.db.execute("INSERT INTO adGroups_Relations (id, ownerId) VALUES (900, 1)");
        throw new Error("failed half way");
      },
      true,
      token,
    );
    await expect(failed).rejects.toThrow("failed half way");
    // a change refused by the database itself, after its first statements ran
    const duplicate = k2v2.executeRaw("INSERT INTO adGroups_Relations (id, ownerId) VALUES (901, 1), (1, 1)", token);
    await expect(duplicate).rejects.toThrow();
    await addGroup(k2v2, "After", token);
    await k2v2.finishTransaction(token);
    const other = otherConnection();
    expect(groupNames(other)).toEqual(["Before", "After"]);
    expect(other.prepare("SELECT id FROM adGroups_Relations WHERE id IN (900, 901)").all()).toEqual([]);
    // the failed change was never announced, so no window or history holds it
    expect(events).toHaveLength(2);
    await expect(k2v2.executeRaw("SELECT 1 AS one")).resolves.toEqual([{ one: 1 }]);
  });

  it("commit on finish after a cancelled change", async () => {
    const k2v2 = await openAccount();
    const token = await k2v2.startTransaction();
    await addGroup(k2v2, "Kept", token);
    const cancelled = k2v2.enqueue(
      async () => {
        // Like the failed job above, the cancelled one writes first. Its row must go while "Kept",
        // written earlier under the same token, is committed.
        await fixture.db.execute("INSERT INTO adGroups_Relations (id, ownerId) VALUES (900, 1)");
        throw new CancelError("cancelled");
      },
      false,
      token,
    );
    await expect(cancelled).rejects.toBeInstanceOf(CancelError);
    await k2v2.finishTransaction(token);
    expect(groupNames(otherConnection())).toEqual(["Kept"]);
    expect(fixture.db.holdsTransaction).toBe(false);
  });
});

describe("a long transaction", () => {
  it("is committed between changes once it has written enough rows, so a crash keeps the rows before", async () => {
    // Both limits start out of reach, so no commit disturbs the measuring of the first two groups.
    const limits = { maxAgeMs: 60_000, maxChangedRows: 1_000_000 };
    const k2v2 = await openAccount(limits);
    const transactions = watchTransactionStatements(fixture.db);
    const token = await k2v2.startTransaction();
    const changedRows = () => fixture.db.heldTransactionSize?.changedRows ?? 0;
    await addGroup(k2v2, "One", token);
    const afterOne = changedRows();
    await addGroup(k2v2, "Two", token);
    // the first group also sets its parents' flags; each later one writes only its own rows
    const perGroup = changedRows() - afterOne;
    expect(perGroup).toBeGreaterThan(0);
    // The limit lies one and a half groups above the present count. If a group writes 4 rows and
    // 10 are written so far, it is 16: "Three" brings 14 and stays below, "Four" brings 18 and
    // causes the commit.
    limits.maxChangedRows = changedRows() + 1.5 * perGroup;
    await addGroup(k2v2, "Three", token);
    expect(transactions.commits).toBe(0);
    await addGroup(k2v2, "Four", token);
    expect(transactions.commits).toBe(1);
    await addGroup(k2v2, "Open", token);
    // The image is taken while "Open" is written but uncommitted, so it holds the four groups of
    // the last commit.
    expect(groupNames(otherConnection(crashImage()))).toEqual(["One", "Two", "Three", "Four"]);
    await k2v2.finishTransaction(token);
    expect(groupNames(otherConnection())).toEqual(["One", "Two", "Three", "Four", "Open"]);
  });

  it("left idle by its owner is committed after its time", async () => {
    // No later change comes to trigger the commit, so it must come from the timer set after
    // "Waiting" was written.
    const k2v2 = await openAccount({ maxAgeMs: 30, maxChangedRows: 1_000_000 });
    const token = await k2v2.startTransaction();
    await addGroup(k2v2, "Waiting", token);
    const other = otherConnection();
    await vi.waitFor(() => expect(groupNames(other)).toEqual(["Waiting"]), { timeout: 2_000, interval: 20 });
    // the transaction still holds the queue, and goes on after the commit
    await addGroup(k2v2, "Later", token);
    await k2v2.finishTransaction(token);
    expect(groupNames(other)).toEqual(["Waiting", "Later"]);
  });

  it("is committed when the database is disconnected before its owner finishes it", async () => {
    const k2v2 = await openAccount();
    const token = await k2v2.startTransaction();
    await addGroup(k2v2, "Written", token);
    // Disconnecting has to commit what is held, since the owner has not yet finished. The later
    // finish must still complete with nothing left to commit.
    await fixture.db.disconnect();
    expect(groupNames(otherConnection())).toEqual(["Written"]);
    await k2v2.finishTransaction(token);
  });
});

describe("a commit of a transaction that does not hold", () => {
  /** Commits are refused as a full disk refuses them, until restored; SQLite's rollback after them runs for real. */
  function refuseCommits(): void {
    // The real method is bound before it is replaced; otherwise the mock would call itself for
    // every other statement.
    const execute = fixture.db.execute.bind(fixture.db);
    vi.spyOn(fixture.db, "execute").mockImplementation((query, bindings) =>
      query === "COMMIT TRANSACTION"
        ? Promise.reject(Object.assign(new Error("SQLITE_FULL: database or disk is full"), { code: "SQLITE_FULL" }))
        : execute(query, bindings),
    );
  }

  it.each([
    { refused: "the last commit", limits: HELD_TRANSACTION_LIMITS, kept: [] },
    // a limit of one row commits each change as it is written: only the first, refused, is lost
    { refused: "a commit between changes", limits: { maxAgeMs: 60_000, maxChangedRows: 1 }, kept: ["Two"] },
  ])("fails a finish that asks for it, and not another ($refused)", async ({ refused, limits, kept }) => {
    // Both ways of finishing run in one test, each on its own fixture, which is why the loop
    // closes its connections and disposes of the fixture itself.
    for (const failIfLost of [true, false]) {
      const k2v2 = await openAccount(limits);
      const token = await k2v2.startTransaction();
      if (refused === "a commit between changes") refuseCommits();
      // With a limit of one row the refused commit follows this change at once and fails it. The
      // error is swallowed here because the finish must report it later.
      await addGroup(k2v2, "One", token).catch(() => undefined);
      vi.restoreAllMocks();
      await addGroup(k2v2, "Two", token);
      if (refused === "the last commit") refuseCommits();
      // In the second case the commit of "Two" holds and nothing is left to write, yet the finish
      // still fails when asked: the first lost commit is remembered under the token until the
      // transaction ends.
      const finished = k2v2.finishTransaction(token, { failIfLost });
      if (failIfLost) await expect(finished).rejects.toThrow(/disk is full/);
      else await expect(finished).resolves.toBeUndefined();
      vi.restoreAllMocks();
      expect(groupNames(otherConnection())).toEqual(kept);
      // the queue goes on, with nothing of the lost work left open
      await addGroup(k2v2, "After");
      expect(groupNames(otherConnection())).toEqual([...kept, "After"]);
      for (const other of others.splice(0)) other.close();
      await fixture.dispose();
    }
  });
});
