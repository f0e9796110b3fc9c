/*
 * Runs createErrors and K2V2View against a test database that is opened and seeded anew for each
 * test. Values are written to the stored rows directly or pulled in as diffs, then read back
 * through a view made by view() or by a subclass. The subclasses override single hooks, such as
 * the find-and-replace helper, the fields of a kind or the editability rules, so the tests see how
 * the base class drives them. The find-and-replace tests also check that the transaction is over
 * afterwards, by starting another one.
 */
import { FrameRepository } from "@background/repositories";
import { PROP } from "@common/db";
import { AdvType, Banner, BannerGroup, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, CancelTokenImpl, DIFFERENT_VALUES, Progress } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { arrayMatchingFieldValueCalculator } from "./arrayMatchingFieldValueCalculator";
import { createErrors } from "./createErrors";
import { type FindReplaceHelper, K2V2View } from "./k2v2View";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

/**
 * Both are assigned again before each test, so no test can build on rows that another one wrote.
 */
let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(3);
});

afterEach(async () => {
  await db.dispose();
});

function view(entityClass: Function): K2V2View {
  return new K2V2View(
    db.k2v2,
    entityClass,
    {},
    PROP("deleted").EQUAL(false),
    new FrameRepository(db.k2v2, entityClass),
  );
}

/**
 * Pulls the banners as children of a change to the first group and returns their ids in the order
 * of the records. The server ids are b0, b1 and so on, unless a record brings its own, since its
 * fields are spread last. Validation is skipped, so a record may hold just the fields its test is
 * about.
 */
async function seedBanners(records: Record<string, unknown>[]): Promise<number[]> {
  const diffs = records.map(
    (record, index) => new CreatingDiff(new Banner({ serverId: `b${index}`, ...record }), Banner) as EntityDiff,
  );
  await db.k2v2.pull([new ChangingDiff({ id: account.groupIds[0] }, BannerGroup, diffs)], {
    skipValidation: true,
  });
  return diffs.map((diff) => diff.entityId);
}

