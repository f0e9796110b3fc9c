/*
 * Checks the flags childrenAreValid and childrenAreCommited that each change or pull leaves on
 * groups, campaigns and the client, against a real test database. Before each test a seed tree and
 * a second campaign are pulled, so edits can hit several groups under two campaigns of one client.
 * After a step, storedAndImplied reads the rows back and works the flags out again in plain
 * TypeScript, independently of the updaters' SQL. Spies on the database's execute and transaction
 * methods show in addition which reads and writes a step cost. The change tests run both step by
 * step and inside one held transaction, which take different read paths.
 */
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { vi } from "vitest";
import { change, pull } from ".";
import { FxAd, FxCampaign, FxClient, FxGroup, FxPhrase, createSyncFixtureConfig, pullSeedTree } from "./testing";
import { TestDb } from "@background/db/testing";

let fixture: TestDb;

/** A second campaign of groups 4 and 5, each with an ad and keywords 7-8 and 9-10. */
function secondCampaign(): EntityDiff {
  // The numbers follow on from the seed tree, so server id and local id agree: group 4 gets
  // keywords 4 * 2 - 1 = 7 and 8, group 5 gets 9 and 10. The tests address rows by local id and
  // rely on this.
  const groups = [4, 5].map(
    (group) =>
      new CreatingDiff(new FxGroup({ serverId: `g${group}`, name: `Group ${group}` }), [
        new CreatingDiff(new FxAd({ serverId: `a${group}`, title: `Ad ${group}` })),
        ...[group * 2 - 1, group * 2].map(
          (phrase) => new CreatingDiff(new FxPhrase({ serverId: `p${phrase}`, words: `word ${phrase}` })),
        ),
      ]),
  );
  // The client is only the way down to the new campaign: it is found by its server id and has to
  // be stored already.
  return new ChildrenOnlyDiff({ serverId: "c1" }, FxClient, [
    new CreatingDiff(new FxCampaign({ serverId: "k2", name: "Autumn" }), groups),
  ]);
}

beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
  // The seed goes first. It takes groups 1 to 3 and creates client c1, which the second campaign
  // hangs from; in the other order the ids used in the expectations would shift.
  await pullSeedTree(fixture.config, 3, 2);
  await pull(fixture.config, [secondCampaign()], true)();
});

afterEach(async () => {
  await fixture.close();
});

type Row = Record<string, unknown>;

/**
 * Each owner table with the tables its children live in. A group has two kinds of children, and
 * one bad row in either is enough to turn its flag to 0.
 */
const OWNERS: readonly [string, readonly string[]][] = [
  ["fxGroups", ["phrases", "fxAds"]],
  ["fxCampaigns", ["fxGroups"]],
  ["fxClients", ["fxCampaigns"]],
];

/**
 * The client is the top of the tree and has no owner column, so NULL stands in for it and rows of
 * all the tables keep one shape.
 */
const readRows = (table: string) =>
  fixture.rows(
    `SELECT id, ${table === "fxClients" ? "NULL AS " : ""}ownerId, deleted, serverId, commited, childrenAreValid, childrenAreCommited, errorCodeFields FROM ${table}_Relations ORDER BY id`,
  );

/**
 * The same rule as the condition of ChildrenAreValidFlagChecker, over a row instead of in SQL. If
 * one changes, the other must follow.
 */
const makesInvalid = (row: Row) => row.deleted === 0 && (row.childrenAreValid === 0 || row.errorCodeFields !== "");
/**
 * A row that was deleted before it ever got a server id has nothing left to push and does not
 * count. Deleted keyword 7 has server id p7, so it still keeps group 4 uncommitted.
 */
const makesUncommitted = (row: Row) =>
  (row.serverId !== null || row.deleted === 0) && (row.commited === 0 || row.childrenAreCommited === 0);

/** Every owner's stored flags beside the flags its stored children imply, as "valid committed" per owner. */
async function storedAndImplied(): Promise<{ stored: Record<string, string>; implied: Record<string, string> }> {
  const stored: Record<string, string> = {};
  const implied: Record<string, string> = {};
  for (const [table, childTables] of OWNERS) {
    // Children of all kinds go into one list, since an owner's flag does not tell which kind made
    // it false.
    const children = (await Promise.all(childTables.map(readRows))).flat();
    for (const owner of await readRows(table)) {
      const own = children.filter((child) => child.ownerId === owner.id);
      const key = `${table} ${owner.id}`;
      stored[key] = `${owner.childrenAreValid} ${owner.childrenAreCommited}`;
      // An owner without children comes out as "1 1", because no row speaks against it.
      implied[key] = `${own.some(makesInvalid) ? 0 : 1} ${own.some(makesUncommitted) ? 0 : 1}`;
    }
  }
  return { stored, implied };
}

