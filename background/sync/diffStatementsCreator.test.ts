/*
 * Turns diffs into SQL statements for a local, server or combined target and checks their text,
 * bindings and order. Most cases only build the statements; the one on copied server rows also
 * runs them and compares the stored rows. A statement's bindings are a list of parameter sets, one
 * for each run of its text, so rows sharing a text share a statement. The database opens without
 * rows, and the cases that need stored entities pull the seed tree themselves.
 */
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  DiffsCollection,
  DiffTarget,
  type EntityDiff,
  RemoveMode,
} from "@common/sync";
import { DiffStatementsCreator } from ".";
import { FxAd, FxGroup, createSyncFixtureConfig, pullSeedTree } from "./testing";
import { TestDb } from "@background/db/testing";

let fixture: TestDb;

beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Builds the statements through a collection without running them, and keeps only text and
 * bindings so that they compare as plain objects.
 */
async function statementsOf(target: DiffTarget, diffs: EntityDiff[], removeMode = RemoveMode.PHYSICAL) {
  const collection = new DiffsCollection(fixture.config);
  for (const diff of diffs) collection.add(diff);
  const statements = await new DiffStatementsCreator(fixture.config, target, removeMode).createFromCollection(
    collection,
  );
  return statements.map((statement) => ({ text: statement.text, bindings: statement.bindings }));
}

/**
 * Cuts a statement down to its verb and table, at the first " (" and then at " SET": "UPDATE
 * fxAds_ServerView SET title = ?" becomes "UPDATE fxAds_ServerView". A delete keeps its WHERE up
 * to the bracket.
 */
const heads = (statements: { text: string }[]) => statements.map(({ text }) => text.split(" (")[0]?.split(" SET")[0]);

describe("statements of a created entity", () => {
  it.each([
    [DiffTarget.LOCAL, ["INSERT INTO fxGroups_Relations", "INSERT INTO fxGroups_ActualView"]],
    [
      DiffTarget.BOTH,
      ["INSERT INTO fxGroups_Relations", "INSERT INTO fxGroups_ActualView", "INSERT INTO fxGroups_ServerView"],
    ],
    [DiffTarget.SERVER, ["INSERT INTO fxGroups_ServerView", "UPDATE fxGroups_Relations", "UPDATE fxGroups_ActualView"]],
  ])("under %s", async (target, expected) => {
    const created = new CreatingDiff(new FxGroup({ id: 5, ownerId: 1, serverId: "g5", name: "g" }));
    // The order counts too: the relations row comes first for the local and combined targets,
    // while the server target inserts the server row and then updates the two local tables.
    expect(heads(await statementsOf(target, [created]))).toEqual(expected);
  });

  it("inserts the rows of one table with one statement", async () => {
    const ads = [1, 2, 3].map((id) => new CreatingDiff(new FxAd({ id, ownerId: 1, title: `t${id}` })));
    const statements = await statementsOf(DiffTarget.LOCAL, ads);
    // Two statements for three ads, one per table, each ad adding a parameter set rather than a
    // statement.
    expect(statements).toHaveLength(2);
    expect(statements[1]?.bindings).toHaveLength(3);
  });
});

