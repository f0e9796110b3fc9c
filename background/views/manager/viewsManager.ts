/*
 * Listens for database changes, works out which view classes they touch, lets the views of those
 * classes collect the ids, and tells listeners which views to refresh. A change passes from
 * handleChange through getClassesToNotify to notify, which calls notifyView; that puts the view's
 * name in a buffer, and a flush turns the buffer into events. Events carry no data: the receiver
 * calls syncView, which returns what the view collected and allows its next announcement. The set
 * of announced names and the buffer are separate, since a name stays announced after its event has
 * gone out.
 */
import { EventEmitter } from "node:events";
import type { K2V2ChangeEvent, K2V2Modification } from "@background/db";
import type { CategoryLogger } from "@common/host";
import { wait } from "@common/stdlib";
import { DiffTarget, type EntityDiff } from "@common/sync";
import { TypedError } from "@common/utils";
import { getClassByViewType } from "@common/views";
import type { ArchiveChanges, ChangeSet, SyncRecord } from "../base";
import type { ManagedView } from "./managedView";

const UPDATE_VIEW_EVENT = "updateView";
const VIEW_NOT_FOUND_ERROR = "viewNotFound";

/** Parents before children, so a grid hears of its parents' changes first. */
const VIEWS_FLUSH_ORDER: readonly string[] = [
  "clients",
  "campaigns",
  "groups",
  "banners",
  "phrases",
  "audienceTargets",
  "smartAdTargets",
  "dynamicFeedAdTargets",
  "dynamicTextAdTargets",
];

/**
 * Names the view and tells whether its last change came from outside a local edit; the changed ids
 * have to be fetched with syncView.
 */
export interface UpdateViewEvent {
  viewType: string;
  isSyncOperation: boolean;
}

/** The one event of the database layer the manager listens to. */
export interface ChangeSource {
  on(event: "change", listener: (event: K2V2ChangeEvent) => unknown): unknown;
}

/**
 * classes has no duplicates and keeps the order of discovery. The maps may lack an entry for a
 * class that was named as affected but has no diffs or view of its own.
 */
interface ClassesToNotify {
  classes: Function[];
  archiveChanges: Map<Function, ArchiveChanges>;
  idsByOwner: Map<Function, Map<number, number[]>>;
}

function describeArgument(nameOrClass: string | Function): string {
  return typeof nameOrClass === "string" ? nameOrClass : nameOrClass.name;
}

function groupByClass(diffs: readonly EntityDiff[]): Map<Function, EntityDiff[]> {
  const groups = new Map<Function, EntityDiff[]>();
  for (const diff of diffs) {
    // Classes keep the order in which they first occur, and diffs keep their order inside a class.
    const group = groups.get(diff.entityClass);
    if (group) group.push(diff);
    else groups.set(diff.entityClass, [diff]);
  }
  return groups;
}

function groupIdsByOwner(diffs: readonly EntityDiff[]): Map<number, number[]> {
  const result = new Map<number, number[]>();
  for (const diff of diffs) {
    // Phrases 7 and 8 of owner 2 and phrase 9 of owner 3 give 2: [7, 8] and 3: [9].
    const ids = result.get(diff.entityOwnerId);
    if (ids) ids.push(diff.entityId);
    else result.set(diff.entityOwnerId, [diff.entityId]);
  }
  return result;
}

/** A bulk edit's levels hold thousands of diffs: no list is made per diff. */
function appendChildren(diffs: readonly EntityDiff[], into: EntityDiff[]): void {
  for (const diff of diffs) {
    if (diff.children.size === 0) continue;
    // Pushed one by one, since spreading a very long list into push can exceed the engine's limit
    // on arguments.
    for (const children of diff.children.values()) for (const child of children) into.push(child);
  }
}

function flushRank(name: string): number {
  const index = VIEWS_FLUSH_ORDER.indexOf(name);
  // A name outside the list ranks 9, after the nine known ones. The sort is stable, so several
  // such names keep the order of their announcement.
  return index === -1 ? VIEWS_FLUSH_ORDER.length : index;
}

/**
 * The registry of live grid views, and the one place where database changes become `updateView`
 * events: one per view until the window synchronises it.
 */
