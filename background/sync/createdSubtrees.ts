import type { K2V2Config, PropertyMappingRule } from "@common/db";
import { CreatingDiff, type DiffsCollection, type EntityDiff, UNDEFINED_ID } from "@common/sync";

/** A list of new children taken off a stored parent while the collection is built, put back after. */
interface DetachedList {
  parent: EntityDiff;
  childClass: Function;
  list: EntityDiff[];
}

/** What the owners' counters read of a collection. */
export type DiffsByClassAndId = Pick<DiffsCollection, "getAllDiffsOf" | "getById">;

/**
 * The new subtrees of a pull under entities already stored: a campaign's first pull brings every group, ad and
 * keyword new. They need no stored rows, old values or index of the collection, so they are kept out of its
 * build and written after the rest of the change; their ids, owners and bookkeeping are those the build gives.
 */
export class CreatedSubtrees {
  /** The new diffs of each class in the order a walk of the trees meets them, as the collection would hold them. */
  readonly byClass = new Map<Function, CreatingDiff[]>();
  private readonly byId = new Map<Function, Map<number, EntityDiff>>();
  private readonly detached: DetachedList[] = [];
  private readonly depths = new Map<Function, number>();
  private readonly linkedRules = new Map<Function, readonly PropertyMappingRule[]>();

  private constructor(private readonly config: K2V2Config) {}

  /**
   * Takes the lists of new children off the stored entities of the trees, or gives undefined when there are none
   * or they cannot be kept apart: their classes must lie below every class of the rest of the change, so the
   * build's class-by-class work meets them in the same order, and none may bring a linked entity of its own.
   */
  static split(config: K2V2Config, roots: Iterable<readonly EntityDiff[]>): CreatedSubtrees | undefined {
    const found = new CreatedSubtrees(config);
    let deepestStored = -1;
    const walkStored = (diff: EntityDiff): boolean => {
      deepestStored = Math.max(deepestStored, found.depthOf(diff.entityClass));
      for (const [childClass, list] of diff.children) {
        if (list.length === 0) continue;
        if (diff.entityId !== UNDEFINED_ID && list.every((child) => child instanceof CreatingDiff)) {
          found.detached.push({ parent: diff, childClass, list });
          continue;
        }
        for (const child of list) if (child instanceof CreatingDiff || !walkStored(child)) return false;
      }
      return true;
    };
    for (const diffs of roots) {
      for (const diff of diffs) if (diff instanceof CreatingDiff || !walkStored(diff)) return undefined;
    }
    if (found.detached.length === 0) return undefined;
    for (const { list } of found.detached) {
      for (const diff of list) if (!found.collect(diff, deepestStored)) return undefined;
    }
    // the list stays in its place among the parent's children, so their order is kept when it is put back
    for (const { parent, childClass } of found.detached) parent.setChildrenDiffs(childClass, []);
    return found;
  }

  private depthOf(entityClass: Function): number {
    let depth = this.depths.get(entityClass);
    if (depth === undefined) {
      depth = this.config.getParentsOf(entityClass).length;
      this.depths.set(entityClass, depth);
    }
    return depth;
  }

  /** The class's links to entities the build makes diffs of; the mapping hands out a new list on each call. */
  private linkedRulesOf(entityClass: Function): readonly PropertyMappingRule[] {
    let rules = this.linkedRules.get(entityClass);
    if (!rules) {
      rules = this.config
        .getMappingFor(entityClass)
        .getLinkedEntitiesRules()
        .filter((rule) => rule.link && !rule.link.skipLinkedDiffs);
      this.linkedRules.set(entityClass, rules);
    }
    return rules;
  }

  /** Whether the build would make a diff of a linked entity for the new diff, which the collection must hold. */
  private bringsLinkedEntity(diff: CreatingDiff): boolean {
    for (const rule of this.linkedRulesOf(diff.entityClass)) {
      if (!diff.isChanged(rule.propertyName)) continue;
      const linked = diff.getProp(rule.propertyName);
      if (linked !== null && linked !== undefined) return true;
    }
    return false;
  }

