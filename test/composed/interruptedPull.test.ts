/*
 * Checks what a pull of several campaigns leaves in the database when it is cut short by a
 * cancellation or a failed save. Each test replaces `k2v2.pull` with a spy that recognizes the
 * saves of single campaigns and breaks off at a chosen one. The committed rows, read over a
 * separate connection, are then compared with the campaigns saved before the break.
 */
import type { SqliteDb } from "@background/db";
import { Campaign } from "@common/model";
import type { EntityDiff } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { composedSyncPerTest } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";

const { composed } = composedSyncPerTest(DEMO_LOGINS.ADVERTISER);

/** The campaign a save of contents writes; undefined for other writes (the list's holds every campaign). */
function savedCampaign(diffs: readonly EntityDiff[]): number | undefined {
  const campaigns = diffs.flatMap((diff) => diff.getDeepChildrenDiffs(Campaign));
  return campaigns.length === 1 ? campaigns[0]?.entityId : undefined;
}

/** The campaigns with stored contents and with groups, as another connection reads the file: only the committed. */
function committed(): { loaded: number[]; withGroups: number[] } {
  const other = new Database((composed().k2v2.config.db as SqliteDb).storage.file, { readonly: true });
  try {
    const ids = (sql: string) => (other.prepare(sql).all() as { id: number }[]).map((row) => row.id);
    return {
      loaded: ids("SELECT id FROM campaigns_Relations WHERE isContentLoaded = 1 ORDER BY id"),
      withGroups: ids("SELECT DISTINCT ownerId AS id FROM adGroups_Relations ORDER BY ownerId"),
    };
  } finally {
    other.close();
  }
}

/** Lists the campaigns, then pulls them all; completes with the pull's failure. */
async function pullAll(token: CancelToken = CancelToken.none) {
  const { sync, clientId, k2v2 } = composed();
  // Listing runs with a token that is not cancelled, so the caller's token affects just the pull
  // of contents.
  await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
  const campaignIds = (await k2v2.readProp(Campaign, "id")) as number[];
  // A failure is turned into a plain result for the tests to inspect. A pull that succeeds gives
  // undefined, which fails their expectations.
  return sync.api.pullCampaigns({ clientId, campaignIds }, token).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe("a pull of campaigns whose contents are ready together", () => {
  it("cancelled after two saves keeps those two committed and writes none after", async () => {
    const { k2v2 } = composed();
    const token = new CancelTokenImpl();
    const saved: number[] = [];
    // The original is bound before the spy takes its place; calling `k2v2.pull` from inside the
    // spy would call the spy again.
    const pull = k2v2.pull.bind(k2v2);
    vi.spyOn(k2v2, "pull").mockImplementation(async (diffs, ...rest) => {
      const written = await pull(diffs, ...rest);
      const id = savedCampaign(diffs);
      if (id !== undefined) saved.push(id);
      // Cancels after the second save has been written, so that save counts as complete and a
      // third must not start.
      if (saved.length === 2) token.cancel();
      return written;
    });
    const failure = await pullAll(token);
    expect(failure).toBeInstanceOf(CancelError);
    expect(saved).toHaveLength(2);
    // Sorted as numbers to match the queries' order, since campaigns may be saved in another order
    // than their ids.
    const sorted = [...saved].sort((a, b) => a - b);
    expect(committed()).toEqual({ loaded: sorted, withGroups: sorted });
    expect((k2v2.config.db as SqliteDb).holdsTransaction).toBe(false);
  });

  it("keeps the saves before a failed one committed, takes back only its writes, and writes none after", async () => {
    const { k2v2 } = composed();
    const db = k2v2.config.db as SqliteDb;
    const saved: number[] = [];
    const pull = k2v2.pull.bind(k2v2);
    vi.spyOn(k2v2, "pull").mockImplementation((diffs, params, transactionToken) => {
      const id = savedCampaign(diffs);
      if (id === undefined) return pull(diffs, params, transactionToken);
      saved.push(id);
      // Saves one and two go through unchanged; the third takes the failing path below.
      if (saved.length !== 3) return pull(diffs, params, transactionToken);
      // The database refuses the third campaign's save after its first writes.
      return k2v2.enqueue(
        () =>
          db.transaction(async () => {
            // This write succeeds inside the transaction before the throw, so there is something
            // to roll back. The name is looked for again at the end of the test.
            await db.execute("UPDATE campaigns_ActualView SET name = 'Half written' WHERE id = ?", [id]);
            throw new Error("refused half way");
          }),
        true,
        transactionToken,
      );
    });
    const failure = await pullAll();
    expect(failure).toMatchObject({ message: expect.stringContaining("refused half way") });
    expect(saved).toHaveLength(3);
    const before = saved.slice(0, 2).sort((a, b) => a - b);
    expect(committed()).toEqual({ loaded: before, withGroups: before });
    expect(await k2v2.readProp(Campaign, "name")).not.toContain("Half written");
    expect(db.holdsTransaction).toBe(false);
  });
});
