/*
 * Drives `ViewService` end to end over a test database, with entity views registered in a
 * `ViewsManager` and its update events collected in a list. Each test calls `setUp` once, changes
 * the seeded account through the service or directly in the database, then checks stored rows,
 * answers, events or log lines. `db` and `flags` are shared by the whole module: `setUp` replaces
 * both, and `afterEach` disposes the database. A test that needs flags therefore has to assign
 * them after `setUp`.
 */
import { FIELDS, PROP } from "@common/db";
import { buildSwitchFlags, resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import {
  AdImage,
  AdvType,
  Banner,
  BannerGroup,
  Campaign,
  CampaignTimeTarget,
  Client,
  ExtraGeoInfo,
  FF_FORBID_GLOBAL_REGION,
  GeoInfo,
  Phrase,
} from "@common/model";
import { CancelTokenImpl, CancelToken, DIFFERENT_VALUES, Progress, TypedError } from "@common/utils";
import { format } from "date-fns";
import { afterEach, describe, expect, it, vi } from "vitest";
import { INVALID_UPDATE_VALUE_ERROR, View } from "../base";
import { ViewFactory } from "../factory";
import { type UpdateViewEvent, ViewsManager } from "../manager";
import { HistoryService } from "@background/sync";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { ViewService } from "./viewService";
import type { EntityCopier } from "./viewServiceTypes";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let db: TestK2V2;

afterEach(async () => {
  await db.dispose();
});

/**
 * A stand-alone error class that does not extend `Error`. Its class name matters, because the
 * paste answer carries it as `__type`.
 */
class CopyFailure {
  constructor(readonly reason: string) {}
}

/**
 * Read through a closure by the service's switch flags, so a test can replace the whole set after
 * the service has been built.
 */
let flags = new Set<string>();

/**
 * Wires one service over a new database with the given number of seeded keywords. The flags are
 * emptied first, so nothing leaks in from the previous test.
 */
async function setUp(phrases = 3, entityCopier?: EntityCopier) {
  flags = new Set();
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const account: AccountFixture = await db.seedAccount(phrases);
  const logger = createRecordingLogger();
  const manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  // These four names are the views the service can find. "clients" is absent, which the test of an
  // unknown view relies on; "imageCollection" is added by the test that needs it.
  for (const [entityClass, name] of [
    [Campaign, "campaigns"],
    [BannerGroup, "groups"],
    [Phrase, "phrases"],
    [Banner, "banners"],
  ] as const) {
    manager.set(name, factory.createView(entityClass, {}, name));
  }
  // The array is filled as events arrive, so the reference handed to a test keeps growing while
  // the test runs.
  const events: UpdateViewEvent[] = [];
  manager.onUpdateView((event) => events.push(event));
  // The copier key is left out altogether when a test gives none, instead of being passed as
  // undefined.
  const service = new ViewService({
    viewsManager: manager,
    k2v2: db.k2v2,
    logger,
    switchFlags: buildSwitchFlags(() => flags),
    ...(entityCopier ? { entityCopier } : {}),
  });
  return { account, manager, service, events, logger, factory };
}

describe("bulk update", () => {
  it("applies 2500 ids in three chunks and stops after the first when cancelled", async () => {
    const { account, manager, service } = await setUp(2500);
    const view = manager.getViewOrThrow("phrases") as View;
    const token = new CancelTokenImpl();
    const chunks: number[] = [];
    const progresses = new Set<Progress>();
    // The original method is bound before the spy replaces it. Calling `view.update` from inside
    // the mock would otherwise run the mock again without end.
    const update = view.update.bind(view);
    vi.spyOn(view, "update").mockImplementation(async (ids, values, progress, transactionToken) => {
      chunks.push(ids.length);
      progresses.add(progress as Progress);
      const result = await update(ids, values, progress, transactionToken);
      // Cancelling after the real update has finished leaves the first chunk written. The service
      // has to notice the token before it starts the next one.
      token.cancel();
      return result;
    });
    const result = await service.update(
      { viewType: "phrases", ids: account.phraseIds, newValues: { words: "renamed" } },
      token,
      Progress.none,
    );
    expect(chunks).toEqual([1000]);
    // A cancelled update does not reject: it reports the 1000 rows already written, and
    // `isPartial` stays false.
    expect(result).toEqual({ itemsUpdated: 1000, isPartial: false, refusedIds: [] });
    const words = await db.k2v2.readProps(Phrase, undefined, FIELDS("words"));
    expect(words.filter((row) => row.words === "renamed")).toHaveLength(1000);

    // Emptied in place, since the mocks push into this same array. `progresses` is deliberately
    // carried over to the second run.
    chunks.length = 0;
    vi.mocked(view.update).mockImplementation(async (ids, values, progress, transactionToken) => {
      chunks.push(ids.length);
      progresses.add(progress as Progress);
      return update(ids, values, progress, transactionToken);
    });
    await service.update(
      { viewType: "phrases", ids: account.phraseIds, newValues: { words: "again" } },
      CancelToken.none,
      Progress.none,
    );
    expect(chunks).toEqual([1000, 1000, 500]);
    // One progress object from the cancelled run plus three from the full one make 4, so every
    // chunk is given its own instance.
    expect(progresses.size).toBe(4);
  }, 60_000);

  it("applies the chunks in the order the rows are stored, whatever the order of the ids", async () => {
    const { account, manager, service } = await setUp(1500);
    const view = manager.getViewOrThrow("phrases") as View;
    const chunks: number[][] = [];
    const update = view.update.bind(view);
    vi.spyOn(view, "update").mockImplementation(async (ids, values, progress, transactionToken) => {
      chunks.push([...ids]);
      return update(ids, values, progress, transactionToken);
    });
    // Reversed ids would put the highest ones into the first chunk if the service cut the list as
    // it came.
    const ids = [...account.phraseIds].reverse();
    const result = await service.update(
      { viewType: "phrases", ids, newValues: { words: "renamed" } },
      CancelToken.none,
      Progress.none,
    );
    // The comparator is needed because the default sort compares numbers as text, placing 10
    // before 9. With 1500 ids the chunks are the lowest 1000 and the remaining 500.
    const stored = [...account.phraseIds].sort((a, b) => a - b);
    expect(chunks).toEqual([stored.slice(0, 1000), stored.slice(1000)]);
    expect(result.itemsUpdated).toBe(1500);
  }, 60_000);

  it("runs two updates one after the other", async () => {
    const { account, manager, service } = await setUp(3);
    const view = manager.getViewOrThrow("phrases") as View;
    const steps: string[] = [];
    const update = view.update.bind(view);
    vi.spyOn(view, "update").mockImplementation(async (ids, values, progress, transactionToken) => {
      steps.push(`start ${values.words}`);
      const result = await update(ids, values, progress, transactionToken);
      steps.push(`end ${values.words}`);
      return result;
    });
    // Both calls start in the same tick. If the service did not queue them, "start b" could be
    // logged before "end a".
    await Promise.all(
      ["a", "b"].map((words) =>
        service.update(
          { viewType: "phrases", ids: account.phraseIds, newValues: { words } },
          CancelToken.none,
          Progress.none,
        ),
      ),
    );
    expect(steps).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("announces the grid once the update ends, also when it fails", async () => {
    const { account, manager, service, events } = await setUp(1500);
    const view = manager.getViewOrThrow("phrases") as View;
    const update = view.update.bind(view);
    let calls = 0;
    vi.spyOn(view, "update").mockImplementation(async (ids, values, progress, transactionToken) => {
      // 1500 ids make two chunks, so the failure strikes after the first 1000 rows were written.
      // That is why the grid still has to be announced.
      calls += 1;
      if (calls === 2) throw new Error("disk full");
      return update(ids, values, progress, transactionToken);
    });
    const failing = service.update(
      { viewType: "phrases", ids: account.phraseIds, newValues: { words: "x" } },
      CancelToken.none,
      Progress.none,
    );
    await expect(failing).rejects.toThrow("disk full");
    expect(events.map((event) => event.viewType)).toContain("phrases");
    // The pending update is cleared on failure as well, not just on success.
    expect(service.updatingPromise).toBeUndefined();
  });
});

describe("typed numbers", () => {
  // Stored as JSON text with two levels of traffic, so that a bid has something from which a
  // forecast and an auction price can be worked out.
  const AUCTION = JSON.stringify([
    { TrafficVolume: 100, Bid: 20, Price: 18 },
    { TrafficVolume: 50, Bid: 10, Price: 9 },
  ]);
  const FOLLOWING = FIELDS("price", "trafficVolume", "auctionPrice");

  // Gives two keywords the same starting bid and the same auction data. One can then be updated
  // with a number and the other with text, and any difference between them comes from how the
  // value was typed.
  async function keywords() {
    const { account, service } = await setUp(2);
    const ids = account.phraseIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Phrase, ids, { useSearchPrice: true, price: 1, auctionBids: AUCTION });
    // No progress is passed here, so these calls also cover the service's method with that
    // argument left out.
    const update = (id: number, price: unknown) =>
      service.update({ viewType: "phrases", ids: [id], newValues: { price } }, CancelToken.none);
    const read = async (id: number) => (await db.k2v2.readProps(Phrase, PROP("id").EQUAL(id), FOLLOWING))[0];
    return { ids, update, read };
  }

  // The texts cover a trailing zero fraction, a decimal comma, and spaces both around the number
  // and between its thousands: " 1 000,25 " has to become 1000.25.
  it.each([
    ["15.00", 15],
    ["15,5", 15.5],
    [" 1 000,25 ", 1000.25],
  ])("store %j as a number with the forecast and auction price of a numeric bid", async (typed, number) => {
    const { ids, update, read } = await keywords();
    // The numeric update sets the reference row; the typed one must match it in all three fields,
    // not in the price alone.
    await update(ids[0], number);
    await update(ids[1], typed);
    const expected = await read(ids[0]);
    expect(expected).toMatchObject({ price: number, trafficVolume: expect.any(Number) });
    // Guards the comparison below: if no forecast were computed for either row, the two could
    // still be equal.
    expect(expected?.trafficVolume).not.toBe(0);
    expect(await read(ids[1])).toEqual(expected);
  });

  it("refuse a text that is not a number with a typed error and change nothing", async () => {
    const { ids, update, read } = await keywords();
    const before = await read(ids[0]);
    const failing = update(ids[0], "abc");
    await expect(failing).rejects.toBeInstanceOf(TypedError);
    // The error names the offending field, so a caller can tell which value was refused.
    await expect(failing).rejects.toMatchObject({ type: INVALID_UPDATE_VALUE_ERROR, data: { fields: ["price"] } });
    expect(await read(ids[0])).toEqual(before);
  });

  it("leave validation of mixed or unreadable values to the rules, without failing", async () => {
    const { account, service } = await setUp(2);
    // Unlike an update, validation must not reject on these values: the marker for differing
    // values, plain text, and a number with a decimal comma all resolve.
    for (const price of [DIFFERENT_VALUES, "abc", "15,5"]) {
      await expect(
        service.validate({ viewType: "phrases", ids: account.phraseIds, partialValue: { price } }),
      ).resolves.toBeDefined();
    }
  });
});

describe("favourite marks", () => {
  // The new mark is one value for the whole selection: false only when every row is marked
  // already, true otherwise. A mix such as true, false, true therefore ends as three marked rows,
  // not as three flipped ones.
  it.each([
    ["all marked", [true, true, true], false],
    ["a mix", [true, false, true], true],
    ["none marked", [false, false, false], true],
  ])("on rows with %s sets the mark to $2", async (_name, marks, expected) => {
    const { account, service, events } = await setUp(3);
    for (const [index, id] of account.phraseIds.entries()) {
      // Marks are paired with the seeded ids by position, so each case needs as many marks as
      // `setUp` was asked for keywords.
      await db.k2v2.changeFieldsDirectly(Phrase, [id], { marked: marks[index] });
    }
    await service.toggleMarked({ viewType: "phrases", ids: account.phraseIds });
    const stored = await db.k2v2.readProps(Phrase, undefined, FIELDS("marked"));
    expect(stored.map((row) => Boolean(row.marked))).toEqual([expected, expected, expected]);
    // The short wait lets late events arrive. The exact comparison below then also catches a
    // second announcement, not just a missing one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual([{ viewType: "phrases", isSyncOperation: false }]);
  });
});

describe("paste", () => {
  it("answers copy errors instead of failing, and announces nothing new", async () => {
    const copier: EntityCopier = {
      copy: async () => {
        // What is thrown is an array of failures, not a single error, so the service has to judge
        // its elements with `isCopyError`.
        throw [new CopyFailure("limit"), new CopyFailure("type")];
      },
      isCopyError: (error) => error instanceof CopyFailure,
      splitGroups: async () => [],
    };
    const { service, events } = await setUp(1, copier);
    const result = await service.paste(
      { viewType: "phrases", ids: [1], parentIds: [2] },
      CancelToken.none,
      Progress.none,
    );
    // The failures come back as plain data: the class name under `__type` next to the instance's
    // own fields. Their order is kept.
    expect(result).toEqual({
      createdNumber: 0,
      errors: [
        { __type: "CopyFailure", reason: "limit" },
        { __type: "CopyFailure", reason: "type" },
      ],
    });
    // Nothing was created, so no grid is told to refresh.
    expect(events).toEqual([]);
  });

  it("passes on other failures", async () => {
    const copier: EntityCopier = {
      copy: async () => {
        throw new Error("broken");
      },
      splitGroups: async () => [],
      // Since the copier disowns the error, paste has to reject with it instead of turning it into
      // an answer.
      isCopyError: () => false,
    };
    const { service } = await setUp(1, copier);
    await expect(
      service.paste({ viewType: "phrases", ids: [1], parentIds: [2] }, CancelToken.none, Progress.none),
    ).rejects.toThrow("broken");
  });
});

describe("find and replace", () => {
  it("logs its settings with the number of ids, not the ids", async () => {
    const { account, service, logger } = await setUp(3);
    // The line is written before the view is asked, so it is there whatever the view answers.
    await service
      .findAndReplace(
        {
          viewType: "phrases",
          ids: account.phraseIds,
          fields: ["words"],
          search: "phrase",
          change: { text: "keyword", mode: "replace" },
        },
        CancelToken.none,
        Progress.none,
      )
      .catch(() => {});
    const line = logger.lines.find((text) => text.includes("find and replace: "));
    // The comma is part of the match, so a longer number that merely begins with 3 would not pass.
    expect(line).toContain('"ids":3,');
    expect(line).toContain('"search":"phrase"');
    // The count alone does not prove the ids are gone; this looks for the serialized list itself
    // anywhere in the line.
    expect(line).not.toContain(JSON.stringify(account.phraseIds));
  });
});

describe("refusals", () => {
  it("refuses find and replace without fields before touching anything", async () => {
    const { account, service, events } = await setUp(2);
    // The keyword ids are valid, so the empty field list is the sole reason to refuse. The empty
    // event list afterwards shows that no grid was announced.
    await expect(
      service.findAndReplace(
        { viewType: "phrases", ids: account.phraseIds, fields: [] },
        CancelToken.none,
        Progress.none,
      ),
    ).rejects.toThrow("Fields list is empty");
    expect(events).toEqual([]);
  });

  it("asks for campaign ids to read time targeting", async () => {
    const { service } = await setUp(1);
    await expect(service.getTimeTargeting({ ids: [] })).rejects.toThrow(
      "Time targeting needs at least one campaign id",
    );
  });

  it("refuses validation on a view that is not an entity view", async () => {
    const { manager, service } = await setUp(1);
    // A plain `View` is registered by hand, since the factory-made ones in `setUp` are entity
    // views. The name is found, so the refusal comes from the kind of view and not from a failed
    // lookup.
    manager.set("imageCollection", new View(db.k2v2, AdImage));
    await expect(service.validate({ viewType: "imageCollection", ids: [1], partialValue: {} })).rejects.toThrow(
      "imageCollection doesn't support validation",
    );
  });

  it("refuses a new keyword without its group", async () => {
    const { service } = await setUp(1);
    // No `ownerId` is given, and a keyword cannot be stored without the group it belongs to.
    await expect(service.add({ viewType: "phrases", value: { words: "new" } })).rejects.toThrow(
      "Unable to create new object when parent is unknown",
    );
  });

  it("removes nothing for an empty list", async () => {
    const { service, logger } = await setUp(1);
    // An empty list is answered with a count of 0 and a warning, not with an error.
    expect(await service.remove({ viewType: "phrases", ids: [] })).toEqual({ itemsRemoved: 0 });
    expect(logger.lines).toContain("warn Handle `remove` called with empty ids");
  });

  it("names an unknown view", async () => {
    const { service } = await setUp(1);
    // The lookup fails even though the ids and fields are empty too, so an empty request does not
    // bypass the check of the view name.
    await expect(service.getRows({ viewType: "clients", ids: [], fields: [] }, CancelToken.none)).rejects.toThrow(
      "View clients not found",
    );
  });
});

describe("reading", () => {
  it("gives rows of ids still present after a removal", async () => {
    const { account, service } = await setUp(3);
    const [first, second, third] = account.phraseIds as [number, number, number];
    expect(await service.remove({ viewType: "phrases", ids: [second] })).toEqual({ itemsRemoved: 1 });
    const rows = (await service.getRows(
      { viewType: "phrases", ids: [third, second, first], fields: ["words"] },
      CancelToken.none,
    )) as {
      id: number;
    }[];
    expect(rows.map((row) => row.id)).toEqual([third, first]);
  });

  it("answers a grid's ids with their field groups and without the ids by owner, which the window never reads", async () => {
    const { account, manager, service } = await setUp(3);
    // The view itself still fills `idsByOwnerId`, as the direct call below shows; it is the
    // service's answer that comes without it.
    const answer = await service.getIds({ viewType: "phrases", ownerIds: account.groupIds } as never, CancelToken.none);
    const view = await (manager.getViewOrThrow("phrases") as View).getFieldsByIds({ ownerIds: account.groupIds });
    expect(answer).toEqual({ ids: account.phraseIds, idsByOwnerId: {}, idsByFields: view.idsByFields });
    expect(Object.values(view.idsByOwnerId).flat()).toEqual(account.phraseIds);
    // The sort differs from the stored order, so this checks that leaving the owners out changes
    // neither the order of the ids nor their field groups.
    const unowned = await (manager.getViewOrThrow("phrases") as View).getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "words", order: "desc" },
      withoutOwners: true,
    });
    const sorted = await (manager.getViewOrThrow("phrases") as View).getFieldsByIds({
      ownerIds: account.groupIds,
      sort: { field: "words", order: "desc" },
    });
    expect(unowned).toEqual({ ids: sorted.ids, idsByOwnerId: {}, idsByFields: sorted.idsByFields });
  });

  it("gives the rows of the first ids with the answer when asked, read with every field of its groups", async () => {
    const { account, service } = await setUp(3);
    const params = { viewType: "phrases", ownerIds: account.groupIds };
    const plain = await service.getIds(params as never, CancelToken.none);
    const answer = await service.getIds({ ...params, firstRows: 2 } as never, CancelToken.none);
    // Field groups can share names, so the union is taken before the rows are read for comparison.
    const fields = [...new Set(plain.idsByFields.flatMap(([names]) => names))];
    const rows = await service.getRows({ viewType: "phrases", ids: plain.ids.slice(0, 2), fields }, CancelToken.none);
    expect(answer).toEqual({ ...plain, rows });
    expect(rows.map((row) => (row as { id: number }).id)).toEqual(account.phraseIds.slice(0, 2));
    expect(Object.keys(rows[0] ?? {})).toEqual(expect.arrayContaining(["words"]));
    // No owner has the id -1, so the list is empty. `toEqual` treats an undefined property as
    // absent, so this accepts an answer with `rows` undefined as well as one without the key.
    const none = await service.getIds({ ...params, ownerIds: [-1], firstRows: 2 } as never, CancelToken.none);
    expect(none).toEqual({ ids: [], idsByOwnerId: {}, idsByFields: [] });
  });

  it("keeps the field lists of row reads out of the info lines: grids read rows at every scroll", async () => {
    const { account, service, logger } = await setUp(3);
    await service.getRows({ viewType: "phrases", ids: account.phraseIds, fields: ["words"] }, CancelToken.none);
    const lines = logger.lines.filter((line) => line.includes("getRows"));
    // Without this line the next check would pass when nothing at all was logged about the read.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => !line.startsWith("debug "))).toEqual([]);
  });

  it("gives each campaign of the selected keywords once", async () => {
    const { account, service } = await setUp(3);
    const { refIds } = await service.getReferenceIds({
      viewType: "phrases",
      referenceView: "campaigns",
      ids: account.phraseIds,
    });
    // Three selected keywords lead to the same campaign, and its id is given once instead of three
    // times.
    expect(refIds).toEqual([account.campaignIds[0]]);
  });

  it("fails for views that are neither ancestor nor sibling", async () => {
    const { account, service } = await setUp(1);
    // The direction matters: keywords lead up to their campaigns, as the test above shows, but a
    // campaign does not lead down to its keywords.
    await expect(
      service.getReferenceIds({ viewType: "campaigns", referenceView: "phrases", ids: account.campaignIds }),
    ).rejects.toThrow("Views campaigns and phrases are not related");
  });

  it("hands the window the changed keywords after an edit", async () => {
    const { account, service, events } = await setUp(2);
    await service.update(
      { viewType: "phrases", ids: [account.phraseIds[0] as number], newValues: { words: "w" } },
      CancelToken.none,
      Progress.none,
    );
    expect(events).toContainEqual({ viewType: "phrases", isSyncOperation: false });
    const record = await service.syncView({ viewType: "phrases" });
    // `changedIds` pairs a list of fields with the ids it applies to, so the second halves are
    // flattened to get the ids alone.
    expect(record.changedIds.flatMap(([, ids]) => ids)).toEqual([account.phraseIds[0]]);
  });
});

