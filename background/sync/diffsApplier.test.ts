/*
 * Runs local edits, commits, pulls and reverts against a real test database and reads back what
 * they stored: the views of local and server values, and the bookkeeping columns of the relations
 * tables. A fresh database with a small pulled tree of client, campaign, group, ad and keywords is
 * opened before each test, and the tests hard-code the ids and values of that seed. The calls
 * `change`, `commit` and `pull` return a function that has to be called to do the work, hence the
 * trailing parentheses. Most tests apply one or more diffs in order and then compare flags, view
 * values, the returned modifications or the logged lines.
 */
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  DiffTarget,
  type EntityDiff,
  handOver,
  RemoveMode,
  type SyncLogger,
} from "@common/sync";
import { applyDiffs, ChildrenPropertiesUpdaters, change, commit, pull, revert } from ".";
import {
  FxAd,
  FxCampaign,
  FxCallout,
  FxClient,
  FxGroup,
  FxPhrase,
  createSyncFixtureConfig,
  pullSeedTree,
} from "./testing";
import { TestDb } from "@background/db/testing";
import { watchTransactionStatements } from "@background/db/testing/transactionStatements";

/**
 * Replaced before each test, so the helpers below read it when they are called and must not
 * capture the database at load time.
 */
let fixture: TestDb;

