/*
 * Runs the library steps around a contents pull against a real test database, with the network
 * calls replaced by stubs. The stubs append their names to the shared `calls` list, which is how
 * the order of steps is checked. The feeds step alone works on a real repository, so its result is
 * read back from the database.
 */
import { FeedsRepository } from "@background/repositories";
import { Client } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ServerFeed } from "../libraries";
import { type LibrariesSyncDeps, LibrariesSync } from "./librariesSync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = "alice";
let db: TestK2V2;
let clientId: number;
let calls: string[];

// Each test gets its own database with one client row. `clientId` is the local id given by the
// diff, not the server id "1", and the list of calls starts empty.
beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await db.k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  calls = [];
});

afterEach(async () => {
  await db.dispose();
});

function libraries(serverFeeds: (login: string, token: CancelToken) => Promise<ServerFeed[]>): LibrariesSync {
  const step = (name: string) => async () => {
    calls.push(name);
  };
  // The retargeting steps and several other optional ones are left out on purpose of the check:
  // they must be passed over without an error.
  const deps: LibrariesSyncDeps = {
    callouts: {
      syncCallouts: step("callouts"),
      getNewCallouts: step("new callouts"),
      removeUnusedCallouts: step("unused callouts"),
    },
    pullSharedSets: step("shared sets"),
    feeds: {
      repository: new FeedsRepository(db.k2v2),
      // Records the step before asking, so it appears in `calls` even if the supplied function
      // fails.
      getServerFeeds: async (login, token) => {
        calls.push("feeds");
        return serverFeeds(login, token);
      },
    },
    syncGoalsAndSegments: step("goals"),
    logger: SILENT_SYNC_LOGGER,
  };
  return new LibrariesSync(deps);
}

const pulled = { campaignIds: [], retargetingListIds: [] };

describe("the client libraries after a contents pull", () => {
  it("mirrors the client's feeds with the other library pulls and reports the steps to the end", async () => {
    const asked: string[] = [];
    const reports: (number | undefined)[] = [];
    const sync = libraries(async (login) => {
      asked.push(login);
      return [{ serverId: 41, name: "Shoes", filterSchema: "Retail" }];
    });
    // The pulled ads name their callouts by server ids: the callouts come before the contents.
    await sync.beforeContentsPull(clientId, LOGIN, CancelToken.none);
    expect(calls).toEqual(["new callouts"]);
    await sync.afterContentsPull(
      clientId,
      LOGIN,
      pulled,
      CancelToken.none,
      new Progress((value) => reports.push(value)),
    );
    expect(asked).toEqual([LOGIN]);
    // Steps without a dependency leave no entry, so only the supplied ones appear, in the order of
    // the step list.
    expect(calls).toEqual(["new callouts", "unused callouts", "shared sets", "feeds", "goals"]);
    // The numeric server id 41 is stored as the text "41", and the owner is the client's local id.
    expect(await db.rows("SELECT serverId, ownerId FROM feeds_Relations")).toEqual([
      { serverId: "41", ownerId: clientId },
    ]);
    // Progress counts skipped steps too: with 12 steps in the list, the last report is 12 / 12 =
    // 1.
    expect(reports.at(-1)).toBe(1);
  });

  it("stores the analytics counters and goals of the pulled campaigns for the client", async () => {
    const asked: unknown[] = [];
    const sync = new LibrariesSync({
      callouts: { syncCallouts: async () => {}, getNewCallouts: async () => {}, removeUnusedCallouts: async () => {} },
      // Keeps the client id, login and campaign ids, and drops the cancel token from the
      // comparison.
      pullCountersAndGoals: async (...args) => {
        asked.push(args.slice(0, 3));
      },
      logger: SILENT_SYNC_LOGGER,
    });
    await sync.afterContentsPull(
      clientId,
      LOGIN,
      { campaignIds: [7, 8], retargetingListIds: [] },
      CancelToken.none,
      Progress.none,
    );
    // One call carries both campaign ids; a call for each campaign would give two entries here.
    expect(asked).toEqual([[clientId, LOGIN, [7, 8]]]);
  });
});