describe("owners with their children loaded", () => {
  it("counts clients, campaigns and ad groups by their owners' loaded flags", async () => {
    // Zero keywords still seed the client, two campaigns and their groups, which is what is
    // counted here.
    const { account, service } = await setUp(0);
    const [alpha, beta] = account.campaignIds as [number, number];
    expect(account.clientId).toBe(1);
    expect(await service.getSyncedCount(Client)).toBe(1);
    expect(await service.getSyncedCount(Campaign, [account.clientId])).toBe(0);
    expect(await service.getSyncedCount(BannerGroup, [alpha, beta])).toBe(0);

    await db.k2v2.changeFieldsDirectly(Client, [account.clientId], { campaignsWereLoaded: true });
    await db.k2v2.changeFieldsDirectly(Campaign, [alpha], { isContentLoaded: true });
    await db.k2v2.changeFieldsDirectly(Campaign, [beta], { isArchived: true });
    // Id 999 belongs to no client and adds nothing, so the count stays 1 instead of failing.
    expect(await service.getSyncedCount(Campaign, [account.clientId, 999])).toBe(1);
    // Each campaign counts for a different reason: alpha because its content is loaded, beta
    // because it is archived. Together they give 2, and beta alone still gives 1.
    expect(await service.getSyncedCount(BannerGroup, [alpha, beta])).toBe(2);
    expect(await service.getSyncedCount(BannerGroup, [beta])).toBe(1);

    // The client counted at the start of the test; needing another pull is enough to take it out.
    await db.k2v2.changeFieldsDirectly(Client, [account.clientId], { needToPull: true });
    expect(await service.getSyncedCount(Client)).toBe(0);
  });

  it("gives no answer without owners or for a class not counted", async () => {
    const { service } = await setUp(0);
    // Undefined differs from 0: it means the question cannot be answered, because the owners are
    // empty or absent or the class has no loaded flag to go by. A count of 0 would mean that none
    // of the given owners is loaded.
    const cases: [Function, number[] | undefined][] = [
      [Campaign, []],
      [BannerGroup, undefined],
      [Phrase, [1]],
    ];
    for (const [entityClass, owners] of cases)
      expect(await service.getSyncedCount(entityClass, owners)).toBeUndefined();
  });
});

