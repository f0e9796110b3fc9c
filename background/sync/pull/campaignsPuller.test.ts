/*
 * Checks how CampaignsPuller writes server data to a test database, from campaign lists to groups
 * of campaigns sharing one commit. The setup stores one client with two loaded campaigns, k1 and
 * k2, each with a banner group. Tests put the service's answers in serverDiffs by server id, and a
 * source hands them to the puller, either in one step through getServerDiff or in two, through
 * fetchServerDiff and the build function it resolves to. The later suites use the two-step form to
 * control when a fetch ends, and the last one reads the file over a second connection to see what
 * is committed.
 */
import { BannerGroupMapperNotFoundError } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, Client } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelError, CancelTokenImpl } from "@common/utils";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignsPuller, type CampaignToPull, STRATEGY_MODIFIED_REMOTELY } from "./campaignsPuller";
import { ContinentsExpander } from "./continentsExpander";
import { SqliteConnection } from "@background/db/sqliteConnection";
import { TestK2V2 } from "@background/db/testing";
import { watchTransactionStatements } from "@background/db/testing/transactionStatements";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
/**
 * The service's answer for a campaign, by server id. A test has to set it before the pull builds
 * that campaign, since the sources throw when it is absent.
 */
let serverDiffs: Map<string, EntityDiff>;
let puller: CampaignsPuller;

/**
 * Treats no region as a continent and hands back a copy of the regions with hasChanges false, so
 * the tests here see no splitting.
 */
const noContinents = {
  isContinentRegion: () => false,
  getContinentChildren: () => undefined,
  expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
};