  private collect(diff: EntityDiff, deepestStored: number): boolean {
    if (!(diff instanceof CreatingDiff) || this.depthOf(diff.entityClass) <= deepestStored) return false;
    if (this.bringsLinkedEntity(diff)) return false;
    const list = this.byClass.get(diff.entityClass);
    if (list) list.push(diff);
    else this.byClass.set(diff.entityClass, [diff]);
    for (const children of diff.children.values()) {
      for (const child of children) if (!this.collect(child, deepestStored)) return false;
    }
    return true;
  }

  /** Puts the new children back under their parents, where the callers of the change look for them. */
  restore(): void {
    for (const { parent, childClass, list } of this.detached) parent.setChildrenDiffs(childClass, list);
  }

  /**
   * New local ids in the order of the walk, and each child's owner id, as the build gives them: the parents'
   * ids are those the collection settled on their stored rows.
   */
  giveLocalIds(collection: DiffsCollection): void {
    for (const { parent, list } of this.detached) {
      const ownerId = this.settledId(collection, parent);
      for (const diff of list) {
        if (ownerId !== UNDEFINED_ID) diff.entityOwnerId = ownerId;
        this.giveIds(diff);
      }
    }
    this.byId.clear();
  }

  /** The new diff of the class with the id; a class's index is made when first asked, as only owners are. */
  createdById(entityClass: Function, id: number): EntityDiff | undefined {
    let byId = this.byId.get(entityClass);
    if (!byId) {
      const diffs = this.byClass.get(entityClass);
      if (!diffs) return undefined;
      byId = new Map();
      for (const diff of diffs) if (diff.entityId !== UNDEFINED_ID) byId.set(diff.entityId, diff);
      this.byId.set(entityClass, byId);
    }
    return byId.get(id);
  }

  /** The id of the collection's diff of a stored parent: its copy made against the row shares its children. */
  private settledId(collection: DiffsCollection, parent: EntityDiff): number {
    const held = collection.getById(parent.entityClass, parent.entityId);
    if (held?.children === parent.children) return held.entityId;
    const copy = collection.getAllDiffsOf(parent.entityClass).find((diff) => diff.children === parent.children);
    return (copy ?? parent).entityId;
  }

  private giveIds(diff: EntityDiff): void {
    if (diff.entityId === UNDEFINED_ID) {
      diff.entityId = this.config.getIdInfo(diff.entityClass)?.getNextId() ?? UNDEFINED_ID;
    }
    if (diff.children.size === 0) return;
    for (const children of diff.children.values()) {
      for (const child of children) {
        if (diff.entityId !== UNDEFINED_ID) child.entityOwnerId = diff.entityId;
        this.giveIds(child);
      }
    }
  }

  /** The collection seen with the new diffs in it, for the owners' counters their children keep. */
  joinedWith(collection: DiffsCollection): DiffsByClassAndId {
    return new JoinedDiffs(collection, this);
  }
}

/**
 * A collection with new subtrees beside it. A class, not closures made per pull: the counters' code that calls it
 * would otherwise meet new functions on every pull and be compiled again.
 */
class JoinedDiffs implements DiffsByClassAndId {
  constructor(
    private readonly collection: DiffsCollection,
    private readonly created: CreatedSubtrees,
  ) {}

  getAllDiffsOf(entityClass: Function): EntityDiff[] {
    const created = this.created.byClass.get(entityClass);
    if (!created) return this.collection.getAllDiffsOf(entityClass);
    const held = this.collection.getAllDiffsOf(entityClass);
    return held.length === 0 ? created : [...held, ...created];
  }

  getById(entityClass: Function, id: number): EntityDiff | undefined {
    return this.collection.getById(entityClass, id) ?? this.created.createdById(entityClass, id);
  }
}