describe("time targeting of campaigns", () => {
  // Overrides are spread last, so a case states just what differs from the common target.
  const target = (overrides: Record<string, unknown> = {}) =>
    new CampaignTimeTarget({ timeZone: "Europe/Moscow", considerHolidays: false, ...overrides });

  it("gives every common key but the hours when only one strategy is manual", async () => {
    const { account, service } = await setUp(1);
    const [first, second] = account.campaignIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], { timeTarget: target(), strategyType: "MANUAL" });
    // The targets are equal and the strategies differ. The hours are therefore dropped because of
    // the strategy, while the zone and the holiday flag stay as common values.
    await db.k2v2.changeFieldsDirectly(Campaign, [second], { timeTarget: target(), strategyType: "AUTO" });
    const result = await service.getTimeTargeting({ ids: [first, second] });
    expect(result.isExtendModeAvailable).toBe(false);
    expect(result).not.toHaveProperty("daysHours");
    expect(result).toMatchObject({ timeZone: "Europe/Moscow", considerHolidays: false });
  });

  it("drops the holiday keys when the campaigns differ in considering holidays", async () => {
    const { account, service } = await setUp(1);
    const [first, second] = account.campaignIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], { timeTarget: target(), strategyType: "MANUAL" });
    await db.k2v2.changeFieldsDirectly(Campaign, [second], {
      timeTarget: target({ considerHolidays: true }),
      strategyType: "MANUAL",
    });
    const result = await service.getTimeTargeting({ ids: [first, second] });
    // The four other holiday keys depend on whether holidays are considered at all, so they are
    // dropped along with that flag when it differs.
    for (const key of ["considerHolidays", "showOnHolidays", "holidayShowFrom", "holidayShowTo", "holidayBidPercent"]) {
      expect(result).not.toHaveProperty(key);
    }
    // Both strategies are manual here, so the extended mode is available in spite of the differing
    // holidays.
    expect(result.isExtendModeAvailable).toBe(true);
  });
});

