/*
 * Checks that an order of ids kept from a sorted read, and re-sorted in memory after texts change,
 * equals what a fresh sort gives. It works on three levels: the text comparison against the
 * database's own collation, the view service over a seeded database, and the keep and re-sort
 * functions alone on generated texts. In the service tests a first sorted read comes before the
 * write, since without it there is no kept order to put to the test. The later answer is then set
 * against that of a newly built service on the same database. Where sorted reads are counted, the
 * count tells a kept order from a new sort.
 */
import { FindReplaceHelper, type FindReplaceParams } from "@background/services/findReplace";
import { type K2V2View, ViewFactory, ViewService, ViewsManager } from "@background/views";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";
import { AdvType, BannerGroup, Campaign, Client, Phrase, PhraseReplaceOperations, SearchMode } from "@common/model";
import { CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { afterEach, describe, expect, it } from "vitest";
import { keepSortOrder, keptResult, resortChangedRows, TEXT_ORDER } from "./keptSortOrder";

/**
 * Shared by the tests and helpers below, so a test has to open it before it calls seedKeywords,
 * createService or databaseOrder.
 */
let db: TestK2V2;

afterEach(async () => {
  // The optional call covers a run in which no test has opened a database yet, as when the last
  // suite runs alone.
  await db?.dispose();
});

// Texts whose order turns on what a collation does with case, ё and е, digits, punctuation, blanks and scripts.
const TRICKY_TEXTS = [
  "ёж",
  "еж",
  "Ёж",
  "Еж",
  "ежик",
  "ёжик",
  "Ёлка",
  "елка",
  "а",
  "А",
  "a",
  "A",
  "1",
  "10",
  "2",
  "02",
  "1 окно",
  "1окно",
  "-окна",
  "окна",
  "+окна",
  "!окна",
  '"окна"',
  "окна!",
  "окна.",
  "окна,",
  "окна-двери",
  "окна двери",
  "окнадвери",
  "купить  окна",
  "купить окна",
  "Купить окна",
  "купить окна москва",
  "window",
  "Window",
  "windows 10",
  "окно window",
  "window окно",
  "Zebra",
  "яблоко",
  "Яблоко",
  "ъ",
  "ь",
  "й",
  "и",
  "é",
  "e",
  "E",
  "",
];

async function databaseOrder(texts: readonly string[], descending = false): Promise<string[]> {
  // The texts travel as one JSON parameter, so blanks, quotes and the empty text need no escaping
  // in the SQL. The query names no second sort key for texts the collation counts as equal.
  const rows = await db.rows(
    `SELECT value FROM json_each(?) ORDER BY value COLLATE NOCASE ${descending ? "DESC" : "ASC"}`,
    [JSON.stringify(texts)],
  );
  return rows.map((row) => String(row.value));
}

describe("the order of texts", () => {
  it.each([false, true])("is the database's order of the same texts (descending: %s)", async (descending) => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    const sign = descending ? -1 : 1;
    // The sort runs on a copy because TRICKY_TEXTS is also passed to the query as the input.
    // JavaScript's sort is stable, so texts that compare as equal stay in list order in both
    // directions, and the database has to return them that way too.
    expect([...TRICKY_TEXTS].sort((left, right) => sign * TEXT_ORDER.compare(left, right))).toEqual(
      await databaseOrder(TRICKY_TEXTS, descending),
    );
  });
});

/** One group of keywords with the given texts, in that order of their ids. */
async function seedKeywords(words: readonly string[]) {
  // The server ids p0, p1 and so on follow the index, which keeps them distinct even when two
  // keywords have the same text.
  const phrases = words.map(
    (text, index) => new CreatingDiff(new Phrase({ serverId: `p${index}`, words: text })) as EntityDiff,
  );
  // The diffs nest from the inside out: keywords in a group, the group in a campaign, the campaign
  // in a client. One pull of the client therefore brings in the whole tree.
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group", advType: AdvType.TEXT }), phrases);
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), [group]);
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice", roleType: "Client" }), [campaign]);
  await db.k2v2.pull([client], { skipValidation: true });
  // The ids are read after the pull has resolved. phraseIds keeps the order of the words, so
  // phraseIds[0] belongs to words[0], which later tests use to pick a row by its text.
  return { groupIds: [group.entityId], phraseIds: phrases.map((diff) => diff.entityId) };
}

