import { ChangingDiff, CreatingDiff, DeletingDiff, copyIds, type EntityDiff } from "@common/sync";
import { serverFieldsOf } from "../serverFieldsOf";
import { EntitySyncResult, type SyncWarning } from "./entitySyncResult";

/** One action result of the service for an entity, as the monitors take it. */
export interface SyncActionResult {
  id?: string | null;
  errors?: readonly unknown[];
  warnings?: readonly SyncWarning[];
}

interface RecordedResult {
  result: SyncActionResult;
  props: readonly string[];
}

export interface SyncMonitorResult {
  syncResult: EntitySyncResult;
  pullingDiffs: EntityDiff[];
  committingDiff?: EntityDiff;
}

/** The commit works these out itself; settling them alone commits nothing of the entity. */
const COMMIT_BOOKKEEPING = new Set(["commited", "modifiedFields", "migratedFields"]);

function hasErrors(result: SyncActionResult): boolean {
  return (result.errors?.length ?? 0) > 0;
}

/** The record of one entity during a push: what was sent, what the service answered, what came back. */
export class SyncMonitor {
  serverId: string | number | null;
  shouldBeCommitted = false;
  private readonly results: RecordedResult[] = [];
  private pulled?: Record<string, unknown>;
  private deleteLocal = false;
  private readonly childResults: [string, EntitySyncResult][] = [];

  constructor(readonly diff: EntityDiff) {
    this.serverId = diff.entityServerId;
  }

  get className(): string {
    return this.diff.entityClass.name;
  }

  get name(): string {
    const prop = this.className === "Banner" ? "title" : this.className === "Phrase" ? "words" : "name";
    const value = this.pulled?.[prop] ?? this.diff.getProp(prop);
    return typeof value === "string" ? value : "";
  }

  get recordedResults(): readonly SyncActionResult[] {
    return this.results.map((entry) => entry.result);
  }

  get hasErrors(): boolean {
    return this.results.some((entry) => hasErrors(entry.result));
  }

  /** Without named properties the action covers every property the diff changes. */
  addResult(result: SyncActionResult, affectedProps?: readonly string[]): void {
    this.results.push({ result, props: affectedProps ?? this.diff.changedProps });
    if (result.id && !hasErrors(result) && this.diff.is(CreatingDiff)) {
      this.serverId = result.id;
      this.diff.entityServerId = result.id;
    }
  }

  pullEntity(entity: Record<string, unknown>): void {
    this.pulled = entity;
  }

  markToDeleteLocal(): void {
    this.deleteLocal = true;
  }

  addChildResult(className: string, result: EntitySyncResult): void {
    this.childResults.push([className, result]);
  }

  get shouldBeSaved(): boolean {
    return this.results.length > 0 || this.pulled !== undefined || this.deleteLocal;
  }

  /**
   * The diff of what successful actions settled: the whole diff when they settled every change, else a
   * diff of the settled changes alone, so a field that was not sent stays modified.
   */
  private acceptedDiff(): EntityDiff | undefined {
    if (this.results.length === 0) return undefined;
    const accepted = new Set(this.results.filter((entry) => !hasErrors(entry.result)).flatMap((entry) => entry.props));
    const changed = this.diff.changedProps;
    const unsettled = changed.filter((prop) => !accepted.has(prop));
    if (unsettled.length === 0) return this.diff;
    if (!changed.some((prop) => accepted.has(prop) && !COMMIT_BOOKKEEPING.has(prop))) return undefined;
    if (this.diff instanceof CreatingDiff) {
      const part = this.diff.clone({ withChildren: false });
      part.clearChangedProps(...unsettled);
      return part;
    }
    const settled: Record<string, unknown> = { id: this.diff.entityId };
    for (const prop of changed) if (accepted.has(prop)) settled[prop] = this.diff.getProp(prop);
    const part = new ChangingDiff(settled, this.diff.entityClass);
    copyIds(this.diff, part);
    return part;
  }

  createResult(): SyncMonitorResult {
    const errors = this.results.flatMap((entry) => [...(entry.result.errors ?? [])]);
    const warnings = this.results.flatMap((entry) => [...(entry.result.warnings ?? [])]);
    const syncResult = new EntitySyncResult(
      this.serverId === null ? null : String(this.serverId),
      errors.length > 0 ? errors : undefined,
      warnings.length > 0 ? warnings : undefined,
    );
    if (this.name) syncResult.name = this.name;
    // The push lists its entities' results one after another; these let the result dialog find their owners.
    syncResult.entityClass = this.className;
    if (this.diff.entityId > 0) syncResult.localId = this.diff.entityId;
    for (const [className, child] of this.childResults) syncResult.addChild(className, child);
    const ids = { id: this.diff.entityId, serverId: this.serverId };
    if (this.deleteLocal) {
      const deleting = new DeletingDiff(ids, this.diff.entityClass);
      return { syncResult, pullingDiffs: [deleting], committingDiff: deleting };
    }
    const pullingDiffs: EntityDiff[] = [];
    if (this.pulled) {
      const readBack = new ChangingDiff(
        { ...serverFieldsOf(this.pulled, this.diff.entityClass), ...ids },
        this.diff.entityClass,
      );
      readBack.readBack = true;
      pullingDiffs.push(readBack);
    }
    const committingDiff = this.shouldBeCommitted ? this.diff : this.acceptedDiff();
    return committingDiff ? { syncResult, pullingDiffs, committingDiff } : { syncResult, pullingDiffs };
  }
}
