/*
 * Carries a batch of entity diffs through a sync: each diff sits in a monitor that gathers the
 * results of sending it. A caller narrows the batch by diff class or changed property, builds the
 * entities to send, then hands the answers back by position or by server id. After that the batch
 * can be split into failed and successful monitors. Narrowed lists share their monitors with the
 * source list, so a result recorded through one shows in the other.
 */
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { SyncMonitorError } from "./syncErrors";
import { type SyncActionResult, SyncMonitor } from "./syncMonitor";

/** An ordered list of monitors; every filter keeps the order and gives a new list. */
export class SyncMonitors implements Iterable<SyncMonitor> {
  private readonly monitors: SyncMonitor[];

  constructor(items: readonly (EntityDiff | SyncMonitor)[] = []) {
    // Mapping copies the array, so a later pushAll leaves the caller's list alone; ready monitors
    // are kept as they are, and only bare diffs are wrapped.
    this.monitors = items.map((item) => (item instanceof SyncMonitor ? item : new SyncMonitor(item)));
  }

  get length(): number {
    return this.monitors.length;
  }

  [Symbol.iterator](): Iterator<SyncMonitor> {
    return this.monitors[Symbol.iterator]();
  }

  forEach(callback: (monitor: SyncMonitor, index: number) => void): void {
    this.monitors.forEach(callback);
  }

  filter(predicate: (monitor: SyncMonitor) => boolean): SyncMonitors {
    return new SyncMonitors(this.monitors.filter(predicate));
  }

  getDiffs(): EntityDiff[] {
    return this.monitors.map((monitor) => monitor.diff);
  }

  get serverIds(): (string | number | null)[] {
    return this.monitors.map((monitor) => monitor.serverId);
  }

  /**
   * Changes this list in place, unlike the filters; lists filtered from it earlier don't grow.
   */
  pushAll(monitors: Iterable<SyncMonitor>): this {
    this.monitors.push(...monitors);
    return this;
  }

  forCreation(): SyncMonitors {
    return this.filterByDiff((diff) => diff instanceof CreatingDiff);
  }

  forChanging(): SyncMonitors {
    return this.filterByDiff((diff) => diff instanceof ChangingDiff);
  }

  forDeletion(): SyncMonitors {
    return this.filterByDiff((diff) => diff instanceof DeletingDiff);
  }

  filterByDiff(predicate: (diff: EntityDiff) => boolean): SyncMonitors {
    return this.filter((monitor) => predicate(monitor.diff));
  }

  filterByChangedProp(prop: string): SyncMonitors {
    return this.filterByDiff((diff) => diff.isChanged(prop));
  }

  partitionBy(predicate: (diff: EntityDiff) => boolean): [SyncMonitors, SyncMonitors] {
    // The predicate runs twice per monitor, so it must answer the same both times, or a monitor
    // could land in both halves or neither.
    return [this.filterByDiff(predicate), this.filterByDiff((diff) => !predicate(diff))];
  }

  buildEntities(params: Record<string, unknown> = {}): object[] {
    return this.monitors.map((monitor) => monitor.diff.buildSendingEntity(params));
  }

  /** The results come back in the order of the sent entities. */
  apply(results: readonly (SyncActionResult | undefined)[], affectedProps?: readonly string[]): void {
    this.monitors.forEach((monitor, index) => {
      // Pairing is by position, so apply must run on the same list that built the entities. With
      // three monitors and results [a, undefined], only the first gets a result.
      const result = results[index];
      if (result) monitor.addResult(result, affectedProps);
    });
  }

  applyById(results: ReadonlyMap<string, SyncActionResult>, affectedProps?: readonly string[]): void {
    for (const monitor of this.monitors) {
      // Keys are strings, so a numeric id 42 finds "42"; a null id is skipped before it could
      // become the key "null".
      const result = monitor.serverId === null ? undefined : results.get(String(monitor.serverId));
      if (result) monitor.addResult(result, affectedProps);
    }
  }

  getSuccessful(): SyncMonitors {
    return this.filter((monitor) => !monitor.hasErrors);
  }

  getFailed(): SyncMonitors {
    return this.filter((monitor) => monitor.hasErrors);
  }

  pullEntities(entities: readonly Record<string, unknown>[]): void {
    // When two entities share a server id, the later one wins.
    const byServerId = new Map(entities.map((entity) => [String(entity.serverId), entity]));
    for (const monitor of this.monitors) {
      const entity = byServerId.get(String(monitor.serverId));
      if (!entity) throw new SyncMonitorError(`No pulled entity for serverId ${String(monitor.serverId)}`);
      monitor.pullEntity(entity);
    }
  }

  markToDeleteLocal(): void {
    for (const monitor of this.monitors) monitor.markToDeleteLocal();
  }
}
