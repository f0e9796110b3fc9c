/*
 * Exercises a view over three phrases seeded anew for each test: how changes gather until they are
 * handed out, how sort requests become an order, how filters narrow the ids, and how rows are
 * read, updated and removed. A change passes through actualizeChanges, which leaves out created
 * and changed ids the view does not show, then through accumulateChanges; sync gives the result
 * and empties the collection. Where a test needs a fixed answer, the query parser, checkIds or the
 * database's change call is replaced by a stub.
 */
import { FrameRepository } from "@background/repositories";
import { BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, DiffTarget } from "@common/sync";
import { OrderDirection, PROP } from "@common/db";
import { HXQLError, HXQLErrorCodes } from "@common/views";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACCUMULATED_IDS_LIMIT, AccumulatedChanges } from "./accumulatedChanges";
import { View } from "./view";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(3);
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The base class searches no fields, so a plain text filter narrows the rows only through this
 * override.
 */
class SearchableView extends View {
  protected override getFilteredFields(): string[] {
    return ["words"];
  }
}

const NOT_DELETED = PROP("deleted").EQUAL(false);

/**
 * getRows and getFieldsByIds read through the repository passed here; a view built without one
 * rejects both calls.
 */
function phraseView(searchable = true): View {
  const ViewClass = searchable ? SearchableView : View;
  return new ViewClass(db.k2v2, Phrase, NOT_DELETED, undefined, new FrameRepository(db.k2v2, Phrase));
}