/** A puller over the test's database and the given source, with no continents to expand. */
function pullerOf(source: ConstructorParameters<typeof CampaignsPuller>[0], window?: number): CampaignsPuller {
  const expander = new ContinentsExpander(
    db.k2v2,
    noContinents,
    { createFromGeo: () => ({ text: "" }) },
    SILENT_SYNC_LOGGER,
  );
  return new CampaignsPuller(source, db.k2v2, expander, SILENT_SYNC_LOGGER, window);
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  serverDiffs = new Map();
  // The map is looked up when the source is called, so diffs a test sets after this setup are
  // still found.
  puller = pullerOf({
    getServerDiff: async (campaign) => {
      const diff = serverDiffs.get(campaign.serverId);
      if (!diff) throw new Error(`no server diff for ${campaign.serverId}`);
      return diff;
    },
  });
  // Both campaigns start with their contents marked as loaded and one group each, so a test can
  // see either the mark or the group disappear.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring", isContentLoaded: true }), [
          new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Boots" })),
        ]),
        new CreatingDiff(new Campaign({ serverId: "k2", name: "Autumn", isContentLoaded: true }), [
          new CreatingDiff(new BannerGroup({ serverId: "g2", name: "Coats" })),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Gives an empty object when no campaign has the server id, so a test fails on the value it
 * expects and not on reading a property of undefined.
 */
async function campaign(serverId: string) {
  const [row] = await db.k2v2.readProps(
    Campaign,
    PROP("serverId").EQUAL(serverId),
    FIELDS("id", "name", "isContentLoaded", "modifiedFields"),
  );
  return row ?? {};
}

async function groupsOf(campaignId: unknown) {
  return db.k2v2.readProp(BannerGroup, "serverId", PROP("ownerId").EQUAL(campaignId));
}

async function clientId(): Promise<number> {
  // The tests store a single client, so the first id is the one wanted.
  return ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
}

describe("pulling a campaign list", () => {
  it("reverts local edits of the pulled campaigns and writes the server's parameters", async () => {
    const { id } = await campaign("k1");
    // The edit goes to the local state alone, which is what fills modifiedFields. The empty
    // modifiedFields expected below shows that the edit was dropped, not merely covered by the
    // server's name.
    await db.k2v2.change([new ChangingDiff({ id, name: "Local edit" }, Campaign)], { skipValidation: true });
    await puller.pullCampaignsList({
      clientId: await clientId(),
      serverDiffs: [new ChangingDiff({ id, serverId: "k1", name: "From server" }, Campaign)],
    });
    expect(await campaign("k1")).toMatchObject({ name: "From server", modifiedFields: "" });
  });

  it("drops the contents of archived campaigns only", async () => {
    // Both campaigns travel in one list: k1 is archived and k2 just renamed, so k2 shows that the
    // contents are dropped per campaign and not for the whole list.
    const k1 = (await campaign("k1")).id;
    const k2 = (await campaign("k2")).id;
    await puller.pullCampaignsList({
      clientId: await clientId(),
      serverDiffs: [
        new ChangingDiff({ id: k1, serverId: "k1", isArchived: true }, Campaign),
        new ChangingDiff({ id: k2, serverId: "k2", name: "Renamed" }, Campaign),
      ],
    });
    expect(await groupsOf(k1)).toEqual([]);
    expect(await groupsOf(k2)).toEqual(["g2"]);
    // An emptied campaign must also lose its loaded mark, or it would pass for a campaign that was
    // loaded and has no groups.
    expect([(await campaign("k1")).isContentLoaded, (await campaign("k2")).isContentLoaded]).toEqual([false, true]);
  });

  it("keeps the contents of a renamed campaign marked as loaded, whatever the list's record says", async () => {
    const { id } = await campaign("k2");
    // The record says the contents are not loaded, yet the group stays in the database, so the
    // stored mark has to win over the record's.
    await puller.pullCampaignsList({
      clientId: await clientId(),
      serverDiffs: [new ChangingDiff({ id, serverId: "k2", name: "Renamed", isContentLoaded: false }, Campaign)],
    });
    expect(await campaign("k2")).toMatchObject({ name: "Renamed", isContentLoaded: true });
  });

  it("drops the contents of a campaign whose strategy changed on the server", async () => {
    const k2 = (await campaign("k2")).id;
    // The diff is a plain rename, which by the test above keeps the contents; the conflict entry
    // alone makes the difference. The conflicts are keyed by server id, not by local id.
    await puller.pullCampaignsList({
      clientId: await clientId(),
      serverDiffs: [new ChangingDiff({ id: k2, serverId: "k2", name: "Renamed" }, Campaign)],
      conflictsMap: new Map([["k2", { kind: STRATEGY_MODIFIED_REMOTELY }]]),
    });
    expect(await groupsOf(k2)).toEqual([]);
  });
});

describe("pulling campaigns", () => {
  it("returns empty lists for no campaigns", async () => {
    expect(await puller.pullCampaigns([])).toEqual({
      results: [],
      retargetingListIdsFromDeletedAudienceTargets: [],
      isContinentSplittingOccurred: false,
    });
  });

  it("leaves an archived campaign with no local children and its content not loaded", async () => {
    const { id } = await campaign("k1");
    serverDiffs.set("k1", new ChangingDiff({ id, serverId: "k1", isArchived: true }, Campaign));
    const pulled = await puller.pullCampaigns([{ id: Number(id), serverId: "k1", login: "client" }]);
    // Results carry the server id as their id, although the campaign to pull also has a local one.
    expect(pulled.results.map((result) => result.id)).toEqual(["k1"]);
    expect(await groupsOf(id)).toEqual([]);
    expect((await campaign("k1")).isContentLoaded).toBe(false);
  });

  it("marks a pulled campaign's contents as loaded", async () => {
    const { id } = await campaign("k1");
    // The mark is cleared in the stored campaign and is false in the server's diff too, so the
    // true expected at the end can come from nowhere but the puller.
    await db.k2v2.pull([new ChangingDiff({ id, isContentLoaded: false }, Campaign)], { skipValidation: true });
    serverDiffs.set("k1", new ChangingDiff({ id, serverId: "k1", isContentLoaded: false }, Campaign));
    await puller.pullCampaigns([{ id: Number(id), serverId: "k1", login: "client" }]);
    expect((await campaign("k1")).isContentLoaded).toBe(true);
  });

  it("reads the marks and the findings of each campaign it writes by the same statements, whatever its id", async () => {
    const pulledAlone = async (serverId: string, name: string) => {
      const { id } = await campaign(serverId);
      serverDiffs.set(serverId, new ChangingDiff({ id, serverId, name }, Campaign));
      // The spy sits on the prototype, so it records statements of whichever connection prepares
      // them, and it still calls the real method.
      const prepare = vi.spyOn(SqliteConnection.prototype, "prepare");
      try {
        await puller.pullCampaigns([{ id: Number(id), serverId, login: "client" }]);
        return prepare.mock.calls.map(([text]) => text);
      } finally {
        // Removed even when the pull fails, so the second run records its own statements and the
        // spy does not leak into other tests.
        prepare.mockRestore();
      }
    };
    const first = new Set(await pulledAlone("k1", "Spring sale"));
    // An id written into the SQL text instead of bound to it would give k2 a text that k1's pull
    // did not have, and the filter would keep it.
    expect((await pulledAlone("k2", "Autumn sale")).filter((text) => !first.has(text))).toEqual([]);
    // Proves that the second pull did write, so the empty list above does not come from a pull
    // that did nothing.
    expect((await campaign("k2")).name).toBe("Autumn sale");
  });

  it("gives a new feed group the empty schema when its feed is not stored", async () => {
    const { id } = await campaign("k1");
    // No feed is stored in this test, so feed 42 cannot be found and the group has no schema to
    // take over; an empty string is expected, not null.
    const group = new CreatingDiff(new BannerGroup({ serverId: "g9", feedId: 42 }));
    serverDiffs.set("k1", new ChangingDiff({ id, serverId: "k1", name: "Spring" }, Campaign, [group]));
    await puller.pullCampaigns([{ id: Number(id), serverId: "k1", login: "client" }]);
    const [row] = await db.k2v2.readProps(BannerGroup, PROP("serverId").EQUAL("g9"), FIELDS("feedFilterSchema"));
    expect(row?.feedFilterSchema).toBe("");
  });

  describe("with the service's half fetched ahead", () => {
    type Step = string;
    let steps: Step[];
    // Errors by server id; a campaign listed here fails its fetch after the delay.
    let failures: Map<string, Error>;

    /** A source that logs when each campaign's fetch starts and ends and when its tree is built. */
    function overlappingPuller(window?: number): CampaignsPuller {
      const source = {
        // Throws so that a puller falling back to the one-step form fails the test instead of
        // passing without any overlap.
        getServerDiff: async () => {
          throw new Error("the split source is used");
        },
        fetchServerDiff: async (campaign: { serverId: string }) => {
          steps.push(`fetch ${campaign.serverId}`);
          // The pause keeps a fetch open long enough for others to start beside it. A failure is
          // thrown after it, as a request that was sent and then broke would do.
          await new Promise((resolve) => setTimeout(resolve, 5));
          const failure = failures.get(campaign.serverId);
          if (failure) throw failure;
          steps.push(`fetched ${campaign.serverId}`);
          // The second half, which the puller calls when the campaign's turn comes. Its log entry
          // marks the point where the work on the fetched data begins.
          return async () => {
            steps.push(`build ${campaign.serverId}`);
            const diff = serverDiffs.get(campaign.serverId);
            if (!diff) throw new Error(`no server diff for ${campaign.serverId}`);
            return diff;
          };
        },
      };
      return pullerOf(source, window);
    }

    beforeEach(() => {
      steps = [];
      failures = new Map();
    });

    async function both() {
      // The local ids are read from the database because the diffs address stored campaigns by
      // them; the rows give them untyped, hence the Number calls below.
      const k1 = await campaign("k1");
      const k2 = await campaign("k2");
      serverDiffs.set("k1", new ChangingDiff({ id: k1.id, serverId: "k1", name: "Spring 2" }, Campaign));
      serverDiffs.set("k2", new ChangingDiff({ id: k2.id, serverId: "k2", name: "Autumn 2" }, Campaign));
      return [
        { id: Number(k1.id), serverId: "k1", login: "client" },
        { id: Number(k2.id), serverId: "k2", login: "client" },
      ];
    }

    it("fetches the next campaign before the current one is written, and builds and writes in order", async () => {
      const pulled = await overlappingPuller().pullCampaigns(await both());
      expect(pulled.results.map((result) => [result.id, result.hasErrors])).toEqual([
        ["k1", false],
        ["k2", false],
      ]);
      // Compares the start of the second fetch with the first build: k2 must be asked for while k1
      // is still unwritten. When k2's fetch ends is left open.
      expect(steps.indexOf("fetch k2")).toBeLessThan(steps.indexOf("build k1"));
      expect(steps.filter((step) => step.startsWith("build"))).toEqual(["build k1", "build k2"]);
      expect([(await campaign("k1")).name, (await campaign("k2")).name]).toEqual(["Spring 2", "Autumn 2"]);
    });

    it("fetches no more campaigns at once than its window, and writes them all in order", async () => {
      const client = await clientId();
      const names = ["k3", "k4", "k5"];
      // The new campaigns hang under a changing diff that holds just the client's id, which
      // attaches them to the stored client without touching its other properties.
      await db.k2v2.pull(
        [
          new ChangingDiff(
            { id: client },
            Client,
            names.map((serverId) => new CreatingDiff(new Campaign({ serverId, name: "Winter" }))),
          ),
        ],
        { skipValidation: true },
      );
      // With k1 and k2 from the helper and three more added below there are five campaigns, two
      // more than the window of three, so the limit has to act twice.
      const campaigns = [...(await both())];
      for (const serverId of names) {
        const { id } = await campaign(serverId);
        serverDiffs.set(serverId, new ChangingDiff({ id, serverId, name: `${serverId} 2` }, Campaign));
        campaigns.push({ id: Number(id), serverId, login: "client" });
      }
      const pulled = await overlappingPuller(3).pullCampaigns(campaigns);
      expect(pulled.results.map((result) => result.hasErrors)).toEqual([false, false, false, false, false]);
      // With three at once, the fourth starts only once the first is written, the fifth once the second is.
      expect(steps.indexOf("fetch k3")).toBeLessThan(steps.indexOf("build k1"));
      expect(steps.indexOf("fetch k4")).toBeGreaterThan(steps.indexOf("build k1"));
      expect(steps.indexOf("fetch k5")).toBeGreaterThan(steps.indexOf("build k2"));
      expect(steps.filter((step) => step.startsWith("build"))).toEqual([
        "build k1",
        "build k2",
        "build k3",
        "build k4",
        "build k5",
      ]);
      const stored = await Promise.all(["k1", "k2", ...names].map(async (serverId) => (await campaign(serverId)).name));
      expect(stored).toEqual(["Spring 2", "Autumn 2", "k3 2", "k4 2", "k5 2"]);
    });

    it("refuses a campaign whose fetch found an unreadable group, after the one before it is written", async () => {
      // An unreadable group counts against its campaign alone: the pull resolves and reports
      // hasErrors for k2, which keeps its old name, while k1 is written. Other fetch errors reject
      // the whole pull, as the next test shows.
      failures.set("k2", new BannerGroupMapperNotFoundError("MOBILE_APP_AD_GROUP", "NONE"));
      const pulled = await overlappingPuller().pullCampaigns(await both());
      expect(pulled.results.map((result) => [result.id, result.hasErrors])).toEqual([
        ["k1", false],
        ["k2", true],
      ]);
      expect([(await campaign("k1")).name, (await campaign("k2")).name]).toEqual(["Spring 2", "Autumn"]);
    });

    it("fails on its turn with another fetch error, the campaign before it written and nothing unhandled", async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // A fetch started ahead may reject before the puller gets to awaiting it, and Node reports
      // such a promise as unhandled unless a handler is already attached. The listener collects
      // those reports.
      process.on("unhandledRejection", onUnhandled);
      try {
        failures.set("k2", new Error("connection reset"));
        await expect(overlappingPuller().pullCampaigns(await both())).rejects.toThrow("connection reset");
        // Node raises the event after the pending promise callbacks have run, so the check has to
        // wait a moment or it would pass too early.
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(unhandled).toEqual([]);
        expect((await campaign("k1")).name).toBe("Spring 2");
      } finally {
        // The listener is on the whole process and would otherwise stay for the tests that follow.
        process.off("unhandledRejection", onUnhandled);
      }
    });
  });
});

describe("campaigns whose contents are ready together", () => {
  // The first two come from the outer setup and the rest are added below. The names are in server
  // id order, the order in which committed() sorts, so its lists can be compared by position.
  const NAMES = ["k1", "k2", "k3", "k4", "k5"];
  /** Fetches held back until the test lets them go; the others are answered at once. */
  let held: Map<string, Promise<void>>;

  beforeEach(async () => {
    held = new Map();
    const client = await clientId();
    await db.k2v2.pull(
      [
        new ChangingDiff(
          { id: client },
          Client,
          NAMES.slice(2).map((serverId) => new CreatingDiff(new Campaign({ serverId, name: serverId }))),
        ),
      ],
      { skipValidation: true },
    );
  });

  /** A puller whose service half is ready as soon as it is asked for, unless the test holds it back. */
  function readyPuller(): CampaignsPuller {
    const source = {
      getServerDiff: async () => {
        throw new Error("the split source is used");
      },
      fetchServerDiff: async (campaign: { serverId: string }) => {
        // A campaign without an entry awaits undefined and goes on almost at once; one with an
        // entry waits until the test resolves its promise.
        await held.get(campaign.serverId);
        return async () => {
          const diff = serverDiffs.get(campaign.serverId);
          if (!diff) throw new Error(`no server diff for ${campaign.serverId}`);
          return diff;
        };
      },
    };
    return pullerOf(source);
  }

  /** Every campaign renamed and given a new group on the service. */
  async function renamedOnService(): Promise<CampaignToPull[]> {
    const campaigns: CampaignToPull[] = [];
    for (const serverId of NAMES) {
      const { id } = await campaign(serverId);
      // The "-new" ending is what committed() looks for, so the groups g1 and g2 of the setup stay
      // out of its list.
      const group = new CreatingDiff(new BannerGroup({ serverId: `${serverId}-new`, name: "New" }));
      serverDiffs.set(serverId, new ChangingDiff({ id, serverId, name: `${serverId} renamed` }, Campaign, [group]));
      campaigns.push({ id: Number(id), serverId, login: "client" });
    }
    return campaigns;
  }

  /** The campaigns' names and new groups as another connection reads the file: only what is committed. */
  function committed(): { names: string[]; newGroups: string[] } {
    // A fresh connection is opened for each reading and closed after it, so no read stays open
    // while the puller writes.
    const other = new Database(db.file, { readonly: true });
    try {
      const names = other
        .prepare(
          "SELECT name FROM campaigns_ActualView JOIN campaigns_Relations USING (id) ORDER BY campaigns_Relations.serverId",
        )
        .all() as { name: string }[];
      const groups = other
        .prepare(
          "SELECT serverId FROM adGroups_Relations JOIN adGroups_ActualView USING (id) WHERE serverId LIKE '%-new' ORDER BY serverId",
        )
        .all() as { serverId: string }[];
      return { names: names.map((row) => row.name), newGroups: groups.map((row) => row.serverId) };
    } finally {
      other.close();
    }
  }

  // What committed() gives before any pull: k3, k4 and k5 were created with their server ids as
  // names, and no group ends in "-new" yet.
  const storedBefore = { names: ["Spring", "Autumn", "k3", "k4", "k5"], newGroups: [] };

  /** Fails the pull job of one campaign after its first write, as a constraint the database refuses would. */
  function failingSaveOf(serverId: string) {
    // The real method is kept before the spy takes its place; calling db.k2v2.pull inside the mock
    // would call the mock again.
    const pull = db.k2v2.pull.bind(db.k2v2);
    return vi.spyOn(db.k2v2, "pull").mockImplementation((diffs, params, transactionToken) => {
      // The campaign may sit below another entity in the tree, so it is searched for at depth.
      // Pulls that do not contain it go to the real method with the same arguments.
      const campaigns = diffs.flatMap((diff) => diff.getDeepChildrenDiffs(Campaign));
      if (!campaigns.some((diff) => diff.entityServerId === serverId)) return pull(diffs, params, transactionToken);
      // The failing job goes through the queue with the transaction token it was given, so it runs
      // as part of the puller's group as the real pull would. It writes a name before it throws,
      // so a missing undo would show as "half written".
      return db.k2v2.enqueue(
        () =>
          db.db.transaction(async () => {
            await db.db.execute(
              "UPDATE campaigns_ActualView SET name = 'half written' WHERE id IN (SELECT id FROM campaigns_Relations WHERE serverId = ?)",
              [serverId],
            );
            throw new Error("refused half way");
          }),
        true,
        transactionToken,
      );
    });
  }

  it("are written in one commit, each announced to the views and stored once the pull returns", async () => {
    const campaigns = await renamedOnService();
    // Watching starts after the campaigns are prepared, so the commits counted below are those of
    // the pull.
    const transactions = watchTransactionStatements(db.db);
    const announced: unknown[] = [];
    db.k2v2.on("change", (event) => {
      for (const diff of event.diffs)
        for (const child of diff.getDeepChildrenDiffs(Campaign)) announced.push(child.entityServerId);
    });
    const pulled = await readyPuller().pullCampaigns(campaigns);
    // One announcement per campaign, in the order pulled: sharing a commit must neither merge,
    // repeat nor reorder them.
    expect(announced).toEqual(NAMES);
    expect(pulled.results.map((result) => [result.id, result.hasErrors])).toEqual(
      NAMES.map((serverId) => [serverId, false]),
    );
    // Five campaigns, one commit. The reading after it goes over the other connection, which shows
    // that this commit was done before the pull returned.
    expect(transactions.commits).toBe(1);
    expect(committed()).toEqual({
      names: NAMES.map((serverId) => `${serverId} renamed`),
      newGroups: NAMES.map((serverId) => `${serverId}-new`),
    });
  });

  it("are committed before a campaign still being fetched, so other writers do not wait for the service", async () => {
    const campaigns = await renamedOnService();
    let release = () => {};
    held.set(
      "k4",
      new Promise((resolve) => {
        // The promise's executor runs at once, so release already holds the real resolver when the
        // test calls it further down.
        release = resolve;
      }),
    );
    // Not awaited, because the pull cannot finish while k4 is held; the test works beside it and
    // awaits it after the release.
    const pull = readyPuller().pullCampaigns(campaigns);
    // A user's edit made while the fourth campaign is fetched is written meanwhile, not after the pull.
    await vi.waitFor(() => expect(committed().names.slice(0, 3)).toEqual(["k1 renamed", "k2 renamed", "k3 renamed"]));
    const { id } = await campaign("k5");
    await db.k2v2.change([new ChangingDiff({ id, name: "Edited meanwhile" }, Campaign)]);
    // The edit is committed while k4 is still held, so it did not have to wait for the pull. A
    // transaction left open during the fetch would have blocked it, and the test would time out.
    expect(committed().names[4]).toBe("Edited meanwhile");
    release();
    await pull;
    // The edit of k5 does not survive: the pull reaches k5 after the release, and the server's
    // name replaces the edited one.
    expect(committed().names).toEqual(NAMES.map((serverId) => `${serverId} renamed`));
  });

  it("keep the ones saved before a failed save, lose only its writes, and write none after it", async () => {
    const campaigns = await renamedOnService();
    failingSaveOf("k3");
    await expect(readyPuller().pullCampaigns(campaigns)).rejects.toThrow("refused half way");
    // The failed save of k3 loses its half-written name, k1 and k2 are committed although they
    // shared its group, and k4 and k5 keep their old names even though their data was ready.
    expect(committed()).toEqual({
      names: ["k1 renamed", "k2 renamed", "k3", "k4", "k5"],
      newGroups: ["k1-new", "k2-new"],
    });
    // The failure must also end the transaction, or later writes would join it and stay
    // uncommitted.
    expect(db.db.holdsTransaction).toBe(false);
  });

  it("are told as not pulled when their commit fails, and lose nothing stored before", async () => {
    const campaigns = await renamedOnService();
    // The real method is kept for the mock to pass on to: the commit statement is refused, and the
    // others, a rollback included, still reach the database.
    const execute = db.db.execute.bind(db.db);
    // A full disk refuses the commit; the rollback after it is SQLite's own.
    const commit = vi
      .spyOn(db.db, "execute")
      .mockImplementation((query, bindings) =>
        query === "COMMIT TRANSACTION"
          ? Promise.reject(Object.assign(new Error("SQLITE_FULL: database or disk is full"), { code: "SQLITE_FULL" }))
          : execute(query, bindings),
      );
    await expect(readyPuller().pullCampaigns(campaigns)).rejects.toThrow(/disk is full/);
    // Commits work again from here; the edit and the second pull below need them.
    commit.mockRestore();
    // Here k1 and k2 are lost too, unlike after a failed save, because the one commit that held
    // the group did not happen.
    expect(committed()).toEqual(storedBefore);
    // nothing of the lost group is left open to be committed by the next write
    await db.k2v2.change([new ChangingDiff({ id: (await campaign("k5")).id, name: "After the disk" }, Campaign)]);
    expect(committed()).toEqual({ ...storedBefore, names: ["Spring", "Autumn", "k3", "k4", "After the disk"] });
    // The same diffs are pulled again after the failure. The list of groups then has five entries,
    // so nothing from the lost attempt remains to clash with the retry or to double a group.
    const again = await readyPuller().pullCampaigns(campaigns);
    expect(again.results.every((result) => !result.hasErrors)).toBe(true);
    expect(committed().newGroups).toEqual(NAMES.map((serverId) => `${serverId}-new`));
  });

  it("cancelled in the middle keep the ones saved and write none after", async () => {
    const campaigns = await renamedOnService();
    const token = new CancelTokenImpl();
    const pull = db.k2v2.pull.bind(db.k2v2);
    // Cancels once the real pull of k2 has returned, so k2's writes are done and the token is
    // first seen as cancelled between two campaigns.
    vi.spyOn(db.k2v2, "pull").mockImplementation(async (diffs, params, transactionToken) => {
      const written = await pull(diffs, params, transactionToken);
      if (diffs.some((diff) => diff.getDeepChildrenDiffs(Campaign).some((child) => child.entityServerId === "k2")))
        token.cancel();
      return written;
    });
    // The caller gets a CancelError although part of the work is kept: k1 and k2 are committed, so
    // a rejected pull does not mean an unchanged database.
    await expect(readyPuller().pullCampaigns(campaigns, token)).rejects.toBeInstanceOf(CancelError);
    expect(committed()).toEqual({
      names: ["k1 renamed", "k2 renamed", "k3", "k4", "k5"],
      newGroups: ["k1-new", "k2-new"],
    });
    expect(db.db.holdsTransaction).toBe(false);
  });
});