// The order matters: the seed is pulled through the config of the database just opened. The seed
// holds group 1 with keywords 1 and 2 and ad 1, so the next keyword created gets id 3 and the next
// ad id 2.
beforeEach(async () => {
  fixture = await TestDb.open({ config: createSyncFixtureConfig() });
  await pullSeedTree(fixture.config);
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Collects errors and warnings as prefixed lines. Info and debug messages are dropped, so tests
 * that compare the whole array are not disturbed by them.
 */
function recordingLogger(lines: string[]): SyncLogger {
  const logger: SyncLogger = {
    error: (message) => lines.push(`error ${message}`),
    warn: (message) => lines.push(`warn ${message}`),
    info: () => {},
    debug: () => {},
    // The applier keeps the logger that withCategory returns, not the one passed in, so this has
    // to hand back the recording one or its lines would be lost.
    withCategory: () => logger,
    // The wrapped operation must still run and its promise be returned, as callers wait for its
    // result.
    profileAsync: (operation) => operation(),
  };
  return logger;
}

/**
 * Reads the bookkeeping of one row. The table name is put into the text because SQL cannot bind
 * identifiers, while the id is bound. Flags come back as SQLite integers, so tests expect 0 and 1
 * and not booleans.
 */
const relations = (table: string, id: number) =>
  fixture.row(
    `SELECT commited, modifiedFields, childrenAreValid, childrenAreCommited, deleted, serverId, errorCodeFields FROM ${table}_Relations WHERE id = ?`,
    [id],
  );

describe("sync bookkeeping of an edit", () => {
  // Being modified means differing from the server value, not having been edited: "New" lists
  // title, and setting "Ad 1" again empties the list and sets commited back to 1.
  it("leaves the entity committed after an edit and an edit back to the server value", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 1, title: "New" }, FxAd)])();
    expect(await relations("fxAds", 1)).toMatchObject({ commited: 0, modifiedFields: "title" });
    await change(fixture.config, [new ChangingDiff({ id: 1, title: "Ad 1" }, FxAd)])();
    expect(await relations("fxAds", 1)).toMatchObject({ commited: 1, modifiedFields: "" });
  });

  // Both keywords end up with the words "word 1", which is the server value of keyword 1 but not
  // of keyword 2. Comparing the whole batch with a single server value would give both the same
  // flags, and one of them would be wrong.
  it("compares each keyword of a bulk edit with its own server value", async () => {
    await change(fixture.config, [
      new ChangingDiff({ id: 1, words: "first edit" }, FxPhrase),
      new ChangingDiff({ id: 2, words: "second edit" }, FxPhrase),
    ])();
    await change(fixture.config, [
      new ChangingDiff({ id: 1, words: "word 1" }, FxPhrase),
      new ChangingDiff({ id: 2, words: "word 1" }, FxPhrase),
    ])();
    expect(await relations("phrases", 1)).toMatchObject({ commited: 1, modifiedFields: "" });
    expect(await relations("phrases", 2)).toMatchObject({ commited: 0, modifiedFields: "words" });
  });

  it("compares only keywords the server knows, in an edit of those and a local one", async () => {
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new" }))])();
    // Keyword 3 was never pushed, so there is no server value to compare with. Its flags right
    // after creation are kept as the expected result, whatever they are.
    const created = await relations("phrases", 3);
    // All three get the same words in one call, so the local keyword goes through the same bulk
    // edit as the two the server knows.
    await change(fixture.config, [
      new ChangingDiff({ id: 3, words: "word 1" }, FxPhrase),
      new ChangingDiff({ id: 1, words: "word 1" }, FxPhrase),
      new ChangingDiff({ id: 2, words: "word 1" }, FxPhrase),
    ])();
    expect(await relations("phrases", 3)).toMatchObject({
      commited: created?.commited,
      modifiedFields: created?.modifiedFields,
    });
    expect(await relations("phrases", 1)).toMatchObject({ commited: 1, modifiedFields: "" });
    expect(await relations("phrases", 2)).toMatchObject({ commited: 0, modifiedFields: "words" });
  });

  // Although one ad is passed in, the result starts at the root class: the applier returns the
  // client's diff, and the ad is reached through campaign and group.
  it("gives parents of one changed ad children-only diffs that keep their own flags", async () => {
    const result = await change(fixture.config, [new ChangingDiff({ id: 1, title: "New" }, FxAd)])();
    const [client] = result.diffs;
    const campaign = client?.getChildrenDiffs(FxCampaign)[0];
    const group = campaign?.getChildrenDiffs(FxGroup)[0];
    expect([client, campaign, group].map((diff) => diff?.constructor)).toEqual([
      ChildrenOnlyDiff,
      ChildrenOnlyDiff,
      ChildrenOnlyDiff,
    ]);
    // An uncommitted ad shows in childrenAreCommited at each level up to the client, while the
    // parents' own commited flag stays 1 because none of their own fields changed.
    for (const table of ["fxClients", "fxCampaigns", "fxGroups"]) {
      expect(await relations(table, 1)).toMatchObject({ commited: 1, modifiedFields: "", childrenAreCommited: 0 });
    }
    // The recomputed flag is also written onto the returned diff, so a caller need not read the
    // database again. There it is a boolean, while the table stores 0.
    expect(group?.getProp("childrenAreCommited")).toBe(false);
  });

  it("warns and writes nothing for a deletion of an entity already deleted", async () => {
    await change(fixture.config, [new DeletingDiff({ id: 2 }, FxPhrase)])();
    const lines: string[] = [];
    const result = await change(
      fixture.config,
      [new DeletingDiff({ id: 2 }, FxPhrase)],
      undefined,
      false,
      recordingLogger(lines),
    )();
    expect(lines).toContain("warn Some diffs of class FxPhrase were already deleted");
    // The class may be missing from the modifications or be there with an empty set; both mean
    // that no deletion was reported.
    expect(result.modifications.get(FxPhrase)?.deleted.size ?? 0).toBe(0);
  });

  // Type and note travel in the same diff. The type is stored and the note stays empty, so an
  // unsupported field is left out without losing the rest of the diff.
  it("drops a change of a field the campaign type does not support", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 1, advType: 1, textOnlyNote: "note" }, FxCampaign)])();
    expect(await fixture.row("SELECT advType, textOnlyNote FROM fxCampaigns_ActualView")).toEqual({
      advType: 1,
      textOnlyNote: "",
    });
  });

  // A commit settles the fields its diff carries and no others. Of "name,geoInfo" just the name
  // was sent, so geoInfo stays listed and the group stays uncommitted.
  it("commits what a push sent and keeps what it did not send modified", async () => {
    await change(fixture.config, [
      new ChangingDiff({ id: 1, name: "Renamed", geoInfo: { key: "1", text: "M" } }, FxGroup),
    ])();
    expect((await relations("fxGroups", 1))?.modifiedFields).toBe("name,geoInfo");
    await commit(fixture.config, [new ChangingDiff({ id: 1, name: "Renamed" }, FxGroup)])();
    expect(await relations("fxGroups", 1)).toMatchObject({ commited: 0, modifiedFields: "geoInfo" });
    expect(await fixture.row("SELECT name FROM fxGroups_ServerView")).toEqual({ name: "Renamed" });
  });

  // The commit compares the current local value with the one pushed, "Renamed". In the second case
  // the user went back to "Group 1", the server value until then; once the push lands the server
  // has "Renamed", so name counts as modified again. In the third case both agree and the list is
  // empty.
  it.each([
    { meanwhile: "Renamed again", stays: "name" },
    { meanwhile: "Group 1", stays: "name" },
    { meanwhile: "Renamed", stays: "" },
  ])("keeps a field edited to $meanwhile while its push ran modified", async ({ meanwhile, stays }) => {
    // Pins the starting server value, since the second case means something only if "Group 1" is
    // what the server held before the push.
    expect(await fixture.row("SELECT name FROM fxGroups_ServerView WHERE id = 1")).toEqual({ name: "Group 1" });
    await change(fixture.config, [new ChangingDiff({ id: 1, name: "Renamed" }, FxGroup)])();
    await change(fixture.config, [new ChangingDiff({ id: 1, name: meanwhile }, FxGroup)])();
    // Stands for the push finishing: the diff carries what was sent, not what the group holds
    // locally by now.
    await commit(fixture.config, [new ChangingDiff({ id: 1, name: "Renamed" }, FxGroup)])();
    expect(await relations("fxGroups", 1)).toMatchObject({ commited: stays === "" ? 1 : 0, modifiedFields: stays });
    expect(await fixture.row("SELECT name FROM fxGroups_ServerView")).toEqual({ name: "Renamed" });
  });

  // The pushed diff names just geo, the key, yet geoInfo, the linked record, has to be settled
  // with it. With no edit in between both leave the list; after an edit to key "2" both stay,
  // because the server got "1".
  it.each([
    { meanwhile: undefined, stays: "" },
    { meanwhile: "2", stays: "geo,geoInfo" },
  ])(
    "settles a group's linked regions with their pushed key, edited meanwhile to $meanwhile",
    async ({ meanwhile, stays }) => {
      await change(fixture.config, [
        new ChangingDiff({ id: 1, geo: "1", geoInfo: { key: "1", text: "M" } }, FxGroup),
      ])();
      expect((await relations("fxGroups", 1))?.modifiedFields).toContain("geoInfo");
      if (meanwhile !== undefined) {
        await change(fixture.config, [
          new ChangingDiff({ id: 1, geo: meanwhile, geoInfo: { key: meanwhile, text: "P" } }, FxGroup),
        ])();
      }
      await commit(fixture.config, [new ChangingDiff({ id: 1, geo: "1" }, FxGroup)])();
      expect(await relations("fxGroups", 1)).toMatchObject({ commited: stays === "" ? 1 : 0, modifiedFields: stays });
      expect(await fixture.row("SELECT geo FROM fxGroups_ServerView")).toEqual({ geo: "1" });
    },
  );

  // The diff names geoInfo before name, but the list comes out as "name,geoInfo". Order within one
  // edit therefore comes from the view and not from the caller.
  it("lists an edit's fields in the view's order after the fields already modified", async () => {
    await change(fixture.config, [
      new ChangingDiff({ id: 1, geoInfo: { key: "1", text: "M" }, name: "Renamed" }, FxGroup),
    ])();
    expect((await relations("fxGroups", 1))?.modifiedFields).toBe("name,geoInfo");
    await commit(fixture.config, [new ChangingDiff({ id: 1, name: "Renamed" }, FxGroup)])();
    await change(fixture.config, [new ChangingDiff({ id: 1, name: "Again" }, FxGroup)])();
    // After the commit the list was "geoInfo". A later edit is appended to it, so name now comes
    // last: the list as a whole is not sorted again.
    expect(await relations("fxGroups", 1)).toMatchObject({ commited: 0, modifiedFields: "geoInfo,name" });
  });

  it("takes a pulled field out of the local modified list", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 1, title: "Mine" }, FxAd)])();
    // The pulled diff has no local id and is matched to ad 1 by its server id. The last argument,
    // true, skips validation.
    await pull(fixture.config, [new ChangingDiff({ serverId: "a1", title: "Theirs" }, FxAd)], true)();
    expect(await relations("fxAds", 1)).toMatchObject({ commited: 1, modifiedFields: "" });
    // UNION ALL keeps duplicates, so two equal rows prove that the local and the server view both
    // have the new title. A plain UNION would merge them into one.
    expect(
      await fixture.rows("SELECT title FROM fxAds_ActualView UNION ALL SELECT title FROM fxAds_ServerView"),
    ).toEqual([{ title: "Theirs" }, { title: "Theirs" }]);
  });

  // An ordinary pull overwrites the local edit. A read-back after a push must not: a local "Mine"
  // survives and stays modified, while a local "Theirs" equals what was read and becomes
  // committed. The server view takes "Theirs" in each case.
  it.each([
    { mine: "Mine", readBack: true, local: "Mine", modified: "title" },
    { mine: "Theirs", readBack: true, local: "Theirs", modified: "" },
    { mine: "Mine", readBack: false, local: "Theirs", modified: "" },
  ])(
    "leaves $local locally when a pull over a local $mine is a push's read-back: $readBack",
    async ({ mine, readBack, local, modified }) => {
      await change(fixture.config, [new ChangingDiff({ id: 1, title: mine }, FxAd)])();
      const read = new ChangingDiff({ serverId: "a1", title: "Theirs" }, FxAd);
      read.readBack = readBack;
      await pull(fixture.config, [read], true)();
      expect(await relations("fxAds", 1)).toMatchObject({
        commited: modified === "" ? 1 : 0,
        modifiedFields: modified,
      });
      expect(await fixture.row("SELECT title FROM fxAds_ActualView")).toEqual({ title: local });
      expect(await fixture.row("SELECT title FROM fxAds_ServerView")).toEqual({ title: "Theirs" });
    },
  );

  // Without any id the diff cannot be matched to a stored row, so the pull rejects and the ad
  // keeps its title.
  it("refuses a pulled diff with neither a local nor a server id, writing nothing", async () => {
    await expect(pull(fixture.config, [new ChangingDiff({ title: "x" }, FxAd)], true)()).rejects.toThrow(
      "Found diffs without local or server id",
    );
    expect(await fixture.row("SELECT title FROM fxAds_ActualView")).toEqual({ title: "Ad 1" });
  });
});

