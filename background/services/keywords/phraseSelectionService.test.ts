/*
 * Exercises PhraseSelectionService end to end against a test database and a sandbox server, so
 * expected rows come from the service working with its repositories, the API and the history. The
 * sandbox and its token are shared by all tests, while the database, history folder and service
 * are created anew for each one. A typical test stores groups, opens a session on their ids, adds
 * originals or minus words, then reads the stored rows back. Database changes are passed on to the
 * history, which is what lets the tests check undo as well.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, CancelledRequest, FetchRequester, RelatedKeywords } from "@background/api";
import type { K2V2 } from "@background/db";
import {
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PhraseRepository,
  PromotionsRepository,
} from "@background/repositories";
import { HistoryService } from "@background/sync";
import { ViewsManager } from "@background/views";
import { PROP } from "@common/db";
import { L10N } from "@common/l10n";
import {
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  GeoInfo,
  NestedQuery,
  Phrase,
  PropName,
  SearchQuery,
  SelectedMinusWord,
  SelectedPhrase,
  SimilarQuery,
  ViewType,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PhraseCorrectingService } from "./phraseCorrectingService";
import { type PhraseSelectionDeps, PhraseSelectionService, QueryFlag } from "./phraseSelectionService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;

let sandbox: RunningSandbox;
let api: AdwellApi;
let database: TestK2V2;
let k2v2: K2V2;
let related: RelatedKeywords;
let history: HistoryService;
let historyFolder: string;
let service: PhraseSelectionService;
/**
 * Never reset between tests, so server ids stay distinct across the run. For a first group with
 * one keyword the order is "1" for the keyword, "g2" for the group and "c3" for the campaign.
 */
let serial = 0;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  // The token is issued for LOGIN, the same login storeGroups gives the stored client.
  api.token = await sandbox.control.issueToken(LOGIN);
});
afterAll(() => sandbox.close());

/**
 * Reads k2v2, history and api when called, and the default argument is evaluated then too, so
 * beforeEach must have assigned them first. A test can pass its own relatedKeywords to control the
 * statistics answers while the rest of the wiring stays the same.
 */
function build(relatedKeywords: PhraseSelectionDeps["relatedKeywords"] = related): PhraseSelectionService {
  const logger = createRecordingLogger();
  return new PhraseSelectionService({
    k2v2,
    views: new ViewsManager(k2v2, logger),
    relatedKeywords,
    normalizeKeywords: api.normalizeKeywords,
    rearrangeKeywords: api.rearrangeKeywords,
    phrases: new PhraseRepository(k2v2),
    groups: new BannerGroupsRepository({
      k2v2,
      negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
      promotionsRepository: new PromotionsRepository(k2v2),
      localeUtil: { getStr: (name: string) => name },
    }),
    history,
    correcting: new PhraseCorrectingService({ k2v2, keywordsResearch: api.keywordsResearch, logger }),
    logger,
  });
}

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  historyFolder = mkdtempSync(join(tmpdir(), "selection-history-"));
  history = await HistoryService.create({
    config: k2v2.config,
    folder: historyFolder,
    // Undo goes through this callback, so reverting a step is an ordinary change on the same
    // database.
    apply: (diffs) => k2v2.change(diffs),
    transactions: {
      startTransaction: () => k2v2.startTransaction(),
      finishTransaction: async (token) => k2v2.finishTransaction(token),
    },
  });
  // Without this subscription the history would hear of no changes and the undo checks would have
  // nothing to revert.
  k2v2.on("change", (event) => history.record(event));
  related = new RelatedKeywords(() => sandbox.url, new FetchRequester());
  service = build();
});
// The history goes first because its callbacks use the database, and the folder goes last because
// the history was created on it.
afterEach(async () => {
  await history.destroy();
  await database.dispose();
  rmSync(historyFolder, { recursive: true, force: true });
});

/**
 * Only these two regions have names; regionOf with another id yields a GeoInfo whose name is
 * undefined.
 */
const REGION_NAMES: Record<string, string> = { "213": "Moscow", "2": "Saint Petersburg" };
const regionOf = (geo: string) => ({ geo, geoInfo: new GeoInfo(geo, REGION_NAMES[geo]) });

