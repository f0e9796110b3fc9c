import type { K2V2Config } from "@common/db";
import { ChangingDiff, EntitiesReader, type EntityDiff, localValuesDiffering, UNDEFINED_ID } from "@common/sync";

const ID = "id";

/**
 * Leaves out of an import into stored campaigns what the file gives as it is stored: each property of a matched
 * entity whose stored value is the file's, then each matched entity that changes nothing and holds nothing
 * written. A file exported, edited in a few cells and imported back then costs the write of those cells, where
 * every row it names would otherwise be read whole to find that nothing else changed. What is left out would
 * have been written as it is stored.
 */
export async function leaveOutUnchanged(config: K2V2Config, diffs: readonly EntityDiff[]): Promise<EntityDiff[]> {
  const reader = new EntitiesReader(config);
  const byClass = new Map<Function, EntityDiff[]>();
  const collect = (diff: EntityDiff) => {
    if (!isStoredChange(diff)) return;
    const list = byClass.get(diff.entityClass);
    if (list) list.push(diff);
    else byClass.set(diff.entityClass, [diff]);
    for (const child of diff.getAllChildren()) collect(child);
  };
  for (const diff of diffs) collect(diff);
  for (const [entityClass, classDiffs] of byClass) {
    const candidates = new Map(classDiffs.map((diff) => [diff, diff.changedProps.filter((prop) => prop !== ID)]));
    const differing = await localValuesDiffering(reader, entityClass, candidates);
    for (const [diff, props] of candidates) {
      const kept = new Set(differing.get(diff));
      const same = props.filter((prop) => !kept.has(prop));
      if (same.length > 0) diff.clearChangedProps(...same);
    }
  }
  return diffs.filter(isWritten);
}

function isStoredChange(diff: EntityDiff): boolean {
  return diff instanceof ChangingDiff && diff.entityId !== UNDEFINED_ID;
}

/**
 * Keeps, under a stored entity's change, the children that write something; whether the change itself still does.
 * Anything else is written whole: below a new entity, every entity is new.
 */
function isWritten(diff: EntityDiff): boolean {
  if (!isStoredChange(diff)) return true;
  for (const entityClass of diff.childrenClasses) {
    diff.setChildrenDiffs(entityClass, diff.getChildrenDiffs(entityClass).filter(isWritten));
  }
  return diff.getAllChildren().length > 0 || diff.changedProps.some((prop) => prop !== ID);
}