describe("campaign types of the column filter", () => {
  it("offers the unified and mobile-app types to a client without text campaigns", async () => {
    const { account, service } = await setUp(1);
    // Turning every campaign into a smart one removes the text campaigns. The expected list still
    // begins with types the client has no campaign of, and its order is compared too.
    await db.k2v2.changeFieldsDirectly(Campaign, account.campaignIds, { advType: AdvType.SMART });
    expect(await service.getAdvTypesEnabledForColumnFilter(account.clientId)).toEqual([
      AdvType.UNIFIED,
      AdvType.MOBILE_APPS,
      AdvType.SMART,
      AdvType.CPM_BANNER_DEFAULT,
    ]);
  });

  it.each([
    ["SOCIAL_ADVERTISING", [AdvType.TEXT]],
    [
      "FF_WAYFOLD_CPM_BREED_TYPES",
      [
        AdvType.UNIFIED,
        AdvType.TEXT,
        AdvType.MOBILE_APPS,
        AdvType.CPM_BANNER,
        AdvType.CPM_IN_BANNER,
        AdvType.CPM_VIDEO,
        AdvType.CPM_NON_SKIPPABLE_VIDEO,
      ],
    ],
  ])("follows the flag %s", async (flag, expected) => {
    const { account, service } = await setUp(1);
    // Set after `setUp`, which empties the flags. The service was built before this line and still
    // follows the new set.
    flags = new Set([flag]);
    expect(await service.getAdvTypesEnabledForColumnFilter(account.clientId)).toEqual(expected);
  });

  it("fails for a client without a login", async () => {
    const { service } = await setUp(1);
    // No client has this id, so there is no login to find and the call rejects instead of
    // answering an empty list.
    await expect(service.getAdvTypesEnabledForColumnFilter(404)).rejects.toThrow("Login for 404 is not defined");
  });
});

