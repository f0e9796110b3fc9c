import type { K2V2, K2V2Modification, K2V2ModifyResult, SqliteDb } from "@background/db";
import { ChildrenOnlyDiff, DiffTarget, type EntityDiff } from "@common/sync";

/** Binds a list of ids as one parameter. */
export const IDS_JSON = "(SELECT value FROM json_each(?))";

/** The classes of a figures pull's announcement: the written entities, their owners, and the owners' owners. */
export interface AnnouncedClasses {
  entity: Function;
  owner: Function;
  root: Function;
}

/**
 * Figures written by id, announced as the facade announces a pull of the same entities: each under its owner
 * under the owner's owner, every one of them changed.
 */
export async function figuresAnnouncement(
  config: K2V2["config"],
  db: SqliteDb,
  changedByOwner: ReadonlyMap<number, EntityDiff[]>,
  { entity, owner, root }: AnnouncedClasses,
): Promise<K2V2ModifyResult | undefined> {
  if (changedByOwner.size === 0) return undefined;
  const owners = await db.execute(
    `SELECT id, ownerId FROM ${config.getMappingFor(owner).defaultTable} WHERE id IN ${IDS_JSON}`,
    [JSON.stringify([...changedByOwner.keys()])],
  );
  const byRoot = new Map<number, EntityDiff[]>();
  for (const row of owners.data) {
    const diff = new ChildrenOnlyDiff(
      { id: row.id, ownerId: row.ownerId },
      owner,
      changedByOwner.get(row.id as number),
    );
    const list = byRoot.get(row.ownerId as number);
    if (list) list.push(diff);
    else byRoot.set(row.ownerId as number, [diff]);
  }
  const diffs = [...byRoot].map(([id, children]) => new ChildrenOnlyDiff({ id }, root, children));
  const modifications = new Map<Function, K2V2Modification>();
  const changedOf = (entityClass: Function, ids: Iterable<number>) =>
    modifications.set(entityClass, {
      clazz: entityClass,
      target: DiffTarget.BOTH,
      created: new Set<number>(),
      changed: new Set(ids),
      deleted: new Set<number>(),
    });
  changedOf(root, byRoot.keys());
  changedOf(
    owner,
    owners.data.map((row) => row.id as number),
  );
  changedOf(
    entity,
    [...changedByOwner.values()].flatMap((list) => list.map((diff) => diff.entityId)),
  );
  return { diffs, target: DiffTarget.BOTH, modifications };
}
