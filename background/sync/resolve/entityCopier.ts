import type { EntityDiff } from "@common/sync";

/** Copies stored entities, with their contents, as new local entities. */
export interface EntityCopier {
  /** Creating diffs of copies of the given entities of one class, under the same owners. */
  copy(entityClass: Function, entities: readonly object[]): Promise<EntityDiff[]>;
}