/** Runs the steps one change after another, each on its own or all in one held transaction, as an editing run does. */
async function runSteps(held: boolean, steps: (() => Promise<void>)[]): Promise<void> {
  // The held transaction is committed even when an expectation inside a step throws, so that
  // afterEach does not close the database with it still open.
  try {
    for (const step of steps) await (held ? fixture.db.transaction(step, { held: true }) : step());
  } finally {
    if (held) await fixture.db.commitHeldTransaction();
  }
}

describe.each([
  ["each change on its own", false],
  ["the changes in one held transaction", true],
])("owners' flags after changes spanning several groups and campaigns, %s", (_name, held) => {
  it("follow every child, up to the client, as each change sets them and takes them back", async () => {
    // in a held transaction the owners' flags are taken from the rows the change read, not read again
    const flagReads: string[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const execute = fixture.db.execute.bind(fixture.db);
    vi.spyOn(fixture.db, "execute").mockImplementation((query, bindings) => {
      // A query comes either as plain text or as an object with its text. The alias f0 is the one
      // ChildrenFlagsReads.storedFlags gives the first checker's flag, so a match means the flags
      // were read by a query.
      const text = typeof query === "string" ? query : query.text;
      if (/ AS f0\b/.test(text)) flagReads.push(text);
      return execute(query, bindings);
    });
    // Each step builds on the rows the one before left. In the second, keyword 1 gets its old
    // words back, but keyword 7 is still invalid, so group 4, campaign 2 and the client stay "0 0"
    // while campaign 1 recovers. In the third, deleting keyword 7 makes group 4 valid again, yet
    // uncommitted until the deletion is pushed.
    const steps: [EntityDiff[], Record<string, string>][] = [
      [
        [
          new ChangingDiff({ id: 1, words: "buy!" }, FxPhrase),
          new ChangingDiff({ id: 3, words: "edit" }, FxPhrase),
          new ChangingDiff({ id: 7, words: "sell!" }, FxPhrase),
          new ChangingDiff({ id: 5, title: "New" }, FxAd),
        ],
        {
          "fxGroups 1": "0 0",
          "fxGroups 2": "1 0",
          "fxGroups 3": "1 1",
          "fxGroups 4": "0 0",
          "fxGroups 5": "1 0",
          "fxCampaigns 1": "0 0",
          "fxCampaigns 2": "0 0",
          "fxClients 1": "0 0",
        },
      ],
      [
        [
          new ChangingDiff({ id: 1, words: "word 1" }, FxPhrase),
          new ChangingDiff({ id: 3, words: "word 3" }, FxPhrase),
          new ChangingDiff({ id: 8, words: "edit" }, FxPhrase),
          new ChangingDiff({ id: 5, title: "Ad 5" }, FxAd),
        ],
        {
          "fxGroups 1": "1 1",
          "fxGroups 2": "1 1",
          "fxGroups 3": "1 1",
          "fxGroups 4": "0 0",
          "fxGroups 5": "1 1",
          "fxCampaigns 1": "1 1",
          "fxCampaigns 2": "0 0",
          "fxClients 1": "0 0",
        },
      ],
      [
        [new DeletingDiff({ id: 7 }, FxPhrase), new ChangingDiff({ id: 8, words: "word 8" }, FxPhrase)],
        {
          "fxGroups 1": "1 1",
          "fxGroups 2": "1 1",
          "fxGroups 3": "1 1",
          "fxGroups 4": "1 0",
          "fxGroups 5": "1 1",
          "fxCampaigns 1": "1 1",
          "fxCampaigns 2": "1 0",
          "fxClients 1": "1 0",
        },
      ],
    ];
    // Two comparisons per step: the implied flags show that owners and children agree, the literal
    // ones catch a mistake that the rows and the rule would share.
    await runSteps(
      held,
      steps.map(([diffs, expected]) => async () => {
        await change(fixture.config, diffs)();
        const { stored, implied } = await storedAndImplied();
        expect(stored).toEqual(implied);
        expect(stored).toEqual(expected);
      }),
    );
    // The second branch keeps the first honest: if the alias in the query changed, the pattern
    // would match nothing and the held case would pass for no reason.
    if (held) expect(flagReads).toEqual([]);
    else expect(flagReads.length).toBeGreaterThan(0);
  });

  it("are written only where they change", async () => {
    const written: string[] = [];
    const transaction = fixture.db.transaction.bind(fixture.db);
    // Flag updates arrive as a list of statements. Work given as a function has none to look at
    // and is passed straight on.
    vi.spyOn(fixture.db, "transaction").mockImplementation((work, options) => {
      for (const statement of typeof work === "function" ? [] : work) {
        const flag = /^UPDATE (\w+)_Relations SET (children\w+) = \? WHERE id IN/.exec(statement.text);
        // The bindings are the flag's value and the ids as JSON text, which is why an entry ends
        // in "[1]".
        const [value, ids] = statement.bindings[0] as unknown[];
        if (flag) written.push(`${flag[1]} ${flag[2]} ${value} ${ids}`);
      }
      return transaction(work, options);
    });
    // Entries stand in writing order: deepest class first, and within a class the valid flag
    // before the committed one. A flag that already holds its value yields no statement, so the
    // second step expects none.
    const steps: [EntityDiff[], string[]][] = [
      [
        [new ChangingDiff({ id: 1, words: "buy!" }, FxPhrase)],
        [
          "fxGroups childrenAreValid 0 [1]",
          "fxGroups childrenAreCommited 0 [1]",
          "fxCampaigns childrenAreValid 0 [1]",
          "fxCampaigns childrenAreCommited 0 [1]",
          "fxClients childrenAreValid 0 [1]",
          "fxClients childrenAreCommited 0 [1]",
        ],
      ],
      // the group, its campaign and the client stay invalid and uncommitted
      [[new ChangingDiff({ id: 2, words: "sell!" }, FxPhrase)], []],
      // of the second group only the committed flag changes; the campaign's stay as they are
      [[new ChangingDiff({ id: 3, words: "edit" }, FxPhrase)], ["fxGroups childrenAreCommited 0 [2]"]],
    ];
    await runSteps(
      held,
      steps.map(([diffs, expected]) => async () => {
        // The array is emptied in place because the spy keeps pushing into this same one.
        written.length = 0;
        await change(fixture.config, diffs)();
        expect(written).toEqual(expected);
        const { stored, implied } = await storedAndImplied();
        expect(stored).toEqual(implied);
      }),
    );
  });
});

describe("owners' flags after a pull of new children", () => {
  it("are read over the run of the new children's ids and are what the stored children imply", async () => {
    // Set up after the two pulls of beforeEach, so only the queries of this test's own pull are
    // recorded. The spy still lets them through.
    const execute = vi.spyOn(fixture.db, "execute");
    const groups = [6, 7].map(
      (group) =>
        new CreatingDiff(new FxGroup({ serverId: `g${group}`, name: `Group ${group}` }), [
          new CreatingDiff(new FxAd({ serverId: `a${group}`, title: `Ad ${group}` })),
          ...[1, 2].map(
            (word) =>
              new CreatingDiff(
                new FxPhrase({
                  serverId: `p${group}${word}`,
                  words: `word ${word}`,
                  // the service's keyword the user still has edits of stays uncommitted
                  modifiedFields: group === 7 && word === 2 ? "words" : "",
                }),
              ),
          ),
        ]),
    );
    const client = new ChildrenOnlyDiff({ serverId: "c1" }, FxClient, [
      new CreatingDiff(new FxCampaign({ serverId: "k3", name: "Winter" }), groups),
    ]);
    await pull(fixture.config, [client], true)();
    // The pattern picks out the query of ownersOfChildren, which takes a MAX of each checker's
    // condition per owner.
    const reads = execute.mock.calls
      .map(([query]) => String(query))
      .filter((text) => /^SELECT \w+\.ownerId AS ownerId, MAX\(/.test(text));
    // With no reads recorded, the next check would hold for an empty list.
    expect(reads.length).toBeGreaterThan(0);
    // a range of the primary key, not a search per id
    expect(reads.filter((text) => !/\.id BETWEEN \? AND \? GROUP BY/.test(text))).toEqual([]);
    const { stored, implied } = await storedAndImplied();
    expect(stored).toEqual(implied);
    // Group 7 is valid but uncommitted because of its second keyword's pending edit; group 6 has
    // no such child.
    expect([stored["fxGroups 6"], stored["fxGroups 7"]]).toEqual(["1 1", "1 0"]);
  });
});
