/*
 * Runs find and replace from the view service down to the stored rows of a test database, and
 * compares what is written with what the replace rule gives. setUp and seedKeywords open the
 * database, fill it and wire a real FindReplaceHelper into the views; one of them has to run
 * before a test touches db or manager, which the tests share as module variables. The first group
 * covers counts, the all-values mode and cancelling. The next checks that rows left unread lose no
 * change, and the last checks change marks, validation and the number of reads.
 */
import { type K2V2View, ViewFactory, ViewService, ViewsManager } from "@background/views";
import { FIELDS } from "@common/db";
import { AdvType, BannerGroup, Campaign, Client, Phrase, PhraseReplaceOperations, SearchMode } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelError, CancelTokenImpl, Progress } from "@common/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FindReplaceHelper } from "./findReplaceHelper";
import { type FindReplaceParams, getReplaceRule } from "./findReplaceRules";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

/**
 * Set anew by setUp or seedKeywords in each test. afterEach disposes of the database opened last,
 * so a test that opened two would leave the first one undisposed.
 */
let db: TestK2V2;
let manager: ViewsManager;

afterEach(async () => {
  await db.dispose();
});

/**
 * Seeds three phrases, "word 0" to "word 2", and the campaigns "Alpha" and "Beta", which the
 * expected values below are built on.
 */
async function setUp() {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const account = await db.seedAccount(3);
  const logger = createRecordingLogger();
  manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  for (const [entityClass, name] of [
    [Phrase, "phrases"],
    [Campaign, "campaigns"],
  ] as const) {
    const view = factory.createView(entityClass, {}, name) as K2V2View;
    // The view gets its helper from this factory, so the tests run the real rule and the real
    // writes. A helper holds the rule and the fields of one operation, which is why it is made
    // from the params and not shared.
    view.findReplaceHelperFactory = (entityView, params) =>
      new FindReplaceHelper(db.k2v2, entityView, params as FindReplaceParams);
    // The name has to equal the viewType that the tests pass to the service.
    manager.set(name, view);
  }
  return { account, service: new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger }) };
}

describe("find and replace over stored rows", () => {
  // Only "word 1" holds "1" as a whole word. The pattern takes in the blank before it as its first
  // group and the replacer puts that blank back, which gives "word один". totalNum counts the ids
  // asked for, 3, whether or not their rows changed.
  it("writes only the rows whose value changed and counts them", async () => {
    const { account, service } = await setUp();
    const result = await service.findAndReplace(
      {
        viewType: "phrases",
        ids: account.phraseIds,
        fields: ["words"],
        search: "1",
        change: { mode: PhraseReplaceOperations.REPLACE, text: "один" },
        options: { onlyWholeWords: true },
      },
      new CancelTokenImpl(),
      Progress.none,
    );
    expect(result).toEqual({ affectedNum: 1, totalNum: 3 });
    const words = await db.k2v2.readProps(Phrase, undefined, FIELDS("words"));
    expect(words.map((row) => row.words)).toEqual(["word 0", "word один", "word 2"]);
  });

  // Without a search text the change goes after the whole value. "Alpha" becomes "Alpha (copy) "
  // and the trim of the result takes off the last blank, while the one before the bracket stays.
  it("appends to every value of the campaigns' names in all-values mode", async () => {
    const { account, service } = await setUp();
    await service.findAndReplace(
      {
        viewType: "campaigns",
        ids: account.campaignIds,
        fields: ["name"],
        searchMode: SearchMode.ALL,
        change: { mode: PhraseReplaceOperations.POSTFIX, text: " (copy) " },
        options: {},
      },
      new CancelTokenImpl(),
      Progress.none,
    );
    const names = await db.k2v2.readProp(Campaign, "name", undefined);
    expect(names).toEqual(["Alpha (copy)", "Beta (copy)"]);
  });

  // A token cancelled beforehand makes the call reject, where a Cancel during the run gives a
  // partial result. With no search text a replace swaps the whole value, so a row written in spite
  // of the Cancel would read exactly "x".
  it("stops before a chunk when cancelled and finishes the transaction", async () => {
    const { account, service } = await setUp();
    const token = new CancelTokenImpl();
    token.cancel();
    await expect(
      service.findAndReplace(
        {
          viewType: "phrases",
          ids: account.phraseIds,
          fields: ["words"],
          change: { mode: PhraseReplaceOperations.REPLACE, text: "x" },
          options: {},
        },
        token,
        Progress.none,
      ),
    ).rejects.toSatisfy(CancelError.is);
    // Shows that the database still takes a change after the cancelled operation; being empty, it
    // leaves the words as they are.
    await db.k2v2.change([]);
    expect(await db.k2v2.readProp(Phrase, "words", undefined)).not.toContain("x");
  });

  // The last argument, 1, makes a chunk of a single row. The token is not yet cancelled when the
  // call starts, so the first row becomes "term 0"; the Cancel is seen before the second chunk.
  // The counts cover only the chunk that ran, hence a totalNum of 1 and not 3.
  it("takes a Cancel sent while it runs before its next chunk, and tells what it changed until then", async () => {
    const { account } = await setUp();
    const view = manager.getViewOrThrow("phrases") as K2V2View;
    const token = new CancelTokenImpl();
    // A message from the window is taken in by a turn of the loop, as this press of Cancel is.
    setImmediate(() => token.cancel());
    const result = await view.findAndReplace(
      {
        fields: ["words"],
        search: "word",
        change: { mode: PhraseReplaceOperations.REPLACE, text: "term" },
        options: {},
      },
      account.phraseIds,
      token,
      Progress.none,
      1,
    );
    expect(result).toEqual({ affectedNum: 1, totalNum: 1 });
    expect(await db.k2v2.readProp(Phrase, "words", undefined)).toEqual(["term 0", "word 1", "word 2"]);
  });
});