/** Groups of one campaign; each takes its fields and keywords. */
async function storeGroups(
  groups: { group?: Record<string, unknown>; keywords?: Record<string, unknown>[] }[],
  campaign: Record<string, unknown> = {},
): Promise<{ groupIds: number[]; keywordIds: number[][] }> {
  // Filled by the map below, one list per group at the same index, so the keyword ids can be
  // returned alongside the group ids.
  const keywords: EntityDiff[][] = [];
  const groupDiffs = groups.map((spec, index) => {
    keywords[index] = (spec.keywords ?? []).map(
      (fields) => new CreatingDiff(new Phrase({ serverId: `${++serial}`, ...fields })),
    );
    // Later spreads win, so fields in spec.group override the defaults. The geo is read beforehand
    // to keep geoInfo in step with it: { geo: "2" } gets the Saint Petersburg info, and no geo at
    // all means "213".
    return new CreatingDiff(
      new BannerGroup({
        serverId: `g${++serial}`,
        name: "g",
        groupType: BannerGroupType.TEXT_AD_GROUP,
        ...regionOf(String(spec.group?.geo ?? "213")),
        ...spec.group,
      }),
      keywords[index],
    );
  });
  // Client, campaign, groups and keywords go in as one nested tree. Rows pulled this way leave no
  // undo step, which the canUndo checks depend on; validation is skipped since the entities carry
  // just a few fields.
  await k2v2.pull(
    [
      new CreatingDiff(new Client({ login: LOGIN, currency: "RUB" }), [
        new CreatingDiff(new Campaign({ serverId: `c${++serial}`, name: "c", ...campaign }), groupDiffs),
      ]),
    ],
    { skipValidation: true },
  );
  return {
    groupIds: groupDiffs.map((diff) => diff.entityId),
    keywordIds: keywords.map((list) => list.map((diff) => diff.entityId)),
  };
}

const rowsOf = (entityClass: Function) => k2v2.readProps(entityClass);
/**
 * Leaves out rows marked as deleted, so an undone keyword disappears from the result. The default
 * sort compares each pair as joined text, such as "sofa,used", which makes the result independent
 * of row order.
 */
const liveKeywords = async (groupId: number) =>
  (await k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).EQUAL(groupId).AND(PROP(PropName.DELETED).EQUAL(false))))
    .map((row) => [row.words, row.minusWords])
    .sort();

describe("a selection session", () => {
  // A null in the last column stands for the localized different-values text. In the third case
  // the single group does have a region, Moscow, but its dynamic type takes no keywords, so the
  // region isn't answered.
  it.each([
    ["the one region of all groups", [{}, {}], "Moscow"],
    ["the different-values text for groups of different regions", [{}, { geo: "2" }], null],
    [
      "the different-values text when no group takes keywords",
      [{ groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP }],
      null,
    ],
  ])("answers %s", async (_name, groups, geo) => {
    const { groupIds } = await storeGroups(groups.map((group) => ({ group })));
    const answer = await service.openSession({ groupsIds: groupIds });
    expect(answer.geo).toBe(geo ?? L10N.l10n.general.differentValuesInGroups);
  });

  it("refuses work on the session before it is opened", async () => {
    // toThrow with a string matches a part of the message, so this also accepts a message ending
    // in an exclamation mark.
    await expect(service.finishSession()).rejects.toThrow("No opened session");
    await expect(service.addMinusWords("cheap")).rejects.toThrow("No opened session");
    await expect(service.addSelectedToOriginal({ viewType: ViewType.NestedPhrase, allIds: [] })).rejects.toThrow(
      "No opened session!",
    );
  });

  it("writes the chosen phrases of every group as keywords in one undo step, with the group's minus words", async () => {
    const { groupIds } = await storeGroups([{}, {}]);
    await service.openSession({ groupsIds: groupIds });
    await service.addOriginal(
      [
        { words: "sofa", groupId: groupIds[0]!, contextPrice: 3, price: 4 },
        { words: "chair -cheap", groupId: groupIds[1]! },
      ],
      [],
    );
    await service.addMinusWords("used");
    expect(await service.finishSession()).toEqual({ needUndo: true });
    // The typed "used" lands on the first group alone. The second group's "cheap" comes from its
    // own phrase, where "chair -cheap" is split into words and minus words.
    expect(await liveKeywords(groupIds[0]!)).toEqual([["sofa", "used"]]);
    expect(await liveKeywords(groupIds[1]!)).toEqual([["chair", "cheap"]]);
    expect((await k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).EQUAL(groupIds[0]!)))[0]).toMatchObject({
      contextPrice: 3,
      price: 4,
    });
    // Finishing also clears the session's working rows, leaving just the keywords behind.
    expect(await rowsOf(SearchQuery)).toEqual([]);
    expect(service.currentSession).toBeUndefined();
    // A single undo has to empty both groups, which shows that their keywords were written as one
    // step.
    await history.undo();
    expect(await liveKeywords(groupIds[0]!)).toEqual([]);
    expect(await liveKeywords(groupIds[1]!)).toEqual([]);
    // The session's own working rows were never steps of their own.
    expect(history.canUndo).toBe(false);
  });

  it("ends a session without chosen phrases with nothing to undo", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    expect(await service.finishSession()).toEqual({ needUndo: false });
    expect(service.currentSession).toBeUndefined();
    expect(history.canUndo).toBe(false);
  });
});

