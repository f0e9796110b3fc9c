import type { DiffTarget, EntityDiff } from "@common/sync";

/** Which local ids of one entity class an application created, changed or deleted. */
export interface ModifyResult {
  clazz: Function;
  target: DiffTarget;
  created: Set<number>;
  changed: Set<number>;
  deleted: Set<number>;
  /** Properties whose change the entity's state refused, by local id; an entity with nothing else changed is not in `changed`. */
  refused?: Map<number, string[]>;
}

/** What `applyDiffs` gives: the applied trees and the modify results by class, in the order met. */
export interface ApplyDiffsResult {
  diffs: EntityDiff[];
  modifications: Map<Function, ModifyResult>;
  target: DiffTarget;
}

export function createModifyResult(clazz: Function, target: DiffTarget): ModifyResult {
  return { clazz, target, created: new Set(), changed: new Set(), deleted: new Set(), refused: new Map() };
}

export function mergeResult(first: ModifyResult, second: ModifyResult): ModifyResult {
  return {
    clazz: first.clazz,
    target: first.target,
    created: new Set([...first.created, ...second.created]),
    changed: new Set([...first.changed, ...second.changed]),
    deleted: new Set([...first.deleted, ...second.deleted]),
    refused: new Map([...(first.refused ?? []), ...(second.refused ?? [])]),
  };
}

/** Both maps' classes, the first map's first; results of one class are merged. */
export function mergeResultsMap(
  first: ReadonlyMap<Function, ModifyResult>,
  second: ReadonlyMap<Function, ModifyResult>,
): Map<Function, ModifyResult> {
  const merged = new Map(first);
  for (const [clazz, result] of second) {
    const present = merged.get(clazz);
    merged.set(clazz, present ? mergeResult(present, result) : result);
  }
  return merged;
}