describe("the server rows of a pull's new entities", () => {
  const pulled = (id: number) =>
    new CreatingDiff(new FxGroup({ id, ownerId: 1, serverId: `g${id}`, name: `group ${id}` }));
  // Records a value over the one in the entity's own record; the recorded one must win in both
  // views.
  const renamed = (id: number) => {
    const diff = pulled(id);
    diff.changeProp("name", `renamed ${id}`);
    return diff;
  };
  // Takes the name out of the properties to write, so the column gets its default, an empty
  // string, and not the record's value.
  const unwritten = (id: number) => {
    const diff = pulled(id);
    diff.clearChangedProps("name");
    return diff;
  };
  // Ordered by id, so that the rows of the two views line up when compared.
  const rows = (view: string) => fixture.db.execute(`SELECT * FROM fxGroups_${view} ORDER BY id`);

  it.each<[string, () => CreatingDiff[], unknown[], (string | null)[]]>([
    ["new rows whose ids run without a gap", () => [pulled(5), pulled(6)], [5, 6], ["group 5", "group 6"]],
    [
      "new rows with a gap between their ids",
      () => [pulled(5), pulled(8)],
      [JSON.stringify([5, 8])],
      ["group 5", "group 8"],
    ],
    ["a row with recorded values over its record's", () => [renamed(5), pulled(6)], [5, 6], ["renamed 5", "group 6"]],
    ["a row with a property left unwritten", () => [pulled(5), unwritten(6)], [5, 6], ["group 5", ""]],
  ])("of %s are copied from their local rows, the rows bound once", async (_name, make, ids, names) => {
    // The seeded group has id 1, which is why the rows read back are filtered to ids above 1.
    await pullSeedTree(fixture.config);
    const statements = await new DiffStatementsCreator(
      fixture.config,
      DiffTarget.BOTH,
      RemoveMode.PHYSICAL,
    ).createForCreated(make());
    const server = statements.find((statement) => statement.text.startsWith("INSERT INTO fxGroups_ServerView"));
    expect(server?.text).toContain("SELECT");
    // Only ids are bound for the server rows: 5 and 6 as two numbers when they run on, 5 and 8 as
    // one JSON list when there is a gap. The other values are bound once, in the local insert.
    expect(server?.bindings).toEqual([ids]);
    // The server insert selects from the local rows, so these must be written earlier in the same
    // transaction.
    await fixture.db.transaction(statements);
    const local = (await rows("ActualView")).data.filter((row) => (row.id as number) > 1);
    expect(local.map((row) => row.name)).toEqual(names);
    // Whole rows are compared, so a column missing from the copy fails here even when the names
    // agree.
    expect((await rows("ServerView")).data.filter((row) => (row.id as number) > 1)).toEqual(local);
  });
});

describe("statements of a deletion", () => {
  it.each([
    [RemoveMode.PHYSICAL, "DELETE FROM fxAds_Relations WHERE id = ?", [7]],
    [RemoveMode.MARK_AS_DELETED, "UPDATE fxAds_Relations SET deleted = ?, commited = ? WHERE id = ?", [1, 0, 7]],
  ])("under %s touch the relations table only", async (mode, text, binding) => {
    // No ad 7 is stored, as building a deletion takes nothing but the id. The marking form binds
    // deleted as 1, commited as 0 and the id last.
    expect(await statementsOf(DiffTarget.LOCAL, [new DeletingDiff({ id: 7 }, FxAd)], mode)).toEqual([
      { text, bindings: [binding] },
    ]);
  });
});

describe("statements of a change", () => {
  it.each([
    [DiffTarget.LOCAL, true],
    [DiffTarget.BOTH, false],
    [DiffTarget.SERVER, false],
  ])("write the user's star only under %s: %s", async (target, written) => {
    // The new values carry no id; it comes from the old state given as the third argument.
    const diff = new ChangingDiff({ marked: true, commited: false }, FxAd, { id: 1, marked: false, commited: true });
    const texts = (await statementsOf(target, [diff])).map(({ text }) => text);
    expect(texts.some((text) => text.includes("marked"))).toBe(written);
  });

  it("give nothing for a children-only diff that changes only its children flags", async () => {
    const diff = new ChildrenOnlyDiff({ id: 1, childrenAreValid: true }, FxGroup);
    // The flag goes from true to false, so there is a recorded change, and still no statement may
    // come of it.
    diff.changeProp("childrenAreValid", false);
    expect(await statementsOf(DiffTarget.LOCAL, [diff])).toEqual([]);
  });

  it("write the changed columns of each table, values bound", async () => {
    // The title holds a quote and SQL of its own; it must turn up only among the bindings, with
    // the statement's text the same as for any other title.
    const diff = new ChangingDiff({ title: "x'); DROP TABLE fxAds_Relations; --" }, FxAd, { id: 2, title: "a" });
    expect(await statementsOf(DiffTarget.LOCAL, [diff])).toEqual([
      {
        text: "UPDATE fxAds_ActualView SET title = ? WHERE id = ?",
        bindings: [["x'); DROP TABLE fxAds_Relations; --", 2]],
      },
    ]);
  });
});