describe("errors of a row", () => {
  // A function and not a constant, because the body of describe runs before beforeEach has
  // assigned db.
  const phraseMapping = () => db.k2v2.config.getMappingFor(Phrase);

  it.each([
    ["a code without parameters", "words:REQUIRED_FIELD", { words: { REQUIRED_FIELD: null } }],
    [
      "a length limit of the property",
      "userParam2:MAX_FIELD_LENGTH_EXCEED",
      {
        userParam2: { MAX_FIELD_LENGTH_EXCEED: { maxLength: 255 } },
      },
    ],
  ])("gives %s", (_name, errorCodeFields, expected) => {
    expect(createErrors(phraseMapping(), new Phrase({ errorCodeFields }))).toEqual(expected);
  });

  it("gives the counter range and the current value of a counter error", () => {
    const errors = createErrors(
      phraseMapping(),
      new Phrase({ words: "abc", errorCodeFields: "words:INVALID_KEYWORDS_LENGTH" }),
    );
    // A partial match, because a counter error also carries resolvingOptions, which this test
    // leaves open.
    expect(errors.words?.INVALID_KEYWORDS_LENGTH).toMatchObject({
      range: { minValue: 1, maxValue: 4096 },
      value: "abc",
    });
  });

  it("carries the index of an error on a list element", () => {
    const mapping = db.k2v2.config.getMappingFor(Banner);
    // The rule is looked up for titles, but the answer keeps the full key "titles#2", so errors on
    // several elements of one list do not overwrite each other.
    expect(createErrors(mapping, new Banner({ errorCodeFields: "titles#2:REQUIRED_FIELD" }))).toEqual({
      "titles#2": { REQUIRED_FIELD: { index: 2 } },
    });
  });

  it("gives the parameters the messages of the ad and keyword codes show", () => {
    const banners = db.k2v2.config.getMappingFor(Banner);
    const mobileAd = new Banner({
      errorCodeFields: "title:BANNER_TITLE_EXCEEDS_MAX_LENGTH,title2:BANNER_TITLE_EXCEEDS_MAX_LENGTH",
    });
    (mobileAd as unknown as Record<string, unknown>).advType = AdvType.MOBILE_APPS;
    // The same code on the same row gives two limits, 33 and 30, so the length depends on the
    // property as well.
    expect(createErrors(banners, mobileAd)).toEqual({
      title: { BANNER_TITLE_EXCEEDS_MAX_LENGTH: { maxLength: 33 } },
      title2: { BANNER_TITLE_EXCEEDS_MAX_LENGTH: { maxLength: 30 } },
    });
    expect(
      createErrors(banners, new Banner({ errorCodeFields: "firstSiteLinkTitle:FIRST_SITE_LINKS_CHUNK_NOT_EXISTS" })),
    ).toEqual({
      firstSiteLinkTitle: { FIRST_SITE_LINKS_CHUNK_NOT_EXISTS: { resolvingOptions: ["COLLAPSE_SITELINKS"] } },
    });
    const currency = { type: "RUB", minimumBid: 0.3, maximumBid: 25000 };
    const phrase = new Phrase({ errorCodeFields: "contextPrice:INVALID_CLICK_PRICE" });
    // This code takes the currency branch: the bounds are the currency's minimumBid and
    // maximumBid, and its type is added for the message.
    expect(createErrors(phraseMapping(), phrase, currency)).toEqual({
      contextPrice: { INVALID_CLICK_PRICE: { range: { minValue: 0.3, maxValue: 25000 }, currency: "RUB" } },
    });
  });

  it("fails on a currency-dependent error without a currency", () => {
    expect(() => createErrors(phraseMapping(), new Phrase({ errorCodeFields: "price:PRICE_LOWER_THAN_MIN" }))).toThrow(
      "Currency is not defined for Entity Phrase",
    );
  });

  it("puts the stored errors on the rows read for the grid", async () => {
    const [first] = account.phraseIds as [number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { errorCodeFields: "words:REQUIRED_FIELD" });
    // Only words is asked for, and the errors come with the row all the same.
    const [row] = (await view(Phrase).getRows([first], ["words"])) as { errors: unknown }[];
    expect(row?.errors).toEqual({ words: { REQUIRED_FIELD: null } });
  });

  it("validates nothing without ids", async () => {
    expect(await view(Phrase).validate({ ids: [], partialValue: { words: "" } })).toEqual({});
  });
});

describe("common values of the selected rows", () => {
  it("keeps agreeing list elements and marks the differing indexes", async () => {
    const ids = await seedBanners([
      { title: "One", titles: ["a", "b"], advType: AdvType.UNIFIED },
      { title: "Two", titles: ["a", "c", "d"], advType: AdvType.UNIFIED },
    ]);
    const banners = view(Banner);
    // Only titles gets the calculator that compares by element; title is compared as one value.
    banners.customMatchingFieldsCalculators = { titles: arrayMatchingFieldValueCalculator };
    const answer = await banners.getInspectorMatchingFields(
      "request-1",
      ids,
      ["titles", "title"],
      [[["titles", "title"], ids]],
      CancelToken.none,
    );
    // Index 0 agrees, index 1 holds b against c, and index 2 exists only in the second banner. A
    // missing element counts as a difference, so the answer is as long as the longest list.
    expect(answer.value.titles).toEqual([
      "a",
      { value: DIFFERENT_VALUES, index: 1 },
      { value: DIFFERENT_VALUES, index: 2 },
    ]);
    expect(answer.value).not.toHaveProperty("title");
    // A plain field that differs is left out of the value and named here. A list that differs in
    // some elements is not named, since its marks already tell where.
    expect(answer.fieldsWithDifferentValues).toEqual(["title"]);
    expect(answer).toMatchObject({ type: "Banner", fields: ["titles", "title"], done: true });
  });

  it("leaves rows out of a field their kind does not show", async () => {
    const [first, second] = account.phraseIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [first], { words: "same" });
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { words: "other" });
    const answer = await view(Phrase).getInspectorMatchingFields(
      "request-2",
      [first, second],
      ["words"],
      [
        [["words"], [first]],
        [["id"], [second]],
      ],
      CancelToken.none,
    );
    // The pairs say that the second phrase shows only id, so its "other" is not compared, and
    // "same" stays the common value.
    expect(answer.value.words).toBe("same");
  });

  it("fails for a portion asked without a running request", async () => {
    // A portion continues the iterator of a request begun earlier. A fresh view has none, so the
    // call rejects instead of answering with an empty result.
    await expect(view(Phrase).getMatchingFields([], [], [], CancelToken.none)).rejects.toThrow(
      "getMatchingFieldsIterator is not initialized",
    );
  });
});