describe("originals and their phrases", () => {
  it("stores the originals with their nested and similar phrases and chooses the new ones", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    const result = await service.addOriginal([{ words: "sofa", groupId: groupIds[0]!, shows: 10 }], []);
    expect(result.newQueriesCounter).toBe(1);
    // The 80 shows come from the statistics, not from the 10 passed with the original.
    expect((await rowsOf(NestedQuery)).map((row) => [row.words, row.shows, row.groupId])).toEqual([
      ["buy sofa", 80, groupIds[0]],
    ]);
    expect((await rowsOf(SimilarQuery)).map((row) => row.words)).toEqual(["sofa price"]);
    // Only the original is chosen; the nested and similar phrases are stored without being
    // selected.
    expect((await rowsOf(SelectedPhrase)).map((row) => row.words)).toEqual(["sofa"]);
    // Duplicates are matched regardless of case, so "Sofa" counts as no new query after "sofa".
    const again = await service.addOriginal([{ words: "Sofa", groupId: groupIds[0]! }], []);
    expect(again.newQueriesCounter).toBe(0);
  });

  it("flags an original the statistics refuse as too large", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    await service.addOriginal([{ words: "huge sofa", groupId: groupIds[0]! }], []);
    // The refusal doesn't fail the call: the original is still stored and carries the flag.
    expect((await rowsOf(SearchQuery)).map((row) => Boolean(row.hasPofuError))).toEqual([true]);
  });

  it("announces a captcha demand and fails the request", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    const captchas: unknown[] = [];
    // Subscribed before addOriginal, since the event is raised while that request is running.
    service.on("captchaReceived", (captcha) => captchas.push(captcha));
    await expect(service.addOriginal([{ words: "captcha sofa", groupId: groupIds[0]! }], [])).rejects.toMatchObject({
      type: "captcha",
    });
    expect(captchas).toEqual([{ key: "key-1", url: "https://captcha.example.test/1" }]);
  });

  it("answers the number of ids asked once anything was removed", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    await service.addOriginal([{ words: "sofa", groupId: groupIds[0]! }], []);
    const [original] = await rowsOf(SearchQuery);
    expect(await service.removeOriginal([999])).toEqual({ itemsRemoved: 0 });
    // The count is the length of the id list as soon as one row goes: one existing id plus 999
    // gives 2, while 999 alone gives 0.
    expect(await service.removeOriginal([original!.id as number, 999])).toEqual({ itemsRemoved: 2 });
    // Removing an original takes its nested and similar phrases with it.
    expect(await rowsOf(NestedQuery)).toEqual([]);
    expect(await rowsOf(SimilarQuery)).toEqual([]);
  });

  it("clears a mark all rows have, and sets it on a mix, repeats under other originals included", async () => {
    const { groupIds } = await storeGroups([{}]);
    await service.openSession({ groupsIds: groupIds });
    // "sofa" and "buy sofa" both have "buy sofa" among their nested phrases.
    await service.addOriginal(
      [
        { words: "sofa", groupId: groupIds[0]! },
        { words: "buy", groupId: groupIds[0]! },
      ],
      [],
    );
    await service.addOriginal([{ words: "x", groupId: groupIds[0]! }], []);
    const nested = await rowsOf(NestedQuery);
    const ids = nested.map((row) => row.id as number);
    const first = nested.find((row) => row.words === "buy sofa")!;
    const params = { viewType: ViewType.NestedPhrase, ids: [first.id as number], allIds: ids };
    expect(await service.toggleSubQueriesSelection(QueryFlag.SELECTED, params)).toBe(1);
    // One of the rows is already marked, so the set is mixed and the call marks them all; the same
    // call again finds them all marked and clears them, giving 0. This needs more than one nested
    // row, because a lone marked row would be cleared here.
    expect(await service.toggleSubQueriesSelection(QueryFlag.SELECTED, { ...params, ids: ids })).toBe(ids.length);
    expect(await service.toggleSubQueriesSelection(QueryFlag.SELECTED, { ...params, ids: ids })).toBe(0);
    expect(await service.getCountersFor(NestedQuery, ids)).toEqual({ selected: 0, excluded: 0 });
  });
});

