/*
 * Checks how database changes become view events, using a plain EventEmitter as the change source
 * and fake views that record what they are told. A test emits a change, awaits the manager's
 * current run, and then often waits a little longer, because the events are emitted by a flush
 * that can finish after the run. The cases cover repeated announcements, held events and their
 * order, removed views, the walk through diff trees, and the lookup of views.
 */
import { EventEmitter } from "node:events";
import type { K2V2ChangeEvent, K2V2Modification } from "@background/db";
import { Banner, BannerGroup, Campaign, Phrase } from "@common/model";
import { ChangingDiff, DiffTarget, type EntityDiff } from "@common/sync";
import { describe, expect, it } from "vitest";
import { AccumulatedChanges, type ChangeSet, type SyncRecord } from "../base";
import type { ManagedView } from "./managedView";
import { type UpdateViewEvent, ViewsManager } from "./viewsManager";
import { createRecordingLogger } from "@common/host/testing";

/** A view that shows every id it is told of. */
class FakeView implements ManagedView {
  /**
   * Empty until setUp or the test assigns the registration name; the manager marks and buffers
   * announcements by this field.
   */
  name = "";
  isLastChangesManual = false;
  accumulated = new AccumulatedChanges();
  /**
   * Collects the diffs handed over for aggregation, so a test can see which level of a tree
   * reached this view.
   */
  aggregatedDiffs: EntityDiff[] = [];

  /**
   * By default a view affects just its own class; a second argument lets a test make a change of
   * one class reach views of another.
   */
  constructor(
    readonly clazz: Function,
    private readonly affected: Function[] = [clazz],
  ) {}

  accumulateChanges(changes: ChangeSet): void {
    this.accumulated.add(changes);
    // The manager negates this flag when it emits, so it has to be updated along with the
    // collected ids.
    this.isLastChangesManual = Boolean(changes.isManualOperation);
  }

  async actualizeChanges(
    changes: Pick<ChangeSet, "createdIds" | "changedIds" | "removedIds">,
    archive = { archived: [] as number[], unarchived: [] as number[] },
    idsByOwnerId = {},
  ): Promise<ChangeSet> {
    // Passes the ids through unfiltered, so what a test emits is what the view accumulates.
    return { ...changes, archivedIds: archive.archived, unarchivedIds: archive.unarchived, idsByOwnerId };
  }

  getAffectedClasses(): Function[] {
    return this.affected;
  }

  getArchiveChangesFromDiffs() {
    return { archived: [], unarchived: [] };
  }

  aggregateMatchingFieldsByChanges(diffs: readonly EntityDiff[]): void {
    this.aggregatedDiffs.push(...diffs);
  }

  async sync(): Promise<SyncRecord> {
    // The ids are put under an empty path, which is why the expectations have the shape [[[],
    // ids]].
    const record = {
      removedIds: this.accumulated.removedIds,
      changedIds: [[[], this.accumulated.changedIds]] as SyncRecord["changedIds"],
      addedIds: [[[], this.accumulated.createdIds]] as SyncRecord["addedIds"],
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: this.accumulated.idsByOwnerId,
    };
    // Starts afresh after the record is built, so the next synchronisation reports just later
    // changes.
    this.accumulated = new AccumulatedChanges();
    return record;
  }
}

function modification(clazz: Function, target: DiffTarget, changed: number[]): K2V2Modification {
  // Fills the changed ids alone; the tests need no created or deleted entities.
  return { clazz, target, created: new Set(), changed: new Set(changed), deleted: new Set() };
}

function setUp(...views: [string, FakeView][]) {
  const source = new EventEmitter();
  const logger = createRecordingLogger();
  const manager = new ViewsManager(source, logger);
  for (const [name, view] of views) {
    // The name is set to the registration key, because a flush looks views up by the name they
    // were announced with.
    view.name = name;
    manager.set(name, view);
  }
  const events: UpdateViewEvent[] = [];
  // Subscribed before a change is emitted, so no event of the test is missed.
  manager.onUpdateView((event) => events.push(event));
  /** Emits a change of `ids` of the class, as the facade does after applying diffs. */
  const change = async (clazz: Function, ids: number[], target = DiffTarget.LOCAL) => {
    const diffs = ids.map((id) => new ChangingDiff({ id, ownerId: 1, name: "x" }, clazz));
    const event: K2V2ChangeEvent = {
      id: undefined,
      diffs,
      target,
      modifications: new Map([[clazz, modification(clazz, target, ids)]]),
    };
    source.emit("change", event);
    // Emitting runs the manager's listener synchronously, so by now this promise belongs to the
    // change just emitted. It covers the accumulation in the views, not the emission of the
    // events.
    await manager.notificationPromise;
  };
  return { manager, events, change, logger };
}

