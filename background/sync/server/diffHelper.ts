/*
 * Pairs server entities with the local ones of the same key and gives one diff per entity:
 * creating when no local one matches, changing when one does. The store is asked once, with the
 * filter and the server keys, and its answer serves both the matching and the optional deletions,
 * which come last in the result.
 */
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import {
  type EntityClasses,
  type EntityRecord,
  type LocalEntitiesFilter,
  type SyncLocalStore,
  classOf,
} from "./syncCollaborators";

export enum ChangeHandling {
  /** Local entities missing from the list get no diff. */
  IGNORE_REMOVED = "IgnoreRemoved",
  /** Local entities missing from the list are deleted. */
  INCLUDE_ALL = "IncludeAll",
}

export interface EntityDiffsParams {
  entities: readonly EntityRecord[];
  clazz: string;
  keyProperty: string;
  filter: LocalEntitiesFilter;
  changeHandling: ChangeHandling;
}

/** Diffs a list of server entities against the local ones of the same key. */
export class DiffHelper {
  constructor(
    private readonly store: Pick<SyncLocalStore, "getEntities">,
    private readonly classes: EntityClasses,
  ) {}

  async getEntityDiffs({
    entities,
    clazz,
    keyProperty,
    filter,
    changeHandling,
  }: EntityDiffsParams): Promise<EntityDiff[]> {
    const entityClass = classOf(this.classes, clazz);
    const keys = entities.map((entity) => entity[keyProperty]);
    const locals = await this.store.getEntities(clazz, filter, keys);
    // Keys meet as strings, so a numeric 5 on one side matches "5" on the other. If two locals
    // share a key, the later one wins here.
    const localByKey = new Map(locals.map((local) => [String(local[keyProperty]), local]));
    const seen = new Set<string>();
    const diffs: EntityDiff[] = entities.map((entity) => {
      const key = String(entity[keyProperty]);
      seen.add(key);
      const local = localByKey.get(key);
      if (!local) return new CreatingDiff({ ...entity }, entityClass);
      // Server fields override the local ones, but the id stays local even if the server entity
      // carries its own.
      return new ChangingDiff({ ...local, ...entity, id: local.id }, entityClass, { ...local });
    });
    if (changeHandling === ChangeHandling.INCLUDE_ALL) {
      for (const local of locals) {
        if (!seen.has(String(local[keyProperty]))) {
          diffs.push(new DeletingDiff({ id: local.id, serverId: local.serverId ?? null }, entityClass));
        }
      }
    }
    return diffs;
  }
}