describe("children flags", () => {
  it("make the tree invalid up to the client and valid again once the only invalid keyword is deleted", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 1, words: "buy!" }, FxPhrase)])();
    // The column holds the field name and the error code joined by a colon, and an empty string
    // when the entity has no errors.
    expect((await relations("phrases", 1))?.errorCodeFields).toBe("words:BAD_WORDS");
    for (const table of ["fxGroups", "fxCampaigns", "fxClients"]) {
      expect((await relations(table, 1))?.childrenAreValid).toBe(0);
    }
    // Once deleted, the keyword no longer counts against its parents, and the flag has to turn
    // back at all three levels and not just in the group.
    await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    for (const table of ["fxGroups", "fxCampaigns", "fxClients"]) {
      expect((await relations(table, 1))?.childrenAreValid).toBe(1);
    }
  });

  it("keep a group invalid while a keyword the edit did not touch is invalid", async () => {
    await change(fixture.config, [
      new ChangingDiff({ id: 1, words: "buy!" }, FxPhrase),
      new ChangingDiff({ id: 2, words: "sell!" }, FxPhrase),
    ])();
    // Keyword 2 is not part of this diff but is still invalid. The group's flag must therefore
    // take account of stored keywords too, not just of the children the edit brought along.
    await change(fixture.config, [new ChangingDiff({ id: 1, words: "buy" }, FxPhrase)])();
    expect((await relations("phrases", 1))?.errorCodeFields).toBe("");
    expect((await relations("fxGroups", 1))?.childrenAreValid).toBe(0);
    await change(fixture.config, [new ChangingDiff({ id: 2, words: "sell" }, FxPhrase)])();
    expect((await relations("fxGroups", 1))?.childrenAreValid).toBe(1);
  });

  // Keyword 3 never reached the server, so deleting it leaves nothing to push and the group is
  // committed again. Compare the next test, where the server does know the keyword.
  it("let a keyword made and deleted before any push leave its group committed", async () => {
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new" }))])();
    expect((await relations("fxGroups", 1))?.childrenAreCommited).toBe(0);
    await change(fixture.config, [new DeletingDiff({ id: 3 }, FxPhrase)])();
    expect((await relations("fxGroups", 1))?.childrenAreCommited).toBe(1);
  });

  // The local deletion is itself an unpushed change, so the group stays uncommitted until a commit
  // confirms that same deletion.
  it("keep a group uncommitted while a deleted keyword's deletion is not pushed", async () => {
    await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    expect((await relations("fxGroups", 1))?.childrenAreCommited).toBe(0);
    await commit(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    expect((await relations("fxGroups", 1))?.childrenAreCommited).toBe(1);
  });

  // The count goes 2, 3, 2 and stays at 2: the second deletion of keyword 1 changes nothing.
  // Subtracting once per deleting diff would end at 1.
  it("keep the group's keyword count through creations and deletions", async () => {
    const count = async () => (await fixture.row("SELECT keywordsTotal FROM fxGroups_Relations"))?.keywordsTotal;
    expect(await count()).toBe(2);
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new" }))])();
    await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    expect(await count()).toBe(2);
  });
});