/**
 * Builds a manager, a view and a service of their own over the shared database. Calling it a
 * second time gives a service whose view has answered nothing yet, and the tests take that one's
 * sorted answer as the expected order.
 */
function createService() {
  const logger = createRecordingLogger();
  const manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  const view = factory.createView(Phrase, {}, "phrases") as K2V2View;
  // Find and replace on this view goes through a helper made here, which works on the same K2V2
  // instance as the reads, so its writes are seen by them.
  view.findReplaceHelperFactory = (entityView, params) =>
    new FindReplaceHelper(db.k2v2, entityView, params as FindReplaceParams);
  // The name has to match the viewType that the requests carry.
  manager.set("phrases", view);
  return { view, service: new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger }) };
}

/** How many sorted reads the view's repository makes. */
function countReads(view: K2V2View): { count: number } {
  // An object rather than a number, so that the caller sees later increments through the reference
  // it holds.
  const counter = { count: 0 };
  const repository = view.repository as NonNullable<K2V2View["repository"]>;
  // Bound to the repository because the wrapper calls it as a plain function and would otherwise
  // lose its "this". If the method is absent nothing is wrapped, the count stays 0, and the
  // assertions that expect 1 fail.
  const read = repository.getPartialColumns?.bind(repository);
  if (read) {
    repository.getPartialColumns = (options) => {
      // Reads without order elements pass through uncounted, so a filter may query the database
      // and the count still shows that nothing was sorted there.
      if (options?.orderElements?.length) counter.count += 1;
      return read(options);
    };
  }
  return counter;
}

/**
 * Mixes upper and lower case, ё and е, digits and Latin words, so that replaced texts land among
 * neighbours whose order depends on the collation.
 */
const WORDS = [
  "окна москва",
  "двери москва",
  "купить окна",
  "Окна дешево",
  "ёлка москва",
  "елка купить",
  "1 окно",
  "окна 10",
  "zebra окна",
  "Zebra двери",
  "яблоко",
  "ремонт окон",
];