describe("find and replace", () => {
  // Records the size and transaction token of each chunk instead of replacing anything. It reports
  // half of the ids, rounded down, as changed, so the affected and total counts cannot be mistaken
  // for each other.
  class RecordingView extends K2V2View {
    chunks: { length: number; transactionToken: number }[] = [];
    /**
     * Compared with the number of chunks already recorded: 1 fails the second chunk, and -1 fails
     * none.
     */
    failAt = -1;
    /**
     * Runs after a chunk is recorded and before its count is returned, which lets a test act while
     * the chunk is still under way.
     */
    afterChunk = () => {};

    override createFindReplaceHelper(): FindReplaceHelper {
      return {
        findAndReplace: async (ids, transactionToken) => {
          if (this.chunks.length === this.failAt) throw new Error("broken chunk");
          this.chunks.push({ length: ids.length, transactionToken });
          this.afterChunk();
          return Math.floor(ids.length / 2);
        },
      };
    }
  }

  // Two full chunks of 5000 and a rest of 2001. The odd rest makes the rounding of the last half
  // visible.
  const ids = Array.from({ length: 12001 }, (_, index) => index + 1);

  it("replaces 12,001 ids in three chunks inside one transaction", async () => {
    const recording = new RecordingView(db.k2v2, Phrase);
    const result = await recording.findAndReplace({}, ids, CancelToken.none, Progress.none);
    expect(recording.chunks.map((chunk) => chunk.length)).toEqual([5000, 5000, 2001]);
    expect(new Set(recording.chunks.map((chunk) => chunk.transactionToken)).size).toBe(1);
    // The halves are rounded per chunk, and the last one gives floor(2001 / 2) = 1000.
    expect(result).toEqual({ affectedNum: 2500 + 2500 + 1000, totalNum: 12001 });
  });

  it("works inside the caller's open transaction and leaves its end to the caller", async () => {
    const recording = new RecordingView(db.k2v2, Phrase);
    const transactionToken = await db.k2v2.startTransaction();
    await recording.findAndReplace({ transactionToken }, ids.slice(0, 10), CancelToken.none, Progress.none);
    // The recorded token is the caller's own, so no second transaction was started for the chunk.
    expect(recording.chunks).toEqual([{ length: 10, transactionToken }]);
    // Still open: the caller's own write under it goes through, then the caller ends it.
    await db.k2v2.change([], undefined, transactionToken);
    db.k2v2.finishTransaction(transactionToken);
  });

  it("stops between chunks once cancelled and answers what the chunks before changed", async () => {
    const recording = new RecordingView(db.k2v2, Phrase);
    const token = new CancelTokenImpl();
    // The user presses Cancel while the first chunk is being written.
    recording.afterChunk = () => token.cancel();
    const result = await recording.findAndReplace({}, ids, token, Progress.none);
    expect(recording.chunks.map((chunk) => chunk.length)).toEqual([5000]);
    // The total counts the ids of the chunks that ran, 5000, and not the 12,001 asked for.
    // Cancelling resolves with these counts and does not reject.
    expect(result).toEqual({ affectedNum: 2500, totalNum: 5000 });
    // The transaction is over: the next one gets its turn.
    db.k2v2.finishTransaction(await db.k2v2.startTransaction());
  });

  it("finishes the transaction when a chunk fails", async () => {
    const recording = new RecordingView(db.k2v2, Phrase);
    recording.failAt = 1;
    await expect(recording.findAndReplace({}, ids, CancelToken.none, Progress.none)).rejects.toThrow("broken chunk");
    // This resolves only when the failed run has ended its transaction. Were it still open, the
    // test would wait here until it timed out.
    const next = await db.k2v2.startTransaction();
    db.k2v2.finishTransaction(next);
  });
});

