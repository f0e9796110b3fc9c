/*
 * Fixes the child class first, leaving a function of the diff alone.
 */
import type { EntityDiff } from "./entityDiff";

export function childrenDiffsGetter(entityClass: Function): (diff: EntityDiff) => EntityDiff[] {
  return (diff) => diff.getChildrenDiffs(entityClass);
}