describe("minus words", () => {
  it("adds the words of a typed text to the first group, lower-cased, an exclamation mark kept", async () => {
    const { groupIds } = await storeGroups([{}, {}]);
    await service.openSession({ groupsIds: groupIds });
    // The leading minus and the comma act as separators and are dropped, while the trailing
    // exclamation mark stays part of the word.
    expect(await service.addMinusWords("-Cheap, free!")).toEqual({ itemsAdded: 2 });
    expect((await rowsOf(SelectedMinusWord)).map((row) => [row.word, row.ownerId])).toEqual([
      ["cheap", groupIds[0]],
      ["free!", groupIds[0]],
    ]);
    expect(await service.addMinusWords("")).toEqual({ itemsAdded: 0 });
  });

  // A word is certain when it alone sets an excluded phrase apart from the selected one. Against
  // "buy red car", "buy blue car" leaves just "blue", but "buy blue fast car" leaves two
  // candidates, so both are unclear. With both phrases excluded, "blue" is settled by the shorter
  // one and "fast" remains unclear.
  it.each([
    [["buy red car"], ["buy blue car"], ["blue"], []],
    [["buy red car"], ["buy blue fast car"], [], ["blue", "fast"]],
    [["buy red car"], ["buy blue fast car", "buy blue car"], ["blue"], ["fast"]],
  ])("proposes minus words of %j against the excluded %j", async (selected, excluded, minusWords, unclear) => {
    expect(await service.excludeQueries(selected, excluded)).toEqual({ minusWords, unclearMinusWords: unclear });
  });

  it("gives only new minus words, stop words marked with a plus", async () => {
    // The plus is ignored in the comparison, so "+for" counts as already present through "for".
    expect(await service.getUniqMinusWords(["cheap", "+for", "used"], ["used", "for"])).toEqual(["cheap"]);
    expect(await service.getUniqMinusWords(["cheap", "the"], [])).toEqual(["cheap", "+the"]);
  });

  it("answers the rows removed by the groups done before the statistics withdrew a request", async () => {
    const { groupIds } = await storeGroups([{}, {}]);
    // Rejects requests keyed by the second group's id and passes the others to the real source.
    // Its on returns the object itself, so subscriptions are accepted but nothing is ever emitted.
    const withdrawing = {
      get: (key: string, phrases: readonly string[], minusWords: readonly string[], geo?: string) =>
        key === String(groupIds[1])
          ? Promise.reject(new CancelledRequest())
          : related.get(key, phrases, minusWords, geo),
      on: () => withdrawing,
    };
    service = build(withdrawing);
    await service.openSession({ groupsIds: groupIds });
    await service.addOriginal([{ words: "sofa", groupId: groupIds[0]! }], []);
    // The second group's original is written straight to the database, as adding it through the
    // service would ask for statistics that are withdrawn for that group. Each group also gets one
    // minus word of its own.
    await k2v2.change(
      [
        new CreatingDiff(new SearchQuery({ ownerId: groupIds[1], words: "chair" })),
        ...groupIds.map((ownerId) => new CreatingDiff(new SelectedMinusWord({ ownerId, word: `w${ownerId}` }))),
      ],
      { skipValidation: true },
    );
    const ids = (await rowsOf(SelectedMinusWord)).map((row) => row.id as number);
    // Two ids are asked for, but just the first group's removal completes, so the answer is 1 and
    // the second group keeps its word.
    expect(await service.removeMinusWords(ids)).toEqual({ itemsRemoved: 1 });
    expect((await rowsOf(SelectedMinusWord)).map((row) => row.ownerId)).toEqual([groupIds[1]]);
    // A new transaction must still start after the withdrawn request, so the cancelled work may
    // not leave one open.
    const token = await k2v2.startTransaction();
    k2v2.finishTransaction(token);
  });
});