describe("modify results", () => {
  // A commit targets the server side, where a creation means that an entity already stored locally
  // is now known to the server. The applier therefore files it under changed, and created stays
  // empty.
  it("report a committed creation under changed and a local one under created", async () => {
    const local = await change(fixture.config, [new CreatingDiff(new FxAd({ ownerId: 1, title: "B" }))])();
    expect([...(local.modifications.get(FxAd)?.created ?? [])]).toEqual([2]);
    // The diff carries local id 2, so the stored ad receives its server id instead of a second row
    // being made.
    const committed = await commit(fixture.config, [
      new CreatingDiff(new FxAd({ id: 2, ownerId: 1, serverId: "a2", title: "B" })),
    ])();
    expect(committed.modifications.get(FxAd)).toMatchObject({ created: new Set(), changed: new Set([2]) });
    expect(await relations("fxAds", 2)).toMatchObject({ serverId: "a2", commited: 1 });
  });

  // Setting deleted through a changing diff is reported like a deletion. A later change of the
  // deleted ad restores it, even though its title equals the old one, and is reported under
  // created because the ad is back for the caller.
  it("report a restored entity under created and a marked deletion under deleted", async () => {
    const deleted = await change(fixture.config, [new ChangingDiff({ id: 1, deleted: true }, FxAd)])();
    expect([...(deleted.modifications.get(FxAd)?.deleted ?? [])]).toEqual([1]);
    const restored = await change(fixture.config, [new ChangingDiff({ id: 1, title: "Ad 1" }, FxAd)])();
    expect([...(restored.modifications.get(FxAd)?.created ?? [])]).toEqual([1]);
    expect((await relations("fxAds", 1))?.deleted).toBe(0);
  });

  // Listeners learn about parents whose flags were recomputed although no diff was passed for
  // them: editing ad 1 reports client 1.
  it("report parents under changed with their recomputed flags", async () => {
    const result = await change(fixture.config, [new ChangingDiff({ id: 1, title: "New" }, FxAd)])();
    expect(result.modifications.get(FxClient)?.changed).toEqual(new Set([1]));
    expect(result.diffs[0]?.getProp("childrenAreCommited")).toBe(false);
  });

  // The empty list returns before a root class is looked for, since without diffs there would be
  // none.
  it("give nothing for an empty list", async () => {
    expect(await applyDiffs(fixture.config, DiffTarget.LOCAL, RemoveMode.PHYSICAL, [])).toEqual({
      diffs: [],
      modifications: new Map(),
      target: DiffTarget.LOCAL,
    });
  });
});