describe("statements of many changes", () => {
  it("write the same columns of several rows with one statement where its text first stands, in the diffs' order", async () => {
    // The ids are out of order on purpose: the parameter sets must follow the diffs, 3, 1, 2, and
    // not be sorted.
    const diffs = [3, 1, 2].map((id) => new ChangingDiff({ title: `t${id}` }, FxAd, { id, title: "" }));
    // This diff touches two tables. Its title joins the first statement as the fourth set, and its
    // star opens the second statement, which ad 5 then joins.
    diffs.push(new ChangingDiff({ title: "u", marked: true }, FxAd, { id: 4, title: "", marked: false }));
    diffs.push(new ChangingDiff({ marked: true }, FxAd, { id: 5, marked: false }));
    expect(await statementsOf(DiffTarget.LOCAL, diffs)).toEqual([
      {
        text: "UPDATE fxAds_ActualView SET title = ? WHERE id = ?",
        bindings: [
          ["t3", 3],
          ["t1", 1],
          ["t2", 2],
          ["u", 4],
        ],
      },
      {
        text: "UPDATE fxAds_Relations SET marked = ? WHERE id = ?",
        bindings: [
          [1, 4],
          [1, 5],
        ],
      },
    ]);
  });
});

describe("link rows of many-to-many properties", () => {
  // Without identifiers no change of the links is recorded, which differs from an empty list. The
  // title changes either way, so the diff always has something to write.
  const withCallouts = (id: number, identifiers?: number[]) => {
    const diff = new ChangingDiff({ title: `t${id}` }, FxAd, { id, title: "" });
    if (identifiers) diff.changeProp("calloutsIdentifiers", identifiers);
    return diff;
  };

  it("groups entities by their sorted identifiers and rewrites each group once", async () => {
    // Both lists sort to the same key, so the two ads share one delete and one insert. The
    // expected pairs put 12 before 3, the order of a sort as text; a numeric sort would change
    // these bindings.
    const statements = await statementsOf(DiffTarget.LOCAL, [withCallouts(1, [3, 12]), withCallouts(2, [12, 3])]);
    const links = statements.filter(({ text }) => text.includes("FxAdToFxCallout"));
    expect(links).toEqual([
      { text: "DELETE FROM FxAdToFxCallout_callouts_ActualView WHERE FxAd_id IN (?, ?)", bindings: [[1, 2]] },
      {
        text: "INSERT INTO FxAdToFxCallout_callouts_ActualView (FxAd_id, FxCallout_id) VALUES (?, ?),(?, ?),(?, ?),(?, ?)",
        bindings: [[1, 12, 1, 3, 2, 12, 2, 3]],
      },
    ]);
  });

  it("deletes all links for an empty list and leaves them alone without the identifiers", async () => {
    // The empty list gives a delete with no insert after it, and ad 2 must not appear in the
    // delete.
    const statements = await statementsOf(DiffTarget.LOCAL, [withCallouts(1, []), withCallouts(2)]);
    const links = statements.filter(({ text }) => text.includes("FxAdToFxCallout"));
    expect(links).toEqual([
      { text: "DELETE FROM FxAdToFxCallout_callouts_ActualView WHERE FxAd_id IN (?)", bindings: [[1]] },
    ]);
  });

  it("rewrites server link rows in a pull only for entities the server view holds or that are created", async () => {
    const created = new CreatingDiff(new FxAd({ id: 8, ownerId: 1, calloutsIdentifiers: [4] }));
    const statements = await statementsOf(DiffTarget.BOTH, [withCallouts(1, [4]), created]);
    const server = statements.filter(({ text }) => text.includes("_callouts_ServerView"));
    // Nothing was seeded, so the server view has no ad 1 and its links are left out there. The
    // created ad 8 gets its delete and then its insert.
    expect(server.map(({ bindings }) => bindings)).toEqual([[[8]], [[8, 4]]]);
  });

  it("writes a pull's new entities' link rows alike into both views, without looking up their server rows", async () => {
    // The spy is set once the database is open, so it counts only the reads made while the
    // statements are built.
    const read = vi.spyOn(fixture.db, "execute");
    const created = [
      new CreatingDiff(new FxAd({ id: 8, ownerId: 1, calloutsIdentifiers: [12, 4] })),
      new CreatingDiff(new FxAd({ id: 9, ownerId: 1, calloutsIdentifiers: [4, 12] })),
      new CreatingDiff(new FxAd({ id: 10, ownerId: 1, calloutsIdentifiers: [] })),
    ];
    const statements = await statementsOf(DiffTarget.BOTH, created);
    const links = (view: string) =>
      statements
        .filter(({ text }) => text.includes(`_callouts_${view}`))
        .map(({ text, bindings }) => ({ text: text.replace(view, "View"), bindings }));
    expect(links("ServerView")).toEqual(links("ActualView"));
    // Ads 8 and 9 have the same identifiers once sorted and form one group; ad 10 has none and
    // forms another. Both deletes come before the single insert, to which ad 10 adds nothing.
    expect(links("ActualView").map(({ bindings }) => bindings)).toEqual([
      [[8, 9]],
      [[10]],
      [[8, 12, 8, 4, 9, 12, 9, 4]],
    ]);
    expect(read).not.toHaveBeenCalled();
  });

  it("leaves the local columns and link rows of a pull's locally kept fields, writing them to the server view", async () => {
    // The seed gives ad 1 a server row, without which its server links would not be written.
    await pullSeedTree(fixture.config);
    const diff = withCallouts(1, [4]);
    // The links are named both as the property and as its identifiers.
    diff.localKeptProps = ["title", "callouts", "calloutsIdentifiers"];
    const statements = await statementsOf(DiffTarget.BOTH, [diff]);
    // No statement for the actual view may appear, neither for the title nor for the links.
    expect(heads(statements)).toEqual([
      "UPDATE fxAds_ServerView",
      "DELETE FROM FxAdToFxCallout_callouts_ServerView WHERE FxAd_id IN",
      "INSERT INTO FxAdToFxCallout_callouts_ServerView",
    ]);
  });
});

