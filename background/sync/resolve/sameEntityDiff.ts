import { ChangingDiff, ChildrenOnlyDiff, type DiffRecord, type EntityDiff, UNDEFINED_ID } from "@common/sync";

/** Whether two diffs, one possibly a copy of the other, stand for the same entity. */
export function isSameEntityDiff(first: EntityDiff, second: EntityDiff): boolean {
  if (first.entityClass !== second.entityClass) return false;
  if (first.entityId !== UNDEFINED_ID && second.entityId !== UNDEFINED_ID) return first.entityId === second.entityId;
  return first.entityServerId !== null && first.entityServerId === second.entityServerId;
}

function copyDiffIds(from: EntityDiff, to: EntityDiff): void {
  to.entityId = from.entityId;
  to.entityOwnerId = from.entityOwnerId;
  to.entityServerId = from.entityServerId;
  to.entityOwnerServerId = from.entityOwnerServerId;
  to.initialServerId = from.initialServerId;
  to.key = from.key;
}

/** A childless changing diff from `oldRecord` to `newRecord`, carrying the ids of `source`. */
export function makeChangingDiff(source: EntityDiff, newRecord: DiffRecord, oldRecord: DiffRecord): ChangingDiff {
  const diff = new ChangingDiff(newRecord, source.entityClass, oldRecord);
  copyDiffIds(source, diff);
  return diff;
}

/**
 * Finds the diff of the parent's entity at the top of `list`, or adds a childless children-only
 * copy of the parent, and hangs the children under it.
 */
export function addChildDiffsToResult(list: EntityDiff[], children: readonly EntityDiff[], parent: EntityDiff): void {
  if (children.length === 0) return;
  let holder = list.find((diff) => isSameEntityDiff(diff, parent));
  if (!holder) {
    holder = parent.cloneAs(ChildrenOnlyDiff, { withChildren: false });
    // A wrapper only carries children: the parent's own changes are decided elsewhere.
    holder.clearChangedProps(...holder.changedProps);
    list.push(holder);
  }
  for (const child of children) holder.attachChild(child);
}

/** A copy without children that keeps a changing diff's old entity (plain `clone` does not). */
export function childlessCopy<T extends EntityDiff>(diff: T): T {
  if (diff instanceof ChangingDiff) {
    const base: DiffRecord = { ...diff.entity };
    return makeChangingDiff(diff, { ...base, ...diff.changedValues }, base) as unknown as T;
  }
  return diff.clone({ withChildren: false });
}