describe("collecting changes between synchronisations", () => {
  // The parts of a change that add reads without a default; the created, changed and removed lists
  // may be left out.
  const empty = { archivedIds: [], unarchivedIds: [], idsByOwnerId: {} };

  it("keeps an id created and then changed among the created ones only", () => {
    const changes = new AccumulatedChanges();
    changes.add({ ...empty, createdIds: [5] });
    // Id 5 is already among the created ones, so add skips it here and only 6 enters the changed
    // list.
    changes.add({ ...empty, changedIds: [5, 6] });
    expect([changes.createdIds, changes.changedIds]).toEqual([[5], [6]]);
  });

  it("keeps a removed id among the removed ones only", () => {
    const changes = new AccumulatedChanges();
    changes.add({ ...empty, createdIds: [5], changedIds: [6] });
    // Removing takes 5 out of the created ids and 6 out of the changed ones, so the total is 0 + 0
    // + 2 = 2.
    changes.add({ ...empty, removedIds: [5, 6] });
    expect([changes.createdIds, changes.changedIds, changes.removedIds, changes.total]).toEqual([[], [], [5, 6], 2]);
  });

  it("keeps an id archived and then unarchived among the unarchived ones only", () => {
    const changes = new AccumulatedChanges();
    changes.add({ ...empty, archivedIds: [3] });
    changes.add({ ...empty, unarchivedIds: [3] });
    expect([changes.archivedIds, changes.unarchivedIds]).toEqual([[], [3]]);
  });

  it("collects ids by owner across changes", () => {
    const changes = new AccumulatedChanges();
    changes.add({ ...empty, idsByOwnerId: { 1: [2] } });
    changes.add({ ...empty, idsByOwnerId: { 1: [3], 4: [5] } });
    expect(changes.idsByOwnerId).toEqual({ 1: [2, 3], 4: [5] });
  });

  it("collects ids by owner from a map as from a record", () => {
    const changes = new AccumulatedChanges();
    changes.add({ ...empty, idsByOwnerId: new Map([[1, [2, 3]]]) });
    // Record keys arrive as the text "1" and map keys as the number 1; add turns the former into
    // numbers, so both forms fill the same owner's set, and the repeated id 3 is kept once.
    changes.add({ ...empty, idsByOwnerId: { 1: [3, 6], 4: [5] } });
    changes.add({ ...empty, idsByOwnerId: new Map([[4, [7]]]) });
    expect(changes.idsByOwnerId).toEqual({ 1: [2, 3, 6], 4: [5, 7] });
  });

  it("drops its lists once more ids changed than it keeps, and says the whole view is to be read again", () => {
    const changes = new AccumulatedChanges(3);
    changes.add({ ...empty, createdIds: [1, 2], idsByOwnerId: { 7: [1, 2] } });
    expect([changes.isWhole, changes.createdIds]).toEqual([false, [1, 2]]);
    // Two created and two changed ids make 4, past the limit of 3, so everything is dropped, the
    // owners' ids included. The archived id adds nothing to that total.
    changes.add({ ...empty, changedIds: [3, 4], archivedIds: [3] });
    // Once the collection is whole, add returns at once, so neither 5 nor 6 shows up in the lists
    // below.
    changes.add({ ...empty, createdIds: [5], removedIds: [6] });
    expect([changes.isWhole, changes.createdIds, changes.changedIds, changes.removedIds]).toEqual([true, [], [], []]);
    expect([changes.archivedIds, changes.idsByOwnerId, changes.total]).toEqual([[], {}, 0]);
  });

  it("hands out a whole view's change without reading its rows, and starts anew", async () => {
    const view = phraseView();
    // That is 10,001 ids, one past the limit, so a single call already turns the collection whole.
    const many = Array.from({ length: ACCUMULATED_IDS_LIMIT + 1 }, (_, index) => index + 1);
    view.accumulateChanges({ ...empty, createdIds: many, idsByOwnerId: new Map([[1, many]]) });
    const read = vi.spyOn(db.k2v2, "readProps");
    expect(await view.sync()).toEqual({ ...empty, removedIds: [], changedIds: [], addedIds: [], isWhole: true });
    expect(read).not.toHaveBeenCalled();
    view.accumulateChanges({ ...empty, changedIds: account.phraseIds.slice(0, 1) });
    const record = await view.sync();
    // After an ordinary sync isWhole is left undefined rather than false. Each entry of changedIds
    // pairs a list of fields with the ids it applies to, so index 1 picks the ids.
    expect([record.isWhole, record.changedIds[0]?.[1]]).toEqual([undefined, account.phraseIds.slice(0, 1)]);
    expect(read).toHaveBeenCalled();
  });

  it("reads nothing of the ids a change brings once it is to be read whole", async () => {
    const view = phraseView();
    const many = Array.from({ length: ACCUMULATED_IDS_LIMIT + 1 }, (_, index) => index + 1);
    view.accumulateChanges({ ...empty, createdIds: many });
    const read = vi.spyOn(view, "checkIds");
    const change = { createdIds: account.phraseIds.slice(0, 2), changedIds: account.phraseIds.slice(2, 3) };
    // The lists come back empty because checking which ids are shown would be wasted work: the
    // window reads the whole view again anyway.
    expect(await view.actualizeChanges(change)).toMatchObject({ createdIds: [], changedIds: [], removedIds: [] });
    expect(read).not.toHaveBeenCalled();
    await view.sync();
    expect(await view.actualizeChanges(change)).toMatchObject(change);
    // After sync has reset the view the same change is checked again, and its created and changed
    // ids share one checkIds call.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["every one of the first ids beyond the limit is shown", 0, 1],
    ["one of the first ids beyond the limit is not shown", 1, 2],
  ])("reads the rest of a large change only when it may matter: %s", async (_, hidden, reads) => {
    const view = phraseView();
    // Ids 1 to 10,005 are created and 10,010 is changed, so the created ids alone can pass the
    // limit.
    const created = Array.from({ length: ACCUMULATED_IDS_LIMIT + 5 }, (_, index) => index + 1);
    const changed = [ACCUMULATED_IDS_LIMIT + 10];
    // Shows the ids above `hidden`, except the last created one, 10,005. The first case hides no
    // id at the start, so one read is enough to know the limit is passed; the second hides id 1,
    // and the rest has to be read too.
    const check = vi
      .spyOn(view, "checkIds")
      .mockImplementation(async (ids) => new Set(ids.filter((id) => id > hidden && id !== created.length)));
    const actual = await view.actualizeChanges({ createdIds: created, changedIds: changed });
    expect(check).toHaveBeenCalledTimes(reads);
    view.accumulateChanges(actual);
    expect(view.accumulatedChanges.isWhole).toBe(true);
    // The lists are compared only where everything was read. Without ids 1 and 10,005 there are
    // 10,003 created ids left, and with the changed one 10,004, still past the limit of 10,000.
    if (hidden) {
      expect(actual.createdIds).toEqual(created.slice(hidden, -1));
      expect(actual.changedIds).toEqual(changed);
    }
  });

  it("hands out the changed ids grouped by fields and starts anew", async () => {
    const view = phraseView();
    view.accumulateChanges({ ...empty, changedIds: account.phraseIds.slice(0, 2), removedIds: [99] });
    const record = await view.sync();
    expect(record.removedIds).toEqual([99]);
    expect(record.changedIds[0]?.[1]).toEqual(account.phraseIds.slice(0, 2));
    expect(record.changedIds[0]?.[0]).toContain("words");
    expect(view.accumulatedChanges.total).toBe(0);
  });

  it("leaves out created or changed ids the view does not show", async () => {
    const view = phraseView();
    const [first, second] = account.phraseIds as [number, number];
    await view.removeByIds([second]);
    // The second phrase is left out because it was removed just before. Removed ids are not
    // dropped for being out of view, only freed of duplicates, so 7 comes back once.
    const actual = await view.actualizeChanges({ createdIds: [first], changedIds: [second], removedIds: [7, 7] });
    expect(actual).toMatchObject({ createdIds: [first], changedIds: [], removedIds: [7] });
  });
});

