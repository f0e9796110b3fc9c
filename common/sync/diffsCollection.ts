import type { K2V2Config, PropertyMappingRule } from "@common/db";
import { isK2V2EntityClass, UNDEFINED_SERVER_ID } from "@common/model";
import { MultiKeyMap } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff } from "./creatingDiff";
import { DeletingDiff } from "./deletingDiff";
import {
  ENTITY_ID,
  ENTITY_OWNER_ID,
  ENTITY_OWNER_SERVER_ID,
  ENTITY_SERVER_ID,
  KEY,
  UNDEFINED_ID,
} from "./diffConstants";
import type { EntityDiff, ServerId } from "./entityDiff";
import { SILENT_SYNC_LOGGER, type SyncLogger } from "./syncLogger";

const ID = "id";

function createClassMap(): MultiKeyMap<EntityDiff> {
  const map = new MultiKeyMap<EntityDiff>(ENTITY_ID, ENTITY_SERVER_ID, KEY);
  // children are looked up by a known owner only, and the diffs a caller hands in often name none
  map.createIndex(ENTITY_OWNER_ID, UNDEFINED_ID);
  map.createIndex(ENTITY_OWNER_SERVER_ID, UNDEFINED_SERVER_ID);
  map.setUnknownValue(ENTITY_ID, UNDEFINED_ID);
  map.setUnknownValue(ENTITY_SERVER_ID, UNDEFINED_SERVER_ID);
  map.setUnknownValue(KEY, "");
  // a lookup never finds an unknown value, so the many diffs that hold one are not entered under it
  map.leaveOut(ENTITY_ID, UNDEFINED_ID);
  map.leaveOut(ENTITY_SERVER_ID, UNDEFINED_SERVER_ID);
  map.leaveOut(KEY, "");
  return map;
}

const isEmptyKey = (value: unknown): boolean => value === undefined || value === null || value === "";

/** A link's key on the diff: a new entity's in its own record, as a pull gives every new ad the keys of its links. */
function setKey(diff: EntityDiff, prop: string, key: unknown): void {
  if (diff instanceof CreatingDiff) diff.setNewValue(prop, key);
  else diff.changeProp(prop, key);
}

/** Every diff of one application of changes, per entity class, kept joined as one tree. */
export class DiffsCollection {
  private readonly maps = new Map<Function, MultiKeyMap<EntityDiff>>();
  private readonly linkedRules = new Map<Function, readonly PropertyMappingRule[]>();
  private configuredOrder: readonly Function[] | undefined;
  private readonly logger: SyncLogger;

  constructor(
    readonly config: K2V2Config,
    logger: SyncLogger = SILENT_SYNC_LOGGER,
  ) {
    this.logger = logger;
  }

  add(diff: EntityDiff, withChildren = true): void {
    this.mapOf(diff.entityClass).add(diff);
    if (withChildren) {
      try {
        for (const child of diff.getAllChildren()) this.add(child, true);
      } catch (error) {
        this.logger.error(`DiffsCollection.add for diff: ${JSON.stringify(diff.serialize())} finished with error`);
        throw error;
      }
      this.connectWithChildren(diff);
    }
    this.getParentDiff(diff)?.attachChild(diff);
  }

  remove(diff: EntityDiff): void {
    this.maps.get(diff.entityClass)?.remove(diff);
  }

  /** Puts `next` in the place of `previous`, in its class map and among its parent's children. */
  replace(previous: EntityDiff, next: EntityDiff): void {
    const parent = this.getParentDiff(previous);
    this.remove(previous);
    this.mapOf(next.entityClass).add(next);
    if (parent) parent.replaceChild(previous, next);
    else this.getParentDiff(next)?.attachChild(next);
  }

  /** Changes indexed fields of a held diff, keeping its indexes right. */
  updateIds(diff: EntityDiff, update: (diff: EntityDiff) => void): void {
    const map = this.mapOf(diff.entityClass);
    map.remove(diff);
    update(diff);
    map.add(diff);
  }

  getById(entityClass: Function, id: number): EntityDiff | undefined {
    return this.maps.get(entityClass)?.getBy(ENTITY_ID, id);
  }

  getByServerId(entityClass: Function, serverId: ServerId): EntityDiff | undefined {
    return this.maps.get(entityClass)?.getBy(ENTITY_SERVER_ID, serverId);
  }

  getBy(entityClass: Function, index: string, value: unknown): EntityDiff | undefined {
    return this.maps.get(entityClass)?.getBy(index, value);
  }

  getAllDiffsOf(entityClass: Function): EntityDiff[] {
    return this.maps.get(entityClass)?.getAll() ?? [];
  }

  getAllDiffs(): EntityDiff[] {
    return this.diffsOfClasses(() => true);
  }

  /** Called once the diffs of a class are complete: joins them with their children. */
  makeCollectionReady(entityClass: Function): void {
    for (const diff of this.getAllDiffsOf(entityClass)) this.connectWithChildren(diff);
  }

  /** Diffs of simple classes, which synchronised entities may refer to, so they are written first. */
  getDiffsForSimple(): EntityDiff[] {
    return this.diffsOfClasses((entityClass) => !this.isSynchronised(entityClass));
  }

  /** Diffs of synchronised classes, parents' classes before their children's. */
  getDiffsForComplex(): EntityDiff[] {
    return this.diffsOfClasses((entityClass) => this.isSynchronised(entityClass));
  }