// Texts a search may or may not find, by case, script, blanks at the ends and the characters LIKE gives a meaning.
const KEYWORDS: readonly [words: string, minusWords: string][] = [
  ["sofa red", ""],
  ["Red SOFA", ""],
  ["sofabed", ""],
  ["диван sofa", ""],
  ["ſofa long s", ""],
  ["Диван кожаный", ""],
  ["ДИВАН угловой", ""],
  [" padded chair", ""],
  ["nbsp chair\u00a0", ""],
  ["tab chair\t", ""],
  ["em space chair\u2003", ""],
  ["\u3000ideographic space chair", ""],
  ["100% cotton", ""],
  ["100 cotton", ""],
  ["under_score", ""],
  ["underXscore", ""],
  ["back\\slash", ""],
  ["table", "-sofa -bed"],
  ["lamp", "-lamp  -lamp"],
  ["", ""],
];

/**
 * Stores KEYWORDS as the phrases of one group, nested as client, campaign, group and phrase. They
 * come in by a pull and not by a local change, so the rows start without change marks, which the
 * test of the marks relies on.
 */
async function seedKeywords() {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const phrases = KEYWORDS.map(
    ([words, minusWords], index) =>
      new CreatingDiff(new Phrase({ serverId: `p${index}`, words, minusWords })) as EntityDiff,
  );
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group", advType: AdvType.TEXT }), phrases);
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), [group]);
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice", roleType: "Client" }), [campaign]);
  await db.k2v2.pull([client], { skipValidation: true });
  const logger = createRecordingLogger();
  manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  const view = factory.createView(Phrase, {}, "phrases") as K2V2View;
  view.findReplaceHelperFactory = (entityView, params) =>
    new FindReplaceHelper(db.k2v2, entityView, params as FindReplaceParams);
  manager.set("phrases", view);
  return {
    ids: phrases.map((diff) => diff.entityId),
    service: new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger }),
  };
}

const REPLACE = PhraseReplaceOperations.REPLACE;
/**
 * The two fields follow different rules. A text in words changes by a match or by blanks at its
 * ends, while minusWords is cleaned up whenever it is not empty, so the row condition asks there
 * only for a non-empty list.
 */
const FIELDS_OF_KEYWORDS = ["words", "minusWords"];