describe("sorting", () => {
  it.each([
    ["marked", "asc", OrderDirection.DESC],
    ["errorCodeFields", "asc", OrderDirection.DESC],
    ["marked", "desc", OrderDirection.ASC],
    ["words", "asc", OrderDirection.ASC],
    ["words", "desc", OrderDirection.DESC],
  ])("orders %s requested %s in direction %s", (field, order, expected) => {
    // For marked and errorCodeFields the requested direction is turned round, so that "asc" on
    // marked puts the marked rows first; words keeps the direction as asked.
    const [element] = phraseView().mapSortToOrderElements({ field, order });
    expect(element?.direction).toBe(expected);
  });

  it("keeps the favourite column reversed over repeated calls", () => {
    const view = phraseView();
    // A reversal that altered something kept between calls would flip back on the second call, so
    // one call could not show it.
    for (let call = 0; call < 3; call++) {
      expect(view.mapSortToOrderElements({ field: "marked", order: "asc" })[0]?.direction).toBe(OrderDirection.DESC);
    }
  });

  it("reads ids in the requested order", async () => {
    const { ids } = await phraseView().getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "words", order: "desc" },
    });
    // The seeded texts run "word 0", "word 1", "word 2" along with the ids, so descending by words
    // is the id list reversed.
    expect(ids).toEqual([...account.phraseIds].reverse());
  });

  it.each([
    ["asc", [1, 2, 0]],
    ["desc", [0, 2, 1]],
  ] as const)("sorts server ids %s as numbers, though they are kept as text", async (order, expected) => {
    const ids = account.phraseIds as [number, number, number];
    // As numbers, 9, 20, 100 give the indexes 1, 2, 0. Compared as text, "100" comes before "20"
    // and "20" before "9", which gives 0, 2, 1: exactly the opposite order, so a text comparison
    // fails both cases.
    for (const [index, serverId] of ["100", "9", "20"].entries()) {
      await db.k2v2.changeFieldsDirectly(Phrase, [ids[index] as number], { serverId });
    }
    const sorted = await phraseView().getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "serverId", order },
    });
    expect(sorted.ids).toEqual(expected.map((index) => ids[index]));
  });

  it.each([
    ["asc", [2, 0, 1]],
    ["desc", [1, 0, 2]],
  ] as const)(
    "sorts texts %s in Russian alphabet order, letter case aside, Cyrillic before Latin",
    async (order, expected) => {
      const ids = account.phraseIds as [number, number, number];
      // Ascending, "ёж" comes before "Яблоко" and "apple" last, so the indexes are 2, 0, 1. Plain
      // code point order would give 1, 0, 2, since Latin letters come first there and "ё" stands
      // after the capital "Я".
      await db.k2v2.changeFieldsDirectly(Phrase, [ids[0]], { words: "Яблоко" });
      await db.k2v2.changeFieldsDirectly(Phrase, [ids[1]], { words: "apple" });
      await db.k2v2.changeFieldsDirectly(Phrase, [ids[2]], { words: "ёж" });
      const sorted = await phraseView().getFieldsByIds({ ownerIds: account.groupIds, sort: { field: "words", order } });
      expect(sorted.ids).toEqual(expected.map((index) => ids[index]));
    },
  );
});