describe("diffs that cannot be applied", () => {
  // An ad is synchronised and a callout is a simple entity, and the two have different roots, so
  // neither way of applying fits. The call is refused as a whole before anything is written.
  it("refuse synchronised and simple classes in one call", async () => {
    const lines: string[] = [];
    const mixed: EntityDiff[] = [
      new ChangingDiff({ id: 1, title: "x" }, FxAd),
      new CreatingDiff(new FxCallout({ text: "c" })),
    ];
    await expect(
      applyDiffs(fixture.config, DiffTarget.LOCAL, RemoveMode.PHYSICAL, mixed, false, false, recordingLogger(lines)),
    ).rejects.toThrow("All diffs have to be instance of K2V2Entity class with same root or Simple Entity");
    // The line is compared exactly: classes are listed in the order their diffs were first met,
    // and a simple class appears as its own root.
    expect(lines).toEqual([
      "error EntityClasses are mixed in applyDiffs operation.Classes - FxAd,FxCallout, roots - FxClient,FxCallout",
    ]);
    expect(await fixture.row("SELECT COUNT(*) AS n FROM fxCallouts")).toEqual({ n: 0 });
  });

  // A diff collection indexes entities by id, so a second diff for ad 1 is refused instead of
  // being merged or the later one winning. Neither "x" nor "y" is stored.
  it("refuse two diffs of one entity in one call, writing nothing", async () => {
    const twice = [new ChangingDiff({ id: 1, title: "x" }, FxAd), new ChangingDiff({ id: 1, title: "y" }, FxAd)];
    await expect(change(fixture.config, twice)()).rejects.toThrow(
      "Item already added! IndexName: entityId, indexValue: 1",
    );
    expect(await fixture.row("SELECT title FROM fxAds_ActualView")).toEqual({ title: "Ad 1" });
  });

  it("refuse a top-level created group without owner, but take one inside its campaign's diff", async () => {
    await expect(change(fixture.config, [new CreatingDiff(new FxGroup({ name: "orphan" }))])()).rejects.toThrow(
      'ownerId required in "first level" diff of created entities for non-root class!',
    );
    // The owner check looks at the diffs passed in directly. Here that is the campaign's diff, and
    // the group inside it takes its owner, 1, from that parent.
    const nested = new ChildrenOnlyDiff({ id: 1 }, FxCampaign, [new CreatingDiff(new FxGroup({ name: "child" }))]);
    await change(fixture.config, [nested])();
    expect(await fixture.row("SELECT ownerId FROM fxGroups_Relations WHERE id = 2")).toEqual({ ownerId: 1 });
  });
});