// Guards changeableRowsCondition. A condition that is too narrow leaves a row unread and fails the
// comparison; one that is too wide goes unnoticed, as the rule leaves the extra rows alone. The
// cases reach LIKE, instr for "Match case", and no condition at all for wildcards and for Cyrillic
// in any case.
describe("the rows a find and replace reads", () => {
  // "zzz" is in no row, yet the five chair rows change, since the trim after the replace takes the
  // blanks off their ends.
  it.each<[string, string, string, PhraseReplaceOperations, Record<string, boolean>]>([
    ["a Latin text in any case", "sofa", "couch", REPLACE, {}],
    ["a Latin text in its case", "SOFA", "couch", REPLACE, { matchCase: true }],
    ["a Cyrillic text in its case", "Диван", "Кресло", REPLACE, { matchCase: true }],
    ["a Cyrillic text in any case", "диван", "кресло", REPLACE, {}],
    ["a whole word", "sofa", "couch", REPLACE, { onlyWholeWords: true }],
    ["a prepend", "sofa", "big ", PhraseReplaceOperations.PREFIX, {}],
    ["an append in its case", "chair", "s", PhraseReplaceOperations.POSTFIX, { matchCase: true }],
    ["a percent sign", "100%", "full", REPLACE, {}],
    ["an underscore", "_", "-", REPLACE, {}],
    ["a backslash", "\\", "/", REPLACE, {}],
    ["wildcards", "so*a", "couch", REPLACE, { useWildcards: true }],
    ["a text no row holds", "zzz", "couch", REPLACE, {}],
  ])("finds every row the rule changes with %s", async (_, search, text, mode, options) => {
    const { ids, service } = await seedKeywords();
    // Compared by position with the read after the replace, so both reads have to give the rows in
    // the same order.
    const before = await db.k2v2.readProps(Phrase, undefined, FIELDS("id", ...FIELDS_OF_KEYWORDS));
    const params = { search, change: { mode, text }, options, fields: FIELDS_OF_KEYWORDS };
    const rule = getReplaceRule(params);
    // Each value as the rule makes it, applied to every stored row.
    const expected = before.map((row) => {
      const after: Record<string, unknown> = { ...row };
      for (const field of FIELDS_OF_KEYWORDS) {
        const value = row[field];
        if (typeof value === "string" && value !== "") after[field] = rule(value, text, Phrase, field);
      }
      return after;
    });
    // Counts rows and not fields: a row whose words and minusWords both change counts once, as it
    // makes one diff in the helper.
    const changed = expected.filter((row, index) => JSON.stringify(row) !== JSON.stringify(before[index])).length;
    const result = await service.findAndReplace(
      { viewType: "phrases", ids, ...params },
      new CancelTokenImpl(),
      Progress.none,
    );
    expect(result).toEqual({ affectedNum: changed, totalNum: ids.length });
    expect(await db.k2v2.readProps(Phrase, undefined, FIELDS("id", ...FIELDS_OF_KEYWORDS))).toEqual(expected);
  });
});

describe("the write of a find and replace", () => {
  // Nine rows change at first: four hold "sofa" in some case and five lose blanks at their ends.
  // "ſofa" is not among them, because a pattern without the u flag does not take "ſ" for "s".
  it("marks and validates the rows it changes, unmarks those it brings back, and reads each row once", async () => {
    const { ids, service } = await seedKeywords();
    const marks = () =>
      db.rows(
        "SELECT r.id, a.words, r.commited, r.modifiedFields, r.errorCodeFields FROM phrases_Relations r JOIN phrases_ActualView a ON a.id = r.id ORDER BY r.id",
      );
    const stored = await marks();
    const database = db.k2v2.config.db;
    if (!database) throw new Error("no database");
    const createStatement = vi.spyOn(database, "createStatement");
    // the statements that read the keywords' local rows
    const replace = async (search: string, text: string) => {
      // Drops the calls of earlier statements, so that the count is of this replace alone.
      createStatement.mockClear();
      await service.findAndReplace(
        { viewType: "phrases", ids, search, change: { mode: REPLACE, text }, options: {}, fields: ["words"] },
        new CancelTokenImpl(),
        Progress.none,
      );
      return createStatement.mock.calls.filter(([text]) =>
        /^SELECT .* FROM phrases_Relations INNER JOIN phrases_ActualView/.test(text),
      ).length;
    };
    // One read serves both the rule and the write: the helper reads the rows whole and the change
    // takes them from there. A count of 2 would mean that the change read them again.
    expect(await replace("sofa", "so!fa [x")).toBe(1);
    const changed = await marks();
    // a value with blanks at its ends is trimmed as well
    const expected = stored.map((row) => {
      const words = String(row.words);
      const next = words.replace(/sofa/gi, "so!fa [x").trim();
      if (next === words) return row;
      // No stored text has a square bracket, so the error falls on just the four rows that
      // received the unclosed one.
      const errors = next.includes("[") ? "words:PHRASE_SQUARE_BRACKETS_IMPROPER_USE" : "";
      return { ...row, words: next, commited: 0, modifiedFields: "words", errorCodeFields: errors };
    });
    expect(changed).toEqual(expected);
    expect(changed.filter((row) => row.errorCodeFields !== "")).toHaveLength(4);
    expect(await replace("so!fa [x", "sofa")).toBe(1);
    // a row brought back to its stored text is as it was, one brought to another case stays changed
    const back = changed.map((row, index) => {
      const words = String(row.words).replaceAll("so!fa [x", "sofa");
      if (words === stored[index]?.words) return stored[index];
      return words === row.words ? row : { ...row, words, errorCodeFields: "" };
    });
    // The five trimmed rows stay changed, and "Red SOFA" came back as "Red sofa", which makes 6.
    // The other three sofa rows equal their stored text again and lose their marks.
    expect(back.filter((row) => row?.commited === 0)).toHaveLength(6);
    expect(await marks()).toEqual(back);
  });
});