describe("ids grouped by the fields of their kind", () => {
  // Splits phrases into two kinds by isAutotargeting. The other two hooks name that field because
  // the choice depends on it: an entity that came without it would be taken for the kind that
  // shows words.
  class TypedView extends K2V2View {
    override getAvailabilityDefineFields(): string[] {
      return ["isAutotargeting"];
    }

    override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
      return ["isAutotargeting"];
    }

    override getPropsForTypedEntity(entity: Record<string, unknown>): string[] {
      return entity.isAutotargeting ? ["id", "isAutotargeting"] : ["id", "words", "isAutotargeting"];
    }
  }

  it("gives one pair per kind and the ids by owner", async () => {
    const [first, second, third] = account.phraseIds as [number, number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { isAutotargeting: true });
    const typed = new TypedView(
      db.k2v2,
      Phrase,
      {},
      PROP("deleted").EQUAL(false),
      new FrameRepository(db.k2v2, Phrase),
    );
    const result = await typed.getFieldsByIds({ ownerIds: account.groupIds });
    // The second phrase lies between the other two and still gets its own pair, while first and
    // third are joined in row order. The field names come out sorted, unlike the order the hook
    // returns.
    expect(result.idsByFields).toEqual([
      [
        ["id", "isAutotargeting", "words"],
        [first, third],
      ],
      [["id", "isAutotargeting"], [second]],
    ]);
    // The owner's list is not split by kind, so it holds all three phrases in row order.
    expect(result.idsByOwnerId).toEqual({ [account.groupIds[0] as number]: [first, second, third] });
  });
});

describe("rows that show a property", () => {
  it.each([
    ["every id when one kind is selected", [[["words"], [1, 2]]], false, [1, 2]],
    [
      "only ids of kinds with the property",
      [
        [["words"], [1]],
        [["id"], [2]],
      ],
      false,
      [1],
    ],
    ["nothing when no kind has it", [[["id"], [1, 2]]], false, []],
  ] as const)("gives %s", async (_name, idsByFields, needValue, expected) => {
    // The table is declared as const and thus readonly, so the pairs are copied into mutable
    // arrays to fit the parameter type.
    const pairs = idsByFields.map(([fields, ids]) => [[...fields], [...ids]]) as [string[], number[]][];
    expect(await view(Phrase).getPropAvailabilityOrAvailabilePropById([1, 2], "words", pairs, needValue)).toEqual(
      expected,
    );
  });

  it("gives the values in the order of the ids", async () => {
    const [first, second] = account.phraseIds as [number, number];
    const values = await view(Phrase).getPropAvailabilityOrAvailabilePropById(
      [second, first],
      "words",
      [[["words"], [first, second]]],
      true,
    );
    // The first argument sets the order, not the pair, which lists the ids the other way round.
    // The first phrase is seeded with "word 0" and the second with "word 1".
    expect(values).toEqual(["word 1", "word 0"]);
  });
});

describe("editable properties", () => {
  class RuledView extends K2V2View {
    override getEditabilityInfo() {
      // The rule gets the row itself and covers words alone; a property without a rule, like
      // isAutotargeting, stays on both rows.
      return { words: { rule: (item: Record<string, unknown>) => !item.isAutotargeting } };
    }
  }

  it("keeps a property only where its rule holds", async () => {
    const [first, second] = account.phraseIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, [second], { isAutotargeting: true });
    const ruled = new RuledView(db.k2v2, Phrase, {}, PROP("deleted").EQUAL(false));
    const rows = await ruled.readEditableProps(["words", "isAutotargeting"], PROP("id").IN([first, second]));
    // The id is part of each row although it was not asked for, so a row can be told even when its
    // rules drop properties.
    expect(rows).toEqual([
      { id: first, words: "word 0", isAutotargeting: false },
      { id: second, isAutotargeting: true },
    ]);
  });
});