describe("a grid sorted by the text a find and replace changes", () => {
  // Each case gives a name, the text searched for, its replacement and the sort direction. An
  // undefined search stands for a replace in all rows. The two cases of equal texts test the
  // tie-break: in the first, "окна москва" becomes "двери москва", which the next keyword already
  // has, so the ids must decide which comes first.
  it.each([
    ["moves rows to the start, the end and between others", "окна", "аа окна", "asc"],
    ["moves rows with a descending sort", "окна", "яя", "desc"],
    ["places a text of another script and case among the others", "москва", "Moscow", "asc"],
    ["keeps an order no replaced text changes", "Москва", "москва", "asc"],
    ["makes a text equal to an unchanged later row's", "окна москва", "двери москва", "asc"],
    ["makes a text equal to an unchanged earlier row's", "двери москва", "окна москва", "desc"],
    ["makes texts equal to each other", undefined, "одно", "asc"],
    ["changes ё to е", "ё", "е", "desc"],
    ["moves rows a Latin text finds, which alone are read", "zebra", "аа zebra", "asc"],
  ] as const)("%s: the order is that of a fresh sort", async (_, search, text, order) => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    const account = await seedKeywords(WORDS);
    const { service } = createService();
    const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order } };
    // Gives the service an order to keep. Without this read, the one after the replace would be
    // the first and would prove nothing about re-sorting.
    await service.getIds(params as never, CancelToken.none);
    await service.findAndReplace(
      {
        viewType: "phrases",
        ids: account.phraseIds,
        fields: ["words"],
        ...(search === undefined ? { searchMode: SearchMode.ALL } : { search }),
        change: { mode: PhraseReplaceOperations.REPLACE, text },
        options: {},
      },
      new CancelTokenImpl(),
      Progress.none,
    );
    const after = await service.getIds(params as never, CancelToken.none);
    // A second service sorts the changed texts from the start, which makes its answer the
    // reference for both the ids and the field lists.
    const fresh = await createService().service.getIds(params as never, CancelToken.none);
    expect(after.ids).toEqual(fresh.ids);
    expect(after.idsByFields).toEqual(fresh.idsByFields);
  });

  it("re-sorts only the changed rows, with no sorted read of the database, and reads again after another write", async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    const account = await seedKeywords(WORDS);
    const { view, service } = createService();
    // The wrapper has to be in place before the first read, or that read would be missing from the
    // count.
    const reads = countReads(view);
    const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order: "asc" } };
    await service.getIds(params as never, CancelToken.none);
    await service.findAndReplace(
      {
        viewType: "phrases",
        ids: account.phraseIds,
        fields: ["words"],
        search: "окна",
        change: { mode: PhraseReplaceOperations.REPLACE, text: "аа" },
        options: {},
      },
      new CancelTokenImpl(),
      Progress.none,
    );
    const resorted = await service.getIds(params as never, CancelToken.none);
    // The one sorted read is the one made before the replace, so the answer after it came from the
    // re-sorted order.
    expect(reads.count).toBe(1);
    // An ordinary update of the sorted field, unlike the replace, has to lead to a new sorted
    // read. The row began with "аа" after the replace and now reads "ящик", which puts it behind
    // "яблоко", so its place is sure to change.
    await service.update(
      { viewType: "phrases", ids: [account.phraseIds[0] as number], newValues: { words: "ящик" } },
      CancelToken.none,
      Progress.none,
    );
    const reread = await service.getIds(params as never, CancelToken.none);
    expect(reads.count).toBe(2);
    // Guards against an answer that was read again but does not reflect the update.
    expect(reread.ids).not.toEqual(resorted.ids);
    expect(reread.ids).toEqual((await createService().service.getIds(params as never, CancelToken.none)).ids);
  });

  it("answers each read from the kept order with lists of its own, which a change to one answer leaves be", async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    const account = await seedKeywords(WORDS);
    const { view, service } = createService();
    const reads = countReads(view);
    const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order: "desc" } };
    const first = await service.getIds(params as never, CancelToken.none);
    // Copied in depth before anything is altered. If the service handed out its own lists, the
    // damage done below would otherwise reach the expected value too and the comparison would
    // still pass.
    const expected = { ids: [...first.ids], idsByFields: structuredClone(first.idsByFields) };
    const second = await service.getIds(params as never, CancelToken.none);
    expect(reads.count).toBe(1);
    // Reversing the ids and shortening each field list changes the second answer in place. The
    // third read shows whether either change reached the kept order.
    second.ids.reverse();
    for (const [, ids] of second.idsByFields) ids.pop();
    const third = await service.getIds(params as never, CancelToken.none);
    // Still one sorted read, so the third answer was built from the kept order and not repaired by
    // a new sort.
    expect(reads.count).toBe(1);
    expect({ ids: third.ids, idsByFields: third.idsByFields }).toEqual(expected);
  });

  it("narrows the kept read for a filter of the grid as a fresh filtered read gives it, with no sort, until a write", async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    // Each of the 12 words gives three keywords, 36 in all: "окна москва" becomes "окна москва",
    // "окна москва 0" and "0 окна москва". The filter text thus occurs at different places in the
    // sorted list.
    const account = await seedKeywords(WORDS.flatMap((text, index) => [text, `${text} ${index}`, `${index} ${text}`]));
    // A keyword the service knows stays stored, marked deleted, until a push: the filter alone would find it.
    const deleted = account.phraseIds[0] as number;
    // The deleted keyword is "окна москва", whose text matches the filter used below. It is
    // deleted before the first read, so the kept order does not hold it.
    await db.k2v2.change([new DeletingDiff({ id: deleted }, Phrase)]);
    // Confirms the precondition: the row is still stored with its mark. Were it gone, the check
    // that the narrowed answer leaves it out would prove nothing.
    expect(await db.rows("SELECT deleted FROM phrases_Relations WHERE id = ?", [deleted])).toEqual([{ deleted: 1 }]);
    const { view, service } = createService();
    const reads = countReads(view);
    const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order: "desc" } };
    await service.getIds(params as never, CancelToken.none);
    const filtered = { ...params, filter: { text: "окна", isApplied: true } };
    // A function, because the reference is needed twice: once before the update and once after it,
    // with a new service each time.
    const fresh = () => createService().service.getIds(filtered as never, CancelToken.none);
    const narrowed = await service.getIds(filtered as never, CancelToken.none);
    expect(reads.count).toBe(1);
    // Together with the next check this makes sure that the filter kept some rows and dropped
    // others, so that the comparison is not between two empty or two complete lists.
    expect(narrowed.ids.length).toBeGreaterThan(0);
    expect(narrowed.ids.length).toBeLessThan(account.phraseIds.length);
    expect(narrowed.ids).not.toContain(deleted);
    const expected = await fresh();
    expect(narrowed.ids).toEqual(expected.ids);
    expect(narrowed.idsByFields).toEqual(expected.idsByFields);
    // This row passes the filter now. Its new text "двери" holds no "окна", so it must be missing
    // from the next filtered answer.
    const [first] = narrowed.ids;
    await service.update(
      { viewType: "phrases", ids: [first as number], newValues: { words: "двери" } },
      CancelToken.none,
      Progress.none,
    );
    const after = await service.getIds(filtered as never, CancelToken.none);
    // The text update made the kept order unusable, so even the filtered read has to sort in the
    // database again.
    expect(reads.count).toBe(2);
    expect(after.ids).not.toContain(first);
    expect(after.ids).toEqual((await fresh()).ids);
  });

  it("keeps the sorted read through an edit of bids, which a filter then narrows, and sorts again after an edit of the text", async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
    // Two keywords per word, 24 in all. The edits below touch the first five, which come from the
    // first three words.
    const account = await seedKeywords(WORDS.flatMap((text, index) => [text, `${text} ${index}`]));
    const { view, service } = createService();
    const reads = countReads(view);
    const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order: "asc" } };
    const filtered = { ...params, filter: { text: "москва", isApplied: true } };
    // Takes just the two lists from an answer, so that its other properties play no part in the
    // comparison.
    const fresh = async (asked: object) => {
      const answer = await createService().service.getIds(asked as never, CancelToken.none);
      return { ids: answer.ids, idsByFields: answer.idsByFields };
    };
    const read = async (asked: object) => {
      const answer = await service.getIds(asked as never, CancelToken.none);
      return { ids: answer.ids, idsByFields: answer.idsByFields };
    };
    await read(params);
    const edit = (newValues: Record<string, unknown>) =>
      service.update(
        { viewType: "phrases", ids: account.phraseIds.slice(0, 5), newValues },
        CancelToken.none,
        Progress.none,
      );
    // The price is not the sorted field, so the order stays valid. The field lists are compared as
    // well as the ids.
    await edit({ price: 7 });
    expect(await read(params)).toEqual(await fresh(params));
    expect(await read(filtered)).toEqual(await fresh(filtered));
    // Covers the three reads so far: the first one sorted, and both the plain and the filtered
    // read after the price edit used its order.
    expect(reads.count).toBe(1);
    // Gives five rows the same text, so their order among themselves falls to the ids. The text
    // also holds "москва", which brings all five into the filtered answer.
    await edit({ words: "яблоко москва" });
    expect(await read(params)).toEqual(await fresh(params));
    expect(reads.count).toBe(2);
    expect(await read(filtered)).toEqual(await fresh(filtered));
  });

  // The last number is how many rows the replace must change. Of 24,000 rows one in twelve holds
  // "sofa", which makes 2,000. "SOFA" has to find them too, so case does not count in the search.
  // "sofa 1" also finds "sofa 10" to "sofa 19", that is 11 of the 97 possible endings: 220 rows in
  // the 20 full rounds of endings and 6 in the rest, 226 together.
  it.each([
    ["moves every changed row", "SOFA", "диван", 2000],
    ["leaves every changed row between the rows next to it", "sofa", "sofas", 2000],
    ["moves changed rows past unchanged ones and leaves one where it is", "sofa 1", "sofa 2", 226],
  ])(
    "re-sorts a grid most of whose rows a replace does not read, as a fresh sort orders it: %s",
    async (_, search, text, affected) => {
      db = await TestK2V2.open({ changeSets: CHANGE_SETS });
      // Most rows hold no "sofa": their texts are not read by the replace, but by the re-sort.
      const words = Array.from({ length: 24_000 }, (_, index) =>
        index % 12 === 0 ? `sofa ${index % 97}` : `${WORDS[index % WORDS.length]} ${index % 89}`,
      );
      const account = await seedKeywords(words);
      const { view, service } = createService();
      const reads = countReads(view);
      const params = { viewType: "phrases", ownerIds: account.groupIds, sort: { field: "words", order: "desc" } };
      await service.getIds(params as never, CancelToken.none);
      const result = await service.findAndReplace(
        {
          viewType: "phrases",
          ids: account.phraseIds,
          fields: ["words", "minusWords"],
          search,
          change: { mode: PhraseReplaceOperations.REPLACE, text },
          options: {},
        },
        new CancelTokenImpl(),
        Progress.none,
      );
      // Checked before the order, since a replace that changed too few rows would make the re-sort
      // easier than the case intends.
      expect(result.affectedNum).toBe(affected);
      const after = await service.getIds(params as never, CancelToken.none);
      // Shows that the large grid was re-sorted in memory. If the service had fallen back to the
      // database, the order would be right but the count would be 2.
      expect(reads.count).toBe(1);
      const fresh = await createService().service.getIds(params as never, CancelToken.none);
      expect(after.ids).toEqual(fresh.ids);
      expect(after.idsByFields).toEqual(fresh.idsByFields);
    },
    60_000,
  );
});