export class ViewsManager {
  readonly emitter = new EventEmitter();
  destroyed = false;
  isAggregationStopped = false;
  /**
   * The most recently started run. Its failure is caught and logged, so awaiting it does not
   * throw.
   */
  notificationPromise: Promise<void> = Promise.resolve();
  private readonly views = new Map<string, ManagedView>();
  /**
   * Names announced and not yet synchronised; further changes to them are collected without a new
   * event.
   */
  private readonly _notified = new Set<string>();
  /**
   * Names waiting for their event. Undefined means that the next announcement has to create a
   * buffer.
   */
  private buffer: Set<string> | undefined;
  private _buffering = false;
  private _notificationsInProgress = false;

  constructor(
    readonly k2v2: ChangeSource,
    private readonly logger: CategoryLogger,
  ) {
    k2v2.on("change", (event) => this.handleChange(event));
  }

  set(name: string, view: ManagedView): this {
    this.views.set(name, view);
    // A mark left by an earlier view of this name would keep the new view from being announced.
    this._notified.delete(name);
    return this;
  }

  delete(name: string): this {
    this._notified.delete(name);
    this.views.delete(name);
    return this;
  }

  deleteAll(): void {
    this._notified.clear();
    this.views.clear();
  }

  getView(name: string): ManagedView | undefined {
    return this.views.get(name);
  }

  /** A name gives the view of that name; a class gives the first registered view of that class. */
  getViewOrThrow(nameOrClass: string | Function): ManagedView {
    const view =
      typeof nameOrClass === "string"
        ? this.views.get(nameOrClass)
        : this.getAllViews().find((candidate) => candidate.clazz === nameOrClass);
    if (view) return view;
    const argument = describeArgument(nameOrClass);
    this.logger.error(`Can'not get View ${argument}, have only ${[...this.views.keys()].join(",")}`);
    throw new TypedError(VIEW_NOT_FOUND_ERROR, `View ${argument} not found`);
  }

  getViewByViewType(viewType: string): ManagedView {
    return this.getViewOrThrow(getClassByViewType(viewType));
  }

  getAllViews(): ManagedView[] {
    return [...this.views.values()];
  }

  getAllViewsOf(entityClass: Function): ManagedView[] {
    return this.getAllViews().filter((view) => view.clazz === entityClass);
  }

  /** Lets the view collect the change and announces it unless it already is. */
  notifyView(view: ManagedView, changes: ChangeSet): void {
    // Comes before the announcement, because the flush reads the view's manual flag and the
    // receiver of the event may synchronise at once.
    view.accumulateChanges(changes);
    if (!this._notified.has(view.name)) this.addToNotified(view.name);
  }

  bufferNotifications(): void {
    this._buffering = true;
  }

  async flushNotifications(): Promise<void> {
    this._buffering = false;
    // A run in progress may still announce views; their events belong to this flush.
    while (this._notificationsInProgress) await wait(0);
    const buffer = this.buffer;
    if (!buffer) return;
    // Detached before emitting, so a view announced by a listener goes into a new buffer and not
    // into the list being walked.
    this.buffer = undefined;
    const names = [...buffer].sort((a, b) => flushRank(a) - flushRank(b));
    for (const name of names) {
      const view = this.views.get(name);
      if (view) {
        this.logger.info(`updateView: ${name}`);
        const event: UpdateViewEvent = { viewType: name, isSyncOperation: !view.isLastChangesManual };
        this.emitter.emit(UPDATE_VIEW_EVENT, event);
      } else {
        this.logger.info(`Cleaning up stale notification for ${name}`);
        // A run that was awaiting the view when it was removed can mark the name again afterwards,
        // so the mark is cleared here too.
        this._notified.delete(name);
      }
    }
  }

  /** Holds the events while `call` runs and emits them at its end, also when it fails. */
  async notifyAfter<T>(call: () => Promise<T>): Promise<T> {
    this.bufferNotifications();
    try {
      return await call();
    } finally {
      await this.flushNotifications();
    }
  }

  syncView(name: string): Promise<SyncRecord> {
    const view = this.getViewOrThrow(name);
    // Cleared before the view synchronises, so a change that arrives meanwhile is announced again.
    // An unknown name throws in the lookup above, before the mark is touched.
    this._notified.delete(name);
    return view.sync();
  }

  dropNotificationData(name: string): void {
    // Allows a new announcement without synchronising; what the view has collected stays in it.
    this._notified.delete(name);
  }

  stopViewsAggregation(): void {
    this.isAggregationStopped = true;
  }