/**
 * A flush polls with a zero wait while a run is in progress; this short timer gives it time to
 * emit.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe("announcing changed views", () => {
  it("announces a view once until the window synchronises it", async () => {
    const campaigns = new FakeView(Campaign);
    const { manager, events, change } = setUp(["campaigns", campaigns]);
    await change(Campaign, [1]);
    // The view is already announced, so this change is accumulated without a second event.
    await change(Campaign, [2]);
    await settle();
    expect(events.map((event) => event.viewType)).toEqual(["campaigns"]);
    const record = await manager.syncView("campaigns");
    // The one synchronisation delivers the ids of both changes, although just one event was sent.
    expect(record.changedIds).toEqual([[[], [1, 2]]]);
    // syncView cleared the announced mark, so a further change brings a new event.
    await change(Campaign, [3]);
    await settle();
    expect(events.map((event) => event.viewType)).toEqual(["campaigns", "campaigns"]);
  });

  it.each([
    ["a pull of server data", DiffTarget.SERVER, true],
    ["a local edit", DiffTarget.LOCAL, false],
  ])("marks %s as a synchronisation: %s", async (_name, target, expected) => {
    const { events, change } = setUp(["campaigns", new FakeView(Campaign)]);
    await change(Campaign, [1], target);
    await settle();
    expect(events).toEqual([{ viewType: "campaigns", isSyncOperation: expected }]);
  });

  it("marks a manual notification as no synchronisation", async () => {
    const view = new FakeView(Phrase);
    const { manager, events } = setUp(["phrases", view]);
    // Calls the manager directly, without a database change, so the origin comes from
    // isManualOperation instead of a diff target.
    manager.notifyView(view, {
      changedIds: [4],
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
    await settle();
    expect(events).toEqual([{ viewType: "phrases", isSyncOperation: false }]);
  });

  it("holds events during a long operation and emits them parents first", async () => {
    // Registered, and below also changed, children first, so the expected order can come only from
    // the sorting at the flush.
    const { manager, events, change } = setUp(
      ["phrases", new FakeView(Phrase)],
      ["groups", new FakeView(BannerGroup)],
      ["campaigns", new FakeView(Campaign)],
    );
    await manager.notifyAfter(async () => {
      await change(Phrase, [1]);
      await change(BannerGroup, [2]);
      await change(Campaign, [3]);
      await settle();
      // Even after the wait nothing is emitted, because the flush runs when the callback has
      // ended.
      expect(events).toEqual([]);
    });
    expect(events.map((event) => event.viewType)).toEqual(["campaigns", "groups", "phrases"]);
  });

  it("flushes the held events when the long operation fails", async () => {
    const { manager, events, change } = setUp(["banners", new FakeView(Banner)]);
    const failing = manager.notifyAfter(async () => {
      await change(Banner, [1]);
      throw new Error("broken chunk");
    });
    // The error still reaches the caller, and the event for the change made before it has been
    // emitted by then.
    await expect(failing).rejects.toThrow("broken chunk");
    expect(events.map((event) => event.viewType)).toEqual(["banners"]);
  });

  it("forgets a view removed before the flush and logs it", async () => {
    const { manager, events, change, logger } = setUp(["banners", new FakeView(Banner)]);
    await manager.notifyAfter(async () => {
      await change(Banner, [1]);
      // The name is already in the buffer at this point, so the flush meets a name without a view.
      // Registering another view of the same class under a different name shows that the lookup
      // goes by name.
      manager.delete("banners");
      manager.set("banners-old", new FakeView(Banner));
    });
    expect(events).toEqual([]);
    expect(logger.lines).toContain("info Cleaning up stale notification for banners");
  });

  it("ignores changes while aggregation is stopped", async () => {
    const view = new FakeView(Campaign);
    const { manager, events, change } = setUp(["campaigns", view]);
    manager.stopViewsAggregation();
    await change(Campaign, [1]);
    await settle();
    expect(events).toEqual([]);
    // The change is dropped and not kept for later: the view has accumulated nothing either.
    expect(view.accumulated.total).toBe(0);
  });

  it("notifies the classes a view names for a change of its own class", async () => {
    const groups = new FakeView(BannerGroup);
    const { events, change } = setUp(
      ["campaigns", new FakeView(Campaign, [Campaign, BannerGroup])],
      ["groups", groups],
    );
    await change(Campaign, [1]);
    await settle();
    expect(events.map((event) => event.viewType)).toEqual(["campaigns", "groups"]);
  });

  it("feeds the diffs of children to the running inspector aggregation of their view", async () => {
    const source = new EventEmitter();
    const banners = new FakeView(Banner);
    banners.name = "banners";
    const manager = new ViewsManager(source, createRecordingLogger());
    manager.set("banners", banners);
    const child = new ChangingDiff({ id: 7, ownerId: 2, title: "t" }, Banner);
    // The parent's class has no view here, which shows that the walk goes on to children below a
    // class nobody displays.
    const parent = new ChangingDiff({ id: 2, ownerId: 1, name: "g" }, BannerGroup, [child]);
    source.emit("change", { id: undefined, diffs: [parent], target: DiffTarget.LOCAL, modifications: new Map() });
    await manager.notificationPromise;
    // Holds the child alone: a view receives the diffs of its own class, not the parent that
    // contained them.
    expect(banners.aggregatedDiffs).toEqual([child]);
  });
});

describe("ids by owner", () => {
  it("hands each notified view the ids of its class under their owners, from any level of the trees", async () => {
    const source = new EventEmitter();
    const manager = new ViewsManager(source, createRecordingLogger());
    const phrases = new FakeView(Phrase);
    const groups = new FakeView(BannerGroup);
    manager.set("phrases", phrases).set("groups", groups);
    const keyword = (id: number, ownerId: number) => new ChangingDiff({ id, ownerId, words: "w" }, Phrase);
    const first = new ChangingDiff({ id: 2, ownerId: 1, name: "g" }, BannerGroup, [keyword(7, 2), keyword(8, 2)]);
    const second = new ChangingDiff({ id: 3, ownerId: 1, name: "g" }, BannerGroup, [keyword(9, 3)]);
    // Three levels: campaign 1 holds groups 2 and 3, which hold phrases 7 and 8, and 9. The
    // phrases of both groups have to be gathered into one level for the owner map to be complete.
    const campaign = new ChangingDiff({ id: 1, ownerId: 5, name: "c" }, Campaign, [first, second]);
    const modifications = new Map<Function, K2V2Modification>([
      [Phrase, modification(Phrase, DiffTarget.LOCAL, [7, 8, 9])],
      [BannerGroup, modification(BannerGroup, DiffTarget.LOCAL, [2, 3])],
    ]);
    source.emit("change", { id: undefined, diffs: [campaign], target: DiffTarget.LOCAL, modifications });
    await manager.notificationPromise;
    // Keys are owner ids: group 2 owns 7 and 8, group 3 owns 9.
    expect((await manager.syncView("phrases")).idsByOwnerId).toEqual({ 2: [7, 8], 3: [9] });
    expect((await manager.syncView("groups")).idsByOwnerId).toEqual({ 1: [2, 3] });
  });
});

describe("finding views", () => {
  it("gives the first registered view of a class", () => {
    const first = new FakeView(Phrase);
    const { manager } = setUp(["phrases", first], ["phrases-2", new FakeView(Phrase)]);
    // Both views have the same class; registration order decides, as a Map iterates in insertion
    // order.
    expect(manager.getViewOrThrow(Phrase)).toBe(first);
  });

  it("fails on an unknown name after logging the registered ones", () => {
    const { manager, logger } = setUp(["phrases", new FakeView(Phrase)], ["groups", new FakeView(BannerGroup)]);
    expect(() => manager.getViewOrThrow("campaigns")).toThrow("View campaigns not found");
    expect(logger.lines).toContain("error Can'not get View campaigns, have only phrases,groups");
  });

  it("refuses a view name outside the entity views", () => {
    const { manager } = setUp();
    // The message differs from the one for a missing view: the name is refused while it is
    // translated to a class, before the registry is searched.
    expect(() => manager.getViewByViewType("multicards")).toThrow("Unsupported viewType");
  });
});