// Calls the functions directly, with a map of texts in place of the database: keepSortOrder takes
// the sorted ids, resortChangedRows moves the changed ones, and keptResult turns the outcome back
// into an answer.
describe("the re-sort of a kept order", () => {
  // A fixed sequence of draws, so that a failing case is the same on every run.
  function draws(seed: number): () => number {
    let state = seed;
    return () => {
      // The remainder keeps the state below 2,147,483,648, so the quotient returned is at least 0
      // and less than 1, and a draw times a list's length rounds down to a valid index.
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
  }

  /** The ids sorted by their texts as a sorted read gives them: no text first, equal texts by id. */
  function sortedIds(texts: ReadonlyMap<number, string | null>, descending: boolean): number[] {
    const sign = descending ? -1 : 1;
    return [...texts.keys()].sort((left, right) => {
      const a = texts.get(left) ?? null;
      const b = texts.get(right) ?? null;
      // Two missing texts count as equal, and a missing one comes before any text. The sign below
      // turns this round, so missing texts come last in a descending sort.
      const byText = a === null || b === null ? (a === b ? 0 : a === null ? -1 : 1) : TEXT_ORDER.compare(a, b);
      // The sign applies to the text comparison alone. When that gives 0 the ids decide, and they
      // ascend in both directions: equal texts with ids 5 and 9 stay 5, 9 even in a descending
      // sort.
      return sign * byText || left - right;
    });
  }

  const VOCABULARY = ["окна", "Окна", "двери", "ёлка", "елка", "купить", "sofa", "Sofa", "1", "10", "яблоко", "a"];

  it.each([
    // rows, share changed, how a changed text is made, descending, ids spread out beyond a dense list
    ["a word made longer in a tenth of the rows", 3000, 0.1, "longer", false, false],
    ["a word made longer, descending", 3000, 0.1, "longer", true, false],
    ["new texts from the same words in half of the rows", 3000, 0.5, "anew", false, false],
    ["new texts in every row, descending", 2000, 1, "anew", true, false],
    ["texts made equal to each other and to unchanged rows", 2000, 0.3, "equal", false, false],
    ["texts emptied to none", 2000, 0.2, "none", true, false],
    ["ids far apart", 2000, 0.3, "anew", false, true],
  ] as const)(
    "%s: the order and field lists are those of a fresh sort",
    (_, rows, share, change, descending, sparse) => {
      // The seed comes from the case's own numbers, so cases differ but repeat exactly. The first
      // one gets 3000 + 10 = 3010, and the one with ids far apart gets 2000 + 30 + 7 = 2037.
      const draw = draws(rows + Math.round(share * 100) + (descending ? 1 : 0) + (sparse ? 7 : 0));
      const word = () => VOCABULARY[Math.floor(draw() * VOCABULARY.length)] as string;
      const texts = new Map<number, string | null>();
      for (let index = 0; index < rows; index++) {
        // Sparse ids run 1, 100004, 200007 and so on. The step leaves a remainder of 1 when
        // divided by 3, so the split by thirds below fills both field lists here too.
        const id = sparse ? 1 + index * 100_003 : index + 1;
        // About one row in fifty has no text; the others get one to three words. With so small a
        // vocabulary many rows share a text, which exercises the tie-break by id.
        texts.set(id, draw() < 0.02 ? null : Array.from({ length: 1 + Math.floor(draw() * 3) }, word).join(" "));
      }
      const ids = sortedIds(texts, descending);
      // two field lists, so that each moved row must take its own along
      const withPrice = ids.filter((id) => id % 3 === 0);
      const without = ids.filter((id) => id % 3 !== 0);
      // The kept order is made from the ids and field lists without their texts. These must
      // already be sorted, since the re-sort starts from this order.
      const kept = keepSortOrder(
        "key",
        "words",
        descending,
        {
          ids,
          idsByOwnerId: {},
          idsByFields: [
            [["words", "price"], withPrice],
            [["words"], without],
          ],
        },
        1,
      );
      if (!kept) throw new Error("the order was not kept");
      const changed: number[] = [];
      for (const id of ids) {
        // A draw is less than 1, so a share of 1 changes every row. The loop follows the old
        // sorted order, and so does the list of changed ids.
        if (draw() >= share) continue;
        const text = texts.get(id) ?? null;
        // For a row reading "окна": "longer" gives "окнаq", "anew" gives two drawn words, "equal"
        // gives the vocabulary's first word, and "none" removes the text. A missing text made
        // longer becomes "q".
        const next =
          change === "longer"
            ? text === null
              ? "q"
              : `${text}q`
            : change === "anew"
              ? `${word()} ${word()}`
              : change === "equal"
                ? (VOCABULARY[0] as string)
                : null;
        texts.set(id, next);
        changed.push(id);
      }
      // The callback reads the map after the changes, so the re-sort sees current texts for
      // changed and unchanged rows alike and is never given the old ones.
      const resorted = resortChangedRows(kept, changed, (id) => texts.get(id));
      if (!resorted) throw new Error("the re-sort gave up");
      const result = keptResult({ ...resorted, writes: 2 });
      const fresh = sortedIds(texts, descending);
      expect(result.ids).toEqual(fresh);
      // Which list a row belongs to depends on its id and not on its text, so filtering the fresh
      // order by the same rule gives the expected lists.
      expect(result.idsByFields).toEqual([
        [["words", "price"], fresh.filter((id) => id % 3 === 0)],
        [["words"], fresh.filter((id) => id % 3 !== 0)],
      ]);
    },
  );

  it("gives up where a row's text is neither a text nor none, so that the database sorts again", () => {
    const ids = [1, 2, 3, 4];
    const texts = new Map<number, unknown>([
      [1, "а"],
      [2, "б"],
      [3, "в"],
      [4, "г"],
    ]);
    const kept = keepSortOrder("key", "words", false, { ids, idsByOwnerId: {}, idsByFields: [[["words"], ids]] }, 1);
    if (!kept) throw new Error("the order was not kept");
    // Row 2 is the one reported as changed, while row 3 next to it now holds a number although it
    // is not in the changed list. Placing "бб" means comparing it with its neighbours, so an
    // unchanged row's value matters too.
    texts.set(2, "бб");
    texts.set(3, 42);
    // The answer is undefined rather than an exception or a guessed order, which lets a caller
    // tell that it needs a new sort.
    expect(resortChangedRows(kept, [2], (id) => texts.get(id))).toBeUndefined();
  });
});