  startViewsAggregation(): void {
    this.isAggregationStopped = false;
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    // Lets the caller wait for the latest run, which checks the flag around its await and stops
    // notifying views.
    return this.notificationPromise;
  }

  onUpdateView(listener: (event: UpdateViewEvent) => void): () => void {
    this.emitter.on(UPDATE_VIEW_EVENT, listener);
    return () => this.emitter.off(UPDATE_VIEW_EVENT, listener);
  }

  private addToNotified(name: string): void {
    this._notified.add(name);
    // An existing buffer already has a flush ahead of it or is being held, so adding the name is
    // enough.
    if (this.buffer) {
      this.buffer.add(name);
      return;
    }
    this.buffer = new Set([name]);
    // While buffering is on, the names stay here until flushNotifications is called from outside.
    if (!this._buffering) void this.flushNotifications();
  }

  private handleChange(event: K2V2ChangeEvent): void {
    // Changes that arrive in these states are dropped, not queued.
    if (this.destroyed || this.isAggregationStopped) return;
    const toNotify: ClassesToNotify = event.diffs
      ? this.getClassesToNotify(event.diffs)
      : { classes: [], archiveChanges: new Map(), idsByOwner: new Map() };
    // Nobody awaits the run, so a failure is logged here instead of surfacing as an unhandled rejection.
    this.notificationPromise = this.notify(toNotify, event.modifications ?? new Map()).catch((error: unknown) => {
      this.logger.error(`Notification of views failed: ${error instanceof Error ? error.stack : String(error)}`);
    });
  }

  private getClassesToNotify(diffs: readonly EntityDiff[]): ClassesToNotify {
    const result: ClassesToNotify = { classes: [], archiveChanges: new Map(), idsByOwner: new Map() };
    // The last group of each class; only the classes to notify need their ids by owner.
    const groups = new Map<Function, EntityDiff[]>();
    let level: readonly EntityDiff[] = diffs;
    while (level.length > 0) {
      const next: EntityDiff[] = [];
      for (const [entityClass, group] of groupByClass(level)) {
        // One view speaks for its class here, so diffs are read and aggregated once; notify later
        // reaches all views of the class.
        const view = this.firstViewOf(entityClass);
        if (view) {
          for (const affected of view.getAffectedClasses(group)) {
            if (!result.classes.includes(affected)) result.classes.push(affected);
          }
          result.archiveChanges.set(entityClass, view.getArchiveChangesFromDiffs(group));
          view.aggregateMatchingFieldsByChanges(group);
        }
        // Outside the view check, so a class without a view does not cut off its descendants. The
        // children of all groups in this level form the next one.
        appendChildren(group, next);
        groups.set(entityClass, group);
      }
      level = next;
    }
    for (const entityClass of result.classes) {
      const group = groups.get(entityClass);
      // An affected class without diffs in the trees gets no entry, and its views receive
      // undefined for the ids by owner.
      if (group) result.idsByOwner.set(entityClass, groupIdsByOwner(group));
    }
    return result;
  }

  private firstViewOf(entityClass: Function): ManagedView | undefined {
    for (const view of this.views.values()) if (view.clazz === entityClass) return view;
    return undefined;
  }

  private async notify(
    { classes, archiveChanges, idsByOwner }: ClassesToNotify,
    modifications: ReadonlyMap<Function, K2V2Modification>,
  ): Promise<void> {
    this._notificationsInProgress = true;
    try {
      // Classes are handled one after another, while the views of one class work in parallel.
      for (const entityClass of classes) {
        // A class can be affected without having changed itself; it then gets empty id lists and
        // counts as not manual.
        const modification = modifications.get(entityClass);
        const changes = {
          createdIds: [...(modification?.created ?? [])],
          changedIds: [...(modification?.changed ?? [])],
          removedIds: [...(modification?.deleted ?? [])],
        };
        const isManualOperation = modification?.target === DiffTarget.LOCAL;
        await Promise.all(
          this.getAllViewsOf(entityClass).map(async (view) => {
            if (this.destroyed) return;
            const actual = await view.actualizeChanges(
              changes,
              archiveChanges.get(entityClass),
              idsByOwner.get(entityClass),
            );
            // Checked again because the manager may have been destroyed while the view was
            // working.
            if (this.destroyed) return;
            this.notifyView(view, { ...actual, isManualOperation });
          }),
        );
      }
    } finally {
      // Reset on failure too, as a waiting flush keeps polling until this is false.
      this._notificationsInProgress = false;
    }
  }
}
