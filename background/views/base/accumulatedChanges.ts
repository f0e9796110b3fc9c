import type { ChangeSet, IdsByOwnerId } from "./viewTypes";

/**
 * Past this many ids a view stops listing its changes: the window reads such a view whole again anyway, a whole
 * account's pull, announced once at its end, would have it hold millions of ids, and every saved campaign would
 * have it check which of thousands it shows.
 */
export const ACCUMULATED_IDS_LIMIT = 10_000;

/** The changes a view collected since the window last synchronised it. */
export class AccumulatedChanges {
  private whole = false;
  private readonly created = new Set<number>();
  private readonly changed = new Set<number>();
  private readonly removed = new Set<number>();
  private readonly archived = new Set<number>();
  private readonly unarchived = new Set<number>();
  private readonly byOwner = new Map<number, Set<number>>();

  constructor(readonly limit = ACCUMULATED_IDS_LIMIT) {}

  /** Whether so much changed that the lists were dropped: the whole view is to be read again. */
  get isWhole(): boolean {
    return this.whole;
  }

  add(changes: ChangeSet): void {
    if (this.whole) return;
    for (const id of changes.createdIds ?? []) this.created.add(id);
    for (const id of changes.changedIds ?? []) if (!this.created.has(id)) this.changed.add(id);
    for (const id of changes.removedIds ?? []) {
      this.created.delete(id);
      this.changed.delete(id);
      this.removed.add(id);
    }
    for (const id of changes.archivedIds) {
      this.archived.add(id);
      this.unarchived.delete(id);
    }
    for (const id of changes.unarchivedIds) {
      this.archived.delete(id);
      this.unarchived.add(id);
    }
    const owned = changes.idsByOwnerId;
    if (owned instanceof Map) for (const [ownerId, ids] of owned) this.addOwned(ownerId, ids);
    else for (const [owner, ids] of Object.entries(owned)) this.addOwned(Number(owner), ids);
    if (this.total > this.limit) this.dropLists();
  }

  private dropLists(): void {
    this.whole = true;
    for (const set of [this.created, this.changed, this.removed, this.archived, this.unarchived]) set.clear();
    this.byOwner.clear();
  }

  private addOwned(ownerId: number, ids: readonly number[]): void {
    let set = this.byOwner.get(ownerId);
    if (!set) {
      set = new Set();
      this.byOwner.set(ownerId, set);
    }
    for (const id of ids) set.add(id);
  }

  get createdIds(): number[] {
    return [...this.created];
  }

  get changedIds(): number[] {
    return [...this.changed];
  }

  get removedIds(): number[] {
    return [...this.removed];
  }

  get archivedIds(): number[] {
    return [...this.archived];
  }

  get unarchivedIds(): number[] {
    return [...this.unarchived];
  }

  get idsByOwnerId(): IdsByOwnerId {
    const result: IdsByOwnerId = {};
    for (const [owner, ids] of this.byOwner) result[owner] = [...ids];
    return result;
  }

  get total(): number {
    return this.created.size + this.changed.size + this.removed.size;
  }
}