describe("a failure while the parents' flags are written", () => {
  it("is passed on and logged, and leaves neither the change nor any flag stored", async () => {
    const lines: string[] = [];
    // Full rows are kept, not just the flags, so that a leftover of the interrupted update in any
    // column would show.
    const before = await fixture.rows("SELECT * FROM fxGroups_Relations ORDER BY id");
    // The applier makes a new updaters object for each call, so the method is replaced on the
    // prototype. The replacement writes one flag and then throws, which gives the rollback
    // something to undo.
    const spy = vi.spyOn(ChildrenPropertiesUpdaters.prototype, "updateProperties").mockImplementation(async () => {
      // one parent's flags are written before the failure
      await fixture.rows("UPDATE fxGroups_Relations SET commited = 0 WHERE id = 1");
      throw new Error("disk gone");
    });
    try {
      await expect(
        change(
          fixture.config,
          [new ChangingDiff({ id: 1, title: "Lost" }, FxAd)],
          undefined,
          false,
          recordingLogger(lines),
        )(),
      ).rejects.toThrow("disk gone");
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the throwing
      // replacement in place for later tests.
      spy.mockRestore();
    }
    // Exactly one line: the applier logs this message just for errors that came from updating the
    // flags, then throws the same error on.
    expect(lines).toEqual(["error flags not updated, change not stored: disk gone"]);
    expect(await fixture.row("SELECT title FROM fxAds_ActualView WHERE id = 1")).toEqual({ title: "Ad 1" });
    expect(await relations("fxAds", 1)).toMatchObject({ commited: 1, modifiedFields: "" });
    expect(await fixture.rows("SELECT * FROM fxGroups_Relations ORDER BY id")).toEqual(before);
  });
});

describe("transactions of a change", () => {
  // The diffs come from functions because the table is evaluated when the tests are collected,
  // while applying fills in and changes the diffs, so each run should make its own.
  it.each([
    ["an edit of an ad", () => [new ChangingDiff({ id: 1, title: "New" }, FxAd)]],
    ["a new keyword", () => [new CreatingDiff(new FxPhrase({ ownerId: 1, words: "new word" }))]],
    ["a deleted keyword", () => [new DeletingDiff({ id: 2 }, FxPhrase)]],
  ])("writes %s and its parents' flags in one transaction", async (_name, diffs) => {
    // Watching starts after the seed pull, so its transactions are not counted. The applier nests
    // transaction calls, and a count of one shows that the inner ones join the outer instead of
    // beginning their own.
    const transactions = watchTransactionStatements(fixture.db);
    await change(fixture.config, diffs())();
    expect(transactions.begins).toBe(1);
    expect(transactions.commits).toBe(1);
  });
});