describe("age of the keyword bids", () => {
  it("uses the whole list when nothing is selected and skips keywords never sent", async () => {
    const { account, service } = await setUp(2);
    const [sent, unsent] = account.phraseIds as [number, number];
    // A null `serverId` marks the keyword as never sent; the other one keeps the id it was seeded
    // with.
    await db.k2v2.changeFieldsDirectly(Phrase, [unsent], { serverId: null });
    await db.k2v2.changeFieldsDirectly(BannerGroup, [account.groupIds[0] as number], {
      phrasesBidsUpdateLocalTimestamp: 1234,
    });
    // An empty selection falls back to the whole list, so both answers are 1234. The unsent
    // keyword is skipped and does not pull the minimum down.
    expect(await service.getEldestUpdateBidsTimestamps({ selectedIds: [], allIds: [sent, unsent] })).toEqual({
      forSelected: 1234,
      forAll: 1234,
    });
    // A selection made up of unsent keywords is not an empty one: it gives 0 and does not fall
    // back to the list.
    expect(await service.getEldestUpdateBidsTimestamps({ selectedIds: [unsent], allIds: [sent] })).toEqual({
      forSelected: 0,
      forAll: 1234,
    });
  });
});

describe("autotargeting entries", () => {
  it("gives the entries of text campaigns, and keeps mobile-app ones only under their flag", async () => {
    const { account, service } = await setUp(3);
    const [first, second, third] = account.phraseIds as [number, number, number];
    // Two of the three keywords become autotargeting entries; the third stays plain and must not
    // show up in either answer below.
    await db.k2v2.changeFieldsDirectly(Phrase, [first, second], { isAutotargeting: true });
    expect(await service.getTextCampaignsRelevanceMatchIds([first, second, third])).toEqual([first, second]);
    // The keywords stay as they were and only their campaign changes type, so the empty answer
    // below comes from the campaign. Once the flag is set, the same two entries are back.
    await db.k2v2.changeFieldsDirectly(Campaign, [account.campaignIds[0] as number], { advType: AdvType.MOBILE_APPS });
    expect(await service.getUndeletableAutotargetingIds([first, second, third])).toEqual([]);
    flags = new Set(["IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS"]);
    expect(await service.getUndeletableAutotargetingIds([first, second, third])).toEqual([first, second]);
  });
});