describe("the stored row of a created entity", () => {
  // Pairs the column names in the insert's text with one parameter set, so a test can name columns
  // without relying on their order.
  const rowOf = (statement: { text: string; bindings: unknown[] } | undefined, index = 0) => {
    const columns = /\(([^)]*)\) VALUES/.exec(statement?.text ?? "")?.[1]?.split(", ") ?? [];
    const values = statement?.bindings[index] as unknown[];
    return Object.fromEntries(columns.map((column, at) => [column, values[at]]));
  };
  // A new entity on each call, so that what one case records cannot reach another.
  const group = () => new FxGroup({ id: 5, ownerId: 1, name: "g", commited: true });

  // Each case lists only the columns that differ from the full default row below, over which they
  // are spread.
  it.each<[string, () => CreatingDiff, Record<string, unknown>]>([
    ["flags as 0 or 1, lists serialised, nothing as null", () => new CreatingDiff(group()), {}],
    [
      "recorded values over the entity's, stored the same way",
      () => {
        const diff = new CreatingDiff(group());
        diff.changeProp("commited", false);
        diff.changeProp("marked", true);
        diff.changeProp("serverId", "g5");
        return diff;
      },
      { commited: 0, marked: 1, serverId: "g5" },
    ],
    [
      "the diff's own ids over any recorded for them",
      () => {
        // The recorded 99 and 98 must lose to the ids set on the diff itself, 6 and 2, or the row
        // would be stored under an id other than the diff's.
        const diff = new CreatingDiff(group());
        diff.changeProp("id", 99);
        diff.changeProp("ownerId", 98);
        diff.entityId = 6;
        diff.entityOwnerId = 2;
        return diff;
      },
      { id: 6, ownerId: 2 },
    ],
    [
      "a recorded nothing as the default",
      () => {
        // An undefined value must not reach the column as null: modifiedFields stays an empty
        // string.
        const diff = new CreatingDiff(group());
        diff.changeProp("modifiedFields", undefined);
        return diff;
      },
      {},
    ],
    [
      "a property left unwritten as its default",
      () => {
        // The entity says commited is true, but with the property cleared the default 0 is stored
        // instead of 1.
        const diff = new CreatingDiff(group());
        diff.clearChangedProps("commited");
        return diff;
      },
      { commited: 0 },
    ],
  ])("%s", async (_name, make, changed) => {
    // The first statement is the insert into the relations table, so the group's name, which lies
    // in the views, is not among the columns.
    const [relations] = await statementsOf(DiffTarget.BOTH, [make()]);
    expect(rowOf(relations)).toEqual({
      id: 5,
      ownerId: 1,
      serverId: null,
      commited: 1,
      childrenAreCommited: 1,
      modifiedFields: "",
      migratedFields: "[]",
      deleted: 0,
      childrenAreValid: 1,
      marked: 0,
      errorCodeFields: "",
      keywordsTotal: 0,
      ...changed,
    });
  });
});