describe("keyword twins", () => {
  // A group known by its local id takes its new keywords apart from the collection.
  const groups: [string, Record<string, unknown>][] = [
    ["known by its server id", { serverId: "g1" }],
    ["known by its local id", { id: 1, serverId: "g1" }],
  ];

  // Keyword 1 is deleted locally but still holds "p1", so inserting the pulled keyword breaks the
  // unique index. The applier then clears the deleted row's server id and runs the statements
  // again, which stores the new keyword as id 3.
  it.each(groups)(
    "frees the server id of a deleted keyword for a pulled one and keeps the deleted row, group %s",
    async (_name, known) => {
      await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
      const group = new ChildrenOnlyDiff(known, FxGroup, [
        new CreatingDiff(new FxPhrase({ serverId: "p1", words: "again" })),
      ]);
      await pull(fixture.config, [group], true)();
      expect(await fixture.rows("SELECT id, serverId, deleted FROM phrases_Relations ORDER BY id")).toEqual([
        { id: 1, serverId: null, deleted: 1 },
        { id: 2, serverId: "p2", deleted: 0 },
        { id: 3, serverId: "p1", deleted: 0 },
      ]);
    },
  );

  // The clash on "p1" can be resolved, but "p2" belongs to a live keyword that is never freed, so
  // the second attempt fails on the same index.
  it.each(groups)("changes nothing when the retry fails too, group %s", async (_name, known) => {
    await change(fixture.config, [new DeletingDiff({ id: 1 }, FxPhrase)])();
    const group = new ChildrenOnlyDiff(known, FxGroup, [
      new CreatingDiff(new FxPhrase({ serverId: "p1", words: "again" })),
      new CreatingDiff(new FxPhrase({ serverId: "p2", words: "clash with a live one" })),
    ]);
    await expect(pull(fixture.config, [group], true)()).rejects.toThrow(
      "UNIQUE constraint failed: phrases_Relations.serverId",
    );
    // The freeing runs in the retry's own transaction, so its failure also gives the deleted
    // keyword its "p1" back. Cleared beforehand, the id would be lost.
    expect(await fixture.row("SELECT serverId FROM phrases_Relations WHERE id = 1")).toEqual({ serverId: "p1" });
  });
});

describe("reverting local edits", () => {
  it("brings the local state back to the server state", async () => {
    await change(fixture.config, [new ChangingDiff({ id: 1, title: "Mine" }, FxAd)])();
    await change(fixture.config, [new CreatingDiff(new FxPhrase({ ownerId: 1, words: "local" }))])();
    await change(fixture.config, [new DeletingDiff({ id: 2 }, FxPhrase)])();
    // Reverting is asked for by root class and ids, and reaches the whole tree below: the ad's
    // title returns, keyword 3 disappears and keyword 2 is no longer deleted. Unlike the other
    // calls it is awaited directly.
    await revert(fixture.config, FxClient, [1]);
    expect(await fixture.row("SELECT title FROM fxAds_ActualView")).toEqual({ title: "Ad 1" });
    expect(await fixture.rows("SELECT id, deleted, commited FROM phrases_Relations ORDER BY id")).toEqual([
      { id: 1, deleted: 0, commited: 1 },
      { id: 2, deleted: 0, commited: 1 },
    ]);
    expect(await relations("fxClients", 1)).toMatchObject({ childrenAreCommited: 1 });
  });
});