/** The group named "Fresh" with its regions' texts and stored errors. */
async function freshGroup(): Promise<Record<string, unknown> | undefined> {
  // The text tables are joined by the region strings themselves and with LEFT JOIN, so a group
  // without stored texts still gives a row, with nulls in their place. The result is undefined
  // when no group has that name.
  const [fresh] = await db.rows(
    `SELECT a.geo, a.extraMinusGeo, r.errorCodeFields AS error, g.localizedValue AS text, x.localizedValue AS extraText
     FROM adGroups_ActualView a JOIN adGroups_Relations r ON r.id = a.id
     LEFT JOIN geoTextViews g ON g.key = a.geo LEFT JOIN extraGeoTextViews x ON x.key = a.extraMinusGeo
     WHERE a.name = 'Fresh'`,
  );
  return fresh;
}

describe("a bulk update of keywords and what it leaves around them", () => {
  // More than two full chunks of 1000, so effects that have to hold over the whole update are
  // tested across chunk borders.
  const chunkedIds = 2500;
  // Ordered by id, so index 0 is the first seeded group and index 1 the second.
  const groupsState = () =>
    db.rows("SELECT id, errorCodeFields, childrenAreValid, childrenAreCommited FROM adGroups_Relations ORDER BY id");
  const updateAll = (service: ViewService, ids: number[], newValues: Record<string, unknown>) =>
    service.update({ viewType: "phrases", ids, newValues }, CancelToken.none, Progress.none);

  it("marks the group, campaign and client invalid when it makes keywords invalid, and valid again once each is fixed", async () => {
    const { account, service } = await setUp(chunkedIds);
    // groups with regions have no errors of their own, so their children alone decide
    await db.rows("UPDATE adGroups_ActualView SET geo = '225'");
    const ids = account.phraseIds;
    const last = ids.at(-1) as number;
    // Flattens the flags into one list of five: the client, the two campaigns, then the two
    // groups, the latter pairs by id.
    const validity = async () =>
      [
        ...(await db.rows("SELECT childrenAreValid AS valid FROM clients_Relations")),
        ...(await db.rows("SELECT childrenAreValid AS valid FROM campaigns_Relations ORDER BY id")),
        ...(await db.rows("SELECT childrenAreValid AS valid FROM adGroups_Relations ORDER BY id")),
      ].map((row) => row.valid);
    await updateAll(service, ids, { words: "a!b" });
    // client, both campaigns, both groups: only the tree of the edited group goes invalid
    expect(await validity()).toEqual([0, 0, 1, 0, 1]);
    // every chunk but the last fixes its keywords; the one left invalid keeps the tree invalid
    await updateAll(service, ids.slice(0, -1), { words: "fixed words" });
    expect(await validity()).toEqual([0, 0, 1, 0, 1]);
    // A single repaired keyword has to turn its group, campaign and client valid again, so the
    // ancestors are judged by all their keywords and not just by the ones in the update.
    await updateAll(service, [last], { words: "fixed words" });
    expect(await validity()).toEqual([1, 1, 1, 1, 1]);
    // Checks the keywords themselves as well, so valid ancestors cannot hide leftover errors below
    // them.
    const invalid = await db.rows("SELECT COUNT(*) AS n FROM phrases_Relations WHERE errorCodeFields <> ''");
    expect(invalid).toEqual([{ n: 0 }]);
  }, 60_000);

  it("keeps a group's own stored errors while only its keywords change, and validates its whole row once its count changes", async () => {
    const { account, service } = await setUp(3);
    const [first, second] = account.groupIds as [number, number];
    // the seeded groups were pulled unvalidated, so neither has stored errors, though neither has regions
    await updateAll(service, account.phraseIds, { price: 15 });
    // The second group has no regions, which would count as an error if its row were validated. A
    // price change of its tree's keywords must not trigger that.
    expect((await groupsState()).map((row) => row.errorCodeFields)).toEqual(["", ""]);
    // Only the first group gets regions, so when both rows are validated after the additions, just
    // the second one reports an error.
    await db.rows("UPDATE adGroups_ActualView SET geo = '225' WHERE id = ?", [first]);
    await service.add({ viewType: "phrases", ownerId: first, value: { words: "new one" } });
    await service.add({ viewType: "phrases", ownerId: second, value: { words: "new two" } });
    expect((await groupsState()).map((row) => row.errorCodeFields)).toEqual(["", "geo:EMPTY_REGIONS"]);
  });

  it.each([
    ["takes the regions of its campaign's groups", {}, "225,1"],
    ["keeps regions it was given", { geo: "2" }, "2"],
  ])("a new ad group %s", async (_name, given, expected) => {
    const { account, service } = await setUp(1);
    const [first, second] = account.groupIds as [number, number];
    const [alpha] = account.campaignIds as [number];
    await db.rows("UPDATE adGroups_ActualView SET geo = '225,1' WHERE id = ?", [first]);
    // This group belongs to the other campaign. If its regions were taken into account, the new
    // group would not end up with the "225,1" of its own campaign.
    await db.rows("UPDATE adGroups_ActualView SET geo = '3' WHERE id = ?", [second]);
    await service.add({ viewType: "groups", ownerId: alpha, value: { name: "Fresh", ...given } });
    const rows = await db.k2v2.readProps(BannerGroup, PROP("name").EQUAL("Fresh"), FIELDS("geo", "ownerId"));
    expect(rows).toEqual([{ geo: expected, ownerId: alpha }]);
  });

  it.each([
    ["with no other groups takes all regions", [], { geo: "0", extraMinusGeo: "", text: "" }],
    ["whose groups show in different regions takes all regions", ["225", "3"], { geo: "0", extraMinusGeo: "" }],
    [
      "takes the regions, texts and exclusions its groups share",
      ["225,-1", "225,-1"],
      { geo: "225,-1", extraMinusGeo: "-501", text: "Russia except Moscow", extraText: '["Far away"]' },
    ],
  ] as const)("a new ad group in a campaign %s", async (_name, siblings, expected) => {
    const { account, service } = await setUp(1);
    const [alpha] = account.campaignIds as [number];
    const groups = account.groupIds as [number, number];
    // All seeded groups are marked deleted first, so each case begins with a campaign that has no
    // groups. The loop below brings back as many as the case lists.
    await db.rows("UPDATE adGroups_Relations SET deleted = 1");
    // Texts are stored under the region strings, so these two rows are what the last case's
    // expected texts are found by.
    await db.k2v2.change([
      new CreatingDiff(new GeoInfo("225,-1", "Russia except Moscow")),
      new CreatingDiff(new ExtraGeoInfo("-501", [-501], ["Far away"])),
    ]);
    for (const [index, geo] of siblings.entries()) {
      const id = groups[index];
      // The exclusion is given only to siblings with equal regions. With "225" and "3" it stays
      // empty, so that case tests differing regions alone.
      const extra = siblings.length === 2 && siblings[0] === siblings[1] ? "-501" : "";
      // The group is revived and moved under the tested campaign in one statement, since the
      // second seeded group belongs elsewhere.
      await db.rows("UPDATE adGroups_Relations SET deleted = 0, ownerId = ? WHERE id = ?", [alpha, id]);
      await db.rows("UPDATE adGroups_ActualView SET geo = ?, extraMinusGeo = ? WHERE id = ?", [geo, extra, id]);
    }
    await service.add({ viewType: "groups", ownerId: alpha, value: { name: "Fresh", groupType: 1, groupSubtype: 1 } });
    expect(await freshGroup()).toMatchObject({ ...expected, error: "" });
  });

  it("keeps a new group without regions while the login may not show everywhere, and tells so", async () => {
    const { account, service } = await setUp(1);
    const [alpha] = account.campaignIds as [number];
    await db.rows("UPDATE adGroups_Relations SET deleted = 1");
    // This flag lives in a shared context and not in the service's own set, so `setUp` does not
    // clear it. The `finally` block resets it even when adding fails, or later tests would run
    // under it.
    setFeatureFlags({ on: FF_FORBID_GLOBAL_REGION });
    try {
      await service.add({
        viewType: "groups",
        ownerId: alpha,
        value: { name: "Fresh", groupType: 1, groupSubtype: 1 },
      });
    } finally {
      resetFeatureFlagsContext();
    }
    // With the flag on, the fallback "0" of the earlier case is not used: the regions stay empty
    // and the missing value is stored as an error.
    expect(await freshGroup()).toMatchObject({ geo: "", error: "geo:EMPTY_REGIONS" });
  });

  it("tells what the selected groups take together", async () => {
    const { account, service } = await setUp(1);
    const [first, second] = account.groupIds as [number, number];
    // Only the first group is given this type. Alone it can take a keyword; together with the
    // second the answer turns false, so one unfit group decides for the whole selection.
    await db.k2v2.changeFieldsDirectly(BannerGroup, [first], { groupType: 1, groupSubtype: 1 });
    const textGroup = await service.getAggregationInfo({ viewType: "groups", ids: [first] });
    expect(textGroup).toMatchObject({ total: 1, canAddPhrase: true });
    const both = await service.getAggregationInfo({ viewType: "groups", ids: [first, second] });
    expect(both).toMatchObject({ total: 2, canAddPhrase: false });
  });

  it("counts a new ad and an edited keyword of one group in one change", async () => {
    const { account } = await setUp(3);
    const group = account.groupIds[0] as number;
    // Both diffs touch the same group within one change, so its counters must be worked out from
    // both. The edited keyword adds nothing, leaving 3, while the new ad raises its counter to 1.
    await db.k2v2.change([
      new ChangingDiff({ id: account.phraseIds[0], words: "edited" }, Phrase),
      new CreatingDiff(new Banner({ ownerId: group, title: "Title", text: "Text" })),
    ]);
    const [counts] = await db.rows("SELECT keywordsTotal, adsTotal FROM adGroups_Relations WHERE id = ?", [group]);
    expect(counts).toEqual({ keywordsTotal: 3, adsTotal: 1 });
  });

  it("is undone as one step that brings back every keyword's bid and the groups' committed state", async () => {
    const { account, service } = await setUp(chunkedIds);
    const history = await HistoryService.create({
      config: db.k2v2.config,
      folder: db.folder,
      apply: (diffs) => db.k2v2.change(diffs),
      transactions: db.k2v2,
    });
    // Recording starts after the account was seeded, so the seeding is not a step that could be
    // undone.
    db.k2v2.on("change", (event) => history.record(event));
    // Bids run from 1 to 7 by id, for example 10 % 7 + 1 = 4, so an undo that restored one common
    // value would be noticed. The server side gets the same bids below, otherwise the keywords
    // would count as modified even after the undo.
    await db.rows("UPDATE phrases_ActualView SET price = id % 7 + 1");
    await db.rows("UPDATE phrases_ServerView SET price = id % 7 + 1");
    const before = await db.rows("SELECT id, price FROM phrases_ActualView ORDER BY id");
    await updateAll(service, account.phraseIds, { price: 15 });
    expect(await db.rows("SELECT DISTINCT price FROM phrases_ActualView")).toEqual([{ price: 15 }]);
    // Only the group whose keywords were edited has uncommitted children; the other one is
    // untouched.
    expect((await groupsState()).map((row) => row.childrenAreCommited)).toEqual([0, 1]);
    // A single call has to take back all three chunks. That `canUndo` is false afterwards shows
    // they were recorded as one step.
    await history.undo();
    expect(await db.rows("SELECT id, price FROM phrases_ActualView ORDER BY id")).toEqual(before);
    const flags = await db.rows("SELECT DISTINCT commited, modifiedFields FROM phrases_Relations");
    // One distinct row means that every keyword is back in the committed state with no field
    // marked as modified.
    expect(flags).toEqual([{ commited: 1, modifiedFields: "" }]);
    expect((await groupsState()).map((row) => row.childrenAreCommited)).toEqual([1, 1]);
    expect(history.canUndo).toBe(false);
    await history.destroy();
  }, 60_000);

  it("announces the keyword grid and its ancestors' grids, and hands the keyword grid every changed keyword", async () => {
    const { account, service, events } = await setUp(chunkedIds);
    await updateAll(service, account.phraseIds, { price: 15 });
    // A set, because the ancestors' grids may be announced more than once; the ad grid must not
    // appear at all.
    expect(new Set(events.map((event) => event.viewType))).toEqual(new Set(["phrases", "groups", "campaigns"]));
    // Three chunks still give a single announcement of the keyword grid.
    expect(events.filter((event) => event.viewType === "phrases")).toHaveLength(1);
    const keywords = await service.syncView({ viewType: "phrases" });
    expect(keywords.changedIds.flatMap(([, ids]) => ids).sort((a, b) => a - b)).toEqual(account.phraseIds);
    // keywords of one kind form one field group, which shows what the edit wrote besides the bid
    expect(keywords.changedIds).toHaveLength(1);
    expect(keywords.changedIds[0]?.[0]).toEqual(expect.arrayContaining(["commited", "modifiedFields"]));
    const groups = await service.syncView({ viewType: "groups" });
    // The groups' record names just the parent of the edited keywords, not the group in the other
    // campaign.
    expect(groups.changedIds.flatMap(([, ids]) => ids)).toEqual([account.groupIds[0]]);
  }, 60_000);
});

describe("a new campaign", () => {
  it("starts a new campaign today with its type's default strategy, keeping the values it was given", async () => {
    // As in the background, which has not been handed the flags.
    const { account, service } = await setUp(1);
    // Formatted the way the start date is stored, so the two can be compared as text.
    const today = format(new Date(), "yyyy-MM-dd");
    await service.add({
      viewType: "campaigns",
      ownerId: account.clientId,
      value: { advType: AdvType.UNIFIED, name: "Fresh", displayScope: "SEARCH" },
    });
    const [row] = await db.k2v2.readProps(
      Campaign,
      PROP("name").EQUAL("Fresh"),
      FIELDS("startDate", "strategyType", "strategyLimitedBy", "displayScope", "weeklySpendLimit"),
    );
    // The given scope survives the defaults. The strategy is limited by a weekly budget, yet the
    // limit itself stays null: no amount is made up for the user.
    expect(row).toMatchObject({
      startDate: today,
      strategyType: "CLICK_OPTIMIZATION",
      strategyLimitedBy: "WEEKLY_BUDGET",
      displayScope: "SEARCH",
      weeklySpendLimit: null,
    });
  });
});