  connectWithChildren(diff: EntityDiff): void {
    for (const childClass of this.config.getChildrenFor(diff.entityClass)) {
      const map = this.maps.get(childClass);
      if (!map) continue;
      const children =
        diff.entityId > UNDEFINED_ID
          ? map.getByIndex(ENTITY_OWNER_ID, diff.entityId)
          : diff.entityServerId === UNDEFINED_SERVER_ID
            ? []
            : map.getByIndex(ENTITY_OWNER_SERVER_ID, diff.entityServerId);
      for (const child of children) diff.attachChild(child);
    }
  }

  /** Turns the many-to-one links a diff changes into diffs of the linked classes. */
  addLinkedEntities(entityClass: Function, diff: EntityDiff): void {
    if (diff instanceof DeletingDiff || diff instanceof ChildrenOnlyDiff) return;
    for (const rule of this.linkedEntitiesRulesOf(entityClass)) {
      const link = rule.link;
      if (!link) throw new Error("no link for rule");
      if (!diff.isChanged(rule.propertyName)) continue;
      const linked = diff.getProp(rule.propertyName) as Record<string, unknown> | null | undefined;
      const hasLinked = linked !== null && linked !== undefined;
      const emptyKey = link.allowForeignKey ? null : "";
      // A new entity that names the key but not the linked entity (an ad with its image's hash) keeps its key.
      if (!hasLinked && diff.isCreating && !isEmptyKey(diff.getProp(link.fromProperty))) continue;
      const key = hasLinked ? (linked[link.toProperty] ?? emptyKey) : emptyKey;
      setKey(diff, link.fromProperty, key);
      if (link.skipLinkedDiffs) continue;
      const linkedClass = this.config.getClass(link.toClass);
      if (!linkedClass) continue;
      const byId = link.toProperty === ID;
      if (byId && key !== null && key !== "" && hasLinked && this.isSynchronised(linkedClass)) {
        if (!this.getById(linkedClass, key as number)) {
          this.mapOf(linkedClass).add(new ChangingDiff(linked, linkedClass, diff.getOldProp(rule.propertyName) ?? {}));
        }
        continue;
      }
      if (!hasLinked) continue;
      if (!byId && this.getBy(linkedClass, KEY, key === null ? "" : String(key))) continue;
      const created = new CreatingDiff(linked, linkedClass);
      created.entityId = this.config.getIdInfo(linkedClass)?.getNextId() ?? UNDEFINED_ID;
      created.key = key === null || key === "" ? undefined : String(key);
      if (byId) created.changeProp(ID, created.entityId);
      setKey(diff, link.fromProperty, created.getProp(link.toProperty));
      this.mapOf(linkedClass).add(created);
    }
  }

  /** Asked for every diff of a class, so the mapping's filtering runs once per class. */
  private linkedEntitiesRulesOf(entityClass: Function): readonly PropertyMappingRule[] {
    let rules = this.linkedRules.get(entityClass);
    if (!rules) {
      rules = this.config.getMappingFor(entityClass).getLinkedEntitiesRules();
      this.linkedRules.set(entityClass, rules);
    }
    return rules;
  }

  isSynchronised(entityClass: Function): boolean {
    if (this.config.hasMappingFor(entityClass)) return this.config.getMappingFor(entityClass).isThreeTable;
    return isK2V2EntityClass(entityClass);
  }

  /** The diff of the entity's owner in the collection. */
  getParentDiff(diff: EntityDiff): EntityDiff | undefined {
    const parentClass = this.config.getParentOf(diff.entityClass);
    if (!parentClass) return undefined;
    if (diff.entityOwnerId > UNDEFINED_ID) return this.getById(parentClass, diff.entityOwnerId);
    if (diff.entityOwnerServerId !== UNDEFINED_SERVER_ID) {
      return this.getByServerId(parentClass, diff.entityOwnerServerId);
    }
    return undefined;
  }

  private mapOf(entityClass: Function): MultiKeyMap<EntityDiff> {
    let map = this.maps.get(entityClass);
    if (!map) {
      map = createClassMap();
      this.maps.set(entityClass, map);
    }
    return map;
  }

  /** The diffs of the chosen classes in one list, classes in their order, without a list per class. */
  private diffsOfClasses(chosen: (entityClass: Function) => boolean): EntityDiff[] {
    const result: EntityDiff[] = [];
    for (const entityClass of this.orderedClasses()) {
      if (!chosen(entityClass)) continue;
      for (const diff of (this.maps.get(entityClass) as MultiKeyMap<EntityDiff>).values()) result.push(diff);
    }
    return result;
  }

  /** The configuration's classes, parents' classes first, then any class met only here. */
  private orderedClasses(): Function[] {
    // the configuration's order is asked for several times per change, and its classes stay
    this.configuredOrder ??= this.config.classes
      .map((entityClass, index) => ({ entityClass, index, depth: this.config.getParentsOf(entityClass).length }))
      .sort((a, b) => a.depth - b.depth || a.index - b.index)
      .map((entry) => entry.entityClass);
    const ordered = [...this.configuredOrder];
    for (const entityClass of this.maps.keys()) if (!ordered.includes(entityClass)) ordered.push(entityClass);
    return ordered.filter((entityClass) => this.maps.has(entityClass));
  }
}