describe("a pull of new subtrees under stored entities", () => {
  // Validation reads the whole collection, so a validated pull builds every new diff into it: the reference.
  const pulledTree = () =>
    new ChildrenOnlyDiff({ id: 1 }, FxClient, [
      new ChangingDiff({ id: 1, serverId: "k1", name: "Pulled" }, FxCampaign, [
        ...[2, 3].map(
          (group) =>
            new CreatingDiff(new FxGroup({ serverId: `g${group}`, name: `Group ${group}` }), [
              new CreatingDiff(new FxAd({ serverId: `a${group}`, title: `Ad ${group}` })),
              ...[1, 2, 3].map(
                (word) => new CreatingDiff(new FxPhrase({ serverId: `p${group}${word}`, words: `word ${word}` })),
              ),
            ]),
        ),
      ]),
    ]);

  // Reads each table whole, in rowid order, so a comparison of two dumps also notices rows that
  // were given different ids.
  async function dump(db: TestDb) {
    const tables = await db.rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    const dumped: Record<string, unknown[]> = {};
    for (const { name } of tables) dumped[String(name)] = await db.rows(`SELECT * FROM "${name}" ORDER BY rowid`);
    return dumped;
  }

  // Makes results comparable: classes become names and the sets sorted arrays, because the two
  // ways of writing may add ids in a different order. The default sort goes by text, which does no
  // harm as both sides use it.
  const named = (modifications: ReadonlyMap<Function, { created: Set<number>; changed: Set<number> }>) =>
    Object.fromEntries(
      [...modifications].map(([entityClass, { created, changed }]) => [
        entityClass.name,
        { created: [...created].sort(), changed: [...changed].sort() },
      ]),
    );

  // The same tree is pulled into two equal databases, validated in the reference and unvalidated
  // in the fixture. Just the unvalidated pull splits new subtrees off and writes them in batches,
  // and both must leave identical tables.
  it("writes the rows, counters, flags and results that a pull through the whole collection writes", async () => {
    const reference = await TestDb.open({ config: createSyncFixtureConfig() });
    try {
      await pullSeedTree(reference.config);
      const expected = await pull(reference.config, [pulledTree()], false)();
      // Built anew, since the first pull already gave ids to its own diffs, and kept in a variable
      // because its diffs are read after the pull.
      const tree = pulledTree();
      const result = await pull(fixture.config, [tree], true)();
      expect(await dump(fixture)).toEqual(await dump(reference));
      expect(named(result.modifications)).toEqual(named(expected.modifications));
      // the new children are back under the campaign with their ids, as the callers read them
      const groups = tree.getDeepChildrenDiffs(FxGroup);
      expect(groups.map((group) => [group.entityId, group.entityOwnerId])).toEqual([
        [2, 1],
        [3, 1],
      ]);
      expect(groups[1]?.getChildrenDiffs(FxPhrase).map((phrase) => phrase.entityOwnerId)).toEqual([3, 3, 3]);
      expect((await fixture.row("SELECT keywordsTotal FROM fxGroups_Relations WHERE id = 3"))?.keywordsTotal).toBe(3);
    } finally {
      // The shared cleanup closes just the fixture, so this second database has to be closed here,
      // also when an expectation fails.
      await reference.close();
    }
  });

  // A pulled record counts as committed by default. The middle keyword names "words" as modified
  // and so must stay uncommitted, while its two siblings become committed.
  it.each([true, false])(
    "commits new plain records unless they name modified fields and gives them their links' keys, with no change of their own, validated %s",
    async (validated) => {
      // as the puller hands over the records it mapped from the service's answers
      const phrases = ["", "words", ""].map(
        (modifiedFields, at) =>
          new CreatingDiff(handOver({ serverId: `n${at}`, words: `new ${at}`, modifiedFields }), FxPhrase),
      );
      const group = new CreatingDiff(
        handOver({ serverId: "g9", name: "Group 9", geoInfo: { key: "225", text: "Russia" } }),
        FxGroup,
        phrases,
      );
      // A group without linked regions, to show that its key becomes an empty string and that no
      // link row is made for it.
      const bare = new CreatingDiff(handOver({ serverId: "g10", name: "Group 10" }), FxGroup);
      const groups = [group, bare];
      // The flag is inverted because the argument says whether to skip validation, so the two runs
      // cover both ways of writing new records.
      await pull(fixture.config, [new ChangingDiff({ id: 1, serverId: "k1" }, FxCampaign, groups)], !validated)();
      expect(
        await fixture.rows(
          "SELECT r.serverId, r.commited, r.modifiedFields, a.words FROM phrases_Relations r JOIN phrases_ActualView a ON a.id = r.id WHERE r.serverId LIKE 'n%' ORDER BY r.serverId",
        ),
      ).toEqual([
        { serverId: "n0", commited: 1, modifiedFields: "", words: "new 0" },
        { serverId: "n1", commited: 0, modifiedFields: "words", words: "new 1" },
        { serverId: "n2", commited: 1, modifiedFields: "", words: "new 2" },
      ]);
      // Sorted by local id because server ids are text, where "g10" would come before "g9".
      expect(
        await fixture.rows(
          "SELECT r.serverId, r.commited, a.geo FROM fxGroups_Relations r JOIN fxGroups_ActualView a ON a.id = r.id WHERE r.serverId IN ('g9', 'g10') ORDER BY r.id",
        ),
      ).toEqual([
        { serverId: "g9", commited: 1, geo: "225" },
        { serverId: "g10", commited: 1, geo: "" },
      ]);
      expect(await fixture.rows("SELECT key, text FROM fxGeo")).toEqual([{ key: "225", text: "Russia" }]);
      // the mark and the link's key sit in each new record: a map of changes per new entity was held with the
      // tree until it was written
      const recorded = [...phrases, ...groups].flatMap((diff) =>
        ["commited", "geo"].filter((prop) => diff.recordedChanges().has(prop)),
      );
      // Both values were put straight into the new records, so none of the five diffs lists them
      // as a change of its own, yet getProp below still returns them.
      expect(recorded).toEqual([]);
      expect(phrases.map((diff) => diff.getProp("commited"))).toEqual([true, false, true]);
      expect(groups.map((diff) => diff.getProp("geo"))).toEqual(["225", ""]);
    },
  );
});