describe("filtering", () => {
  it("finds rows by the text filter once it is applied", async () => {
    const view = phraseView();
    const applied = await view.getFieldsByIds({ filter: { text: "word 1", isApplied: true } });
    expect(applied.ids).toEqual([account.phraseIds[1]]);
    // Without isApplied the same text narrows nothing: it counts as still being typed.
    const typed = await view.getFieldsByIds({ filter: { text: "word 1" } });
    expect(typed.ids).toEqual(account.phraseIds);
  });

  it.each([
    ["WORD 1", [1]],
    ["Rd 2", [2]],
    [" 1", [1]],
    ["d 0", [0]],
    ["word_1", []],
    ["word 1 ", []],
  ])("finds by %j whatever the case of the letters, as a plain text", async (text, indexes) => {
    // The text may match anywhere within the words, as "Rd 2" does. An underscore stands for
    // itself and not for the LIKE wildcard, so "word_1" does not find "word 1", and the blank at
    // the end of "word 1 " is not trimmed away.
    const { ids } = await phraseView().getFieldsByIds({ filter: { text, isApplied: true } });
    expect(ids).toEqual(indexes.map((index) => account.phraseIds[index]));
  });

  it("returns every row for a text filter on a view without searched fields", async () => {
    const { ids } = await phraseView(false).getFieldsByIds({ filter: { text: "word 1", isApplied: true } });
    // With no field to search, the text is left out of the condition instead of matching no row.
    expect(ids).toEqual(account.phraseIds);
  });

  it.each([
    ["the column filters", { columnFiltersText: '= "id" = 2' }],
    ["a query of the filter line", { text: "=id = 2", isApplied: true }],
  ])("narrows a view without searched fields by %s", async (_case, filter) => {
    const view = phraseView(false);
    const [, second] = account.phraseIds as [number, number];
    // The stub answers with the same condition whatever text it gets, so the number in the filter
    // texts plays no part; what counts is that both filters reach the parser without any searched
    // fields.
    view.initHXQL({ parse: async () => PROP("id").EQUAL(second) }, "Phrase");
    const { ids } = await view.getFieldsByIds({ filter });
    expect(ids).toEqual([second]);
  });

  it("combines the favourite filter with the text filter", async () => {
    const view = phraseView();
    const [first, second] = account.phraseIds as [number, number];
    // Both phrases are marked but only the second contains "word 1", so joining the filters by OR
    // would also return the first.
    await db.k2v2.changeFieldsDirectly(Phrase, [first, second], { marked: true });
    const { ids } = await view.getFieldsByIds({ filter: { favorite: true, text: "word 1", isApplied: true } });
    expect(ids).toEqual([second]);
  });

  it("keeps rows with unsent changes under the sync filter", async () => {
    const view = phraseView();
    const [first] = account.phraseIds as [number];
    // Only this phrase gets a local change, so the sync filter has to leave out the other two.
    await view.update([first], { words: "changed" });
    const { ids } = await view.getFieldsByIds({ filter: { sync: true } });
    expect(ids).toEqual([first]);
  });

  it("applies the query-language condition of a parsed filter", async () => {
    const view = phraseView();
    const [, second] = account.phraseIds as [number, number];
    view.initHXQL({ parse: async () => PROP("id").EQUAL(second) }, "Phrase");
    const { ids } = await view.getFieldsByIds({ filter: { text: "=id = 2", isApplied: true } });
    expect(ids).toEqual([second]);
  });

  it.each([
    ["a NUL character", "word\u00001", HXQLErrorCodes.UNSUPPORTED_TOKEN],
    ["a text longer than a LIKE pattern may be", "w".repeat(60_000), HXQLErrorCodes.HXQL_VALUE_TOO_LONG],
  ])("refuses a plain text filter with %s as a typed filter error", async (_case, text, code) => {
    // The rejection is turned into a value to look at its type and code; if the read succeeded,
    // its result would fail the instance check below. The long text, at 60,000 characters, is past
    // SQLite's default LIKE pattern limit of 50,000 bytes.
    const failure = await phraseView()
      .getFieldsByIds({ filter: { text, isApplied: true } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HXQLError);
    expect((failure as HXQLError).errorId).toBe(code);
  });

  it("keeps narrowing by the last query that parsed while the applied one does not, until the line is cleared", async () => {
    const view = phraseView();
    const [, second] = account.phraseIds as [number, number];
    view.initHXQL(
      {
        // Accepts one exact text and answers any other with an error code, so the longer query
        // used below never parses.
        parse: async ({ text }) =>
          text === "=id = 2" ? PROP("id").EQUAL(second) : { errorCode: HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE },
      },
      "Phrase",
    );
    const read = (text: string) => view.getFieldsByIds({ filter: { text, isApplied: true } }).then(({ ids }) => ids);
    expect(await read("=id = 2")).toEqual([second]);
    // The same failing text is read twice with different outcomes: here the view still holds the
    // condition from the call before, while after the empty text it has none to fall back on. The
    // order of these four reads is therefore part of the test.
    expect(await read("=id = 2 & № > 40")).toEqual([second]);
    expect(await read("")).toEqual(account.phraseIds);
    expect(await read("=id = 2 & № > 40")).toEqual(account.phraseIds);
  });

  it("ignores a query that does not parse", async () => {
    const view = phraseView();
    view.initHXQL({ parse: async () => ({ error: "bad" }) }, "Phrase");
    const { ids } = await view.getFieldsByIds({ filter: { columnFiltersText: "broken" } });
    // No earlier query has parsed on this view, so the failing column filter leaves the rows
    // unnarrowed and the read does not reject.
    expect(ids).toEqual(account.phraseIds);
  });
});

describe("rows", () => {
  it("gives the rows in the requested order without deleted ones", async () => {
    const view = phraseView();
    const [first, second, third] = account.phraseIds as [number, number, number];
    await view.removeByIds([second]);
    // The ids are passed in reverse, so a result in id order would fail; the removed second phrase
    // leaves no gap or empty row.
    const rows = (await view.getRows([third, second, first], ["words"])) as { id: number }[];
    expect(rows.map((row) => row.id)).toEqual([third, first]);
  });

  it("fails without a repository", async () => {
    // Built without a repository. The two messages differ on purpose here: getRows names the view,
    // getFieldsByIds the entity.
    const view = new View(db.k2v2, Campaign);
    await expect(view.getRows([1], ["name"])).rejects.toThrow("No repository for CampaignView!");
    await expect(view.getFieldsByIds({})).rejects.toThrow("No repository for Campaign");
  });

  it("removes nothing for an empty list", async () => {
    expect(await phraseView().removeByIds([])).toBeUndefined();
  });

  it("counts the rows an update changed, also those refused in some property, under their owners", async () => {
    const view = phraseView();
    const [first, second, third] = account.phraseIds as [number, number, number];
    const phrases = [first, second, third].map((id) => new ChangingDiff({ id, words: "new" }, Phrase));
    const owner = new ChildrenOnlyDiff({ id: account.groupIds[0] }, BannerGroup, phrases);
    const refused = new Map([
      [second, ["status"]],
      [third, ["status"]],
    ]);
    // The first phrase is changed, the second refused, and the third is both, changed in one
    // property and refused in another.
    const modification = {
      clazz: Phrase,
      target: DiffTarget.LOCAL,
      created: new Set<number>(),
      deleted: new Set<number>(),
    };
    // Nothing is saved: the stub returns one top-level diff, the owner, with three phrases below
    // it. Counting diffs would give 1 and counting its children 3, whereas the expected 2 is the
    // size of the changed set; the refused ids are the keys of the refused map.
    vi.spyOn(db.k2v2, "change").mockResolvedValue({
      diffs: [owner],
      target: DiffTarget.LOCAL,
      modifications: new Map([[Phrase, { ...modification, changed: new Set([first, third]), refused }]]),
    });
    expect(await view.update([first, second, third], { words: "new" })).toEqual({
      diffsLength: 2,
      isPartial: true,
      refusedIds: [second, third],
    });
  });

  it("reports a partial update when a row keeps another value", () => {
    const view = phraseView();
    // The diff reports no change and holds "old", so asking for "new" was not fulfilled, while
    // asking for "old" was, even though nothing changed.
    const diff = { isChanged: () => false, getProp: () => "old" } as never;
    expect(view.isPartialResult({ words: "new" }, [diff])).toBe(true);
    expect(view.isPartialResult({ words: "old" }, [diff])).toBe(false);
  });
});
