/*
 * Finds what the server deleted but the local side still keeps, and replaces it with new local
 * copies. The caller first runs find, which compares the server and local diff trees without
 * touching the database, then hands the chosen diffs to recreate, which copies the stored entities
 * and deletes the originals. The modifications kept from that write are what getResultFor answers
 * from, so it is useful only after recreate.
 */
import type { K2V2, K2V2Modification } from "@background/db";
import { PROP } from "@common/db";
import { PropName } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, DeletingDiff, type EntityDiff, type ServerId } from "@common/sync";
import type { EntityCopier } from "./entityCopier";
import { RecreationMode } from "./recreationMode";

export type RecreationK2V2 = Pick<K2V2, "read" | "change">;

/**
 * Entities that the server deleted while the local copy keeps them are copied as new local
 * entities (sent as creations by the push) and the originals are marked deleted, so no entity is
 * left that is changed locally and deleted on the server.
 */
export class RecreationHelper {
  /**
   * Stays empty until recreate has written something, so getResultFor gives undefined before that
   * or when no target was still stored.
   */
  private modifications = new Map<Function, K2V2Modification>();

  constructor(
    private readonly k2v2: RecreationK2V2,
    private readonly entityCopier: EntityCopier,
    private readonly mode: RecreationMode,
    private readonly localDiff: EntityDiff | undefined,
    private readonly serverDiff: EntityDiff | undefined,
  ) {}

  /** The server's deleting diffs of entities to recreate; descendants of one go with it. */
  find(): Set<DeletingDiff> {
    const found = new Set<DeletingDiff>();
    if (this.mode === RecreationMode.NONE || !this.serverDiff) return found;
    const local = indexByServerId(this.localDiff);
    const visit = (diff: EntityDiff): void => {
      if (diff instanceof DeletingDiff) {
        const localDiff = local.get(keyOf(diff.entityClass, diff.entityServerId));
        if (this.shouldRecreate(localDiff)) found.add(diff);
        // Stopping here keeps deleted descendants out of the set; they are copied with this
        // entity, and listing them too would copy them twice.
        return;
      }
      for (const child of diff.getAllChildren()) visit(child);
    };
    visit(this.serverDiff);
    return found;
  }

  async recreate(targets: ReadonlySet<DeletingDiff>): Promise<void> {
    const byClass = new Map<Function, ServerId[]>();
    for (const diff of targets) {
      const list = byClass.get(diff.entityClass) ?? [];
      list.push(diff.entityServerId);
      byClass.set(diff.entityClass, list);
    }
    const diffs: EntityDiff[] = [];
    for (const [entityClass, serverIds] of byClass) {
      // Originals already marked deleted locally are left out, so they are not copied back to
      // life.
      const entities = await this.k2v2.read<Record<string, unknown>>(
        entityClass,
        PROP(PropName.SERVER_ID).IN(serverIds).AND(PROP(PropName.DELETED).EQUAL(false)),
      );
      if (entities.length === 0) continue;
      diffs.push(...(await this.entityCopier.copy(entityClass, entities)));
      for (const entity of entities) diffs.push(new DeletingDiff({ ...entity }, entityClass));
    }
    if (diffs.length === 0) return;
    // Copies and deletions of all classes go through one change call, so its modifications cover
    // the whole recreation. DiffsResolver takes the new campaign's id from the created part.
    const result = await this.k2v2.change(diffs);
    this.modifications = result.modifications;
  }

  getResultFor(entityClass: Function): K2V2Modification | undefined {
    return this.modifications.get(entityClass);
  }

  private shouldRecreate(localDiff: EntityDiff | undefined): boolean {
    if (localDiff instanceof DeletingDiff) return false;
    if (this.mode === RecreationMode.ALL) return true;
    return localDiff !== undefined && hasLocalChanges(localDiff);
  }
}

function keyOf(entityClass: Function, serverId: ServerId): string {
  // The class name is part of the key so that equal server ids of different classes do not
  // collide.
  return `${entityClass.name}:${serverId}`;
}

function indexByServerId(root: EntityDiff | undefined): Map<string, EntityDiff> {
  const index = new Map<string, EntityDiff>();
  const visit = (diff: EntityDiff): void => {
    if (diff.entityServerId !== null) index.set(keyOf(diff.entityClass, diff.entityServerId), diff);
    for (const child of diff.getAllChildren()) visit(child);
  };
  if (root) visit(root);
  return index;
}

function hasLocalChanges(diff: EntityDiff): boolean {
  if (diff instanceof ChangingDiff && diff.changedProps.length > 0) return true;
  // Creating and deleting diffs count as local changes by themselves. A children-only diff, or a
  // changing one with no changed props, counts only if something below it does: an unchanged group
  // with one edited ad gives true.
  if (!(diff instanceof ChildrenOnlyDiff) && !(diff instanceof ChangingDiff)) return true;
  return diff.getAllChildren().some(hasLocalChanges);
}
