import {
  type ClassMapping,
  IDENTIFIERS_SUFFIX,
  type K2V2Config,
  MappingMode,
  type PropertyMappingRule,
} from "@common/db";
import { toModifiedFieldsList } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { deepClone, deepEqual, SEAL_TYPE_PROPERTY } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { ChildrenOnlyDiff } from "./childrenOnlyDiff";
import { CreatingDiff } from "./creatingDiff";
import { DiffsCollection } from "./diffsCollection";
import { DiffTarget } from "./diffTarget";
import { UNDEFINED_ID } from "./diffConstants";
import { EntitiesReader } from "./entitiesReader";
import { type DiffRecord, EntityDiff, handOver } from "./entityDiff";
import { SILENT_SYNC_LOGGER, type SyncLogger } from "./syncLogger";

export const ID = "id";
export const OWNER_ID = "ownerId";
export const SERVER_ID = "serverId";
export const COMMITED = "commited";
export const MODIFIED_FIELDS = "modifiedFields";
export const MIGRATED_FIELDS = "migratedFields";

export interface DiffsCollectionBuilderOptions {
  reader?: EntitiesReader;
  logger?: SyncLogger;
}

type BuilderFactory = (
  config: K2V2Config,
  ignoreEditability: boolean,
  options: DiffsCollectionBuilderOptions,
) => DiffsCollectionBuilder;

const builders = new Map<DiffTarget, BuilderFactory>();

/** The configuration's classes, parents' classes before their children's, otherwise in their order. */
export function classesParentsFirst(config: K2V2Config): Function[] {
  return config.classes
    .map((entityClass, index) => ({ entityClass, index, depth: config.getParentsOf(entityClass).length }))
    .sort((a, b) => a.depth - b.depth || a.index - b.index)
    .map((entry) => entry.entityClass);
}

function isStructured(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Lays `source` onto `target`; nested records merge, lists and other values are taken whole. */
function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    const present = target[key];
    target[key] = isStructured(value) && isStructured(present) ? deepMerge(present, value) : deepClone(value);
  }
  return target;
}

/**
 * Completes diff trees against the stored rows for one target: gives old values, adds the
 * ancestors, drops changes that may not be made and keeps the sync bookkeeping.
 */
export abstract class DiffsCollectionBuilder {
  readonly reader: EntitiesReader;
  readonly logger: SyncLogger;
  protected collection: DiffsCollection;
  /** Properties the last build dropped because the entity's state forbids changing them, by class and local id. */
  readonly refused = new Map<Function, Map<number, string[]>>();
  /** Children-only diffs the builder made from rows: they already carry their row. */
  private readonly madeFromRows = new WeakSet<EntityDiff>();
  /** Ancestors made from rows read with only the columns their children's change needs of them, with those. */
  private readonly partlyRead = new Map<EntityDiff, ReadonlySet<string>>();

  constructor(
    readonly config: K2V2Config,
    readonly ignoreEditability = false,
    options: DiffsCollectionBuilderOptions = {},
  ) {
    this.reader = options.reader ?? new EntitiesReader(config);
    this.logger = options.logger ?? SILENT_SYNC_LOGGER;
    this.collection = new DiffsCollection(config, this.logger);
  }

  static registerBuilder(target: DiffTarget, factory: BuilderFactory): void {
    builders.set(target, factory);
  }

  /** BOTH gives a pull builder, LOCAL a change builder, any other target a commit builder. */
  static create(
    config: K2V2Config,
    target: DiffTarget,
    ignoreEditability = false,
    options: DiffsCollectionBuilderOptions = {},
  ): DiffsCollectionBuilder {
    const factory = builders.get(target) ?? builders.get(DiffTarget.SERVER);
    if (!factory) throw new Error(`No diffs collection builder for ${target}`);
    return factory(config, ignoreEditability, options);
  }

  async build(diffsByEntityClass: ReadonlyMap<Function, readonly EntityDiff[]>): Promise<DiffsCollection> {
    this.collection = new DiffsCollection(this.config, this.logger);
    this.refused.clear();
    this.partlyRead.clear();
    for (const [entityClass, diffs] of diffsByEntityClass) {
      const kept = await this.removeAlreadyDeleted(entityClass, diffs);
      this.giveLocalIds(kept);
      for (const diff of kept) this.collection.add(diff);
      await this.addParentDiffs(entityClass);
    }
    for (const entityClass of classesParentsFirst(this.config)) {
      const diffs = this.collection.getAllDiffsOf(entityClass);
      if (diffs.length === 0) continue;
      const creating = diffs.filter((diff) => diff instanceof CreatingDiff);
      const others = diffs.filter((diff) => !(diff instanceof CreatingDiff));
      await this.prepareCreatingDiffs(entityClass, creating);
      await this.prepareOtherDiffs(entityClass, others);
      for (const diff of this.collection.getAllDiffsOf(entityClass)) {
        this.collection.addLinkedEntities(entityClass, diff);
      }
      this.collection.makeCollectionReady(entityClass);
    }
    await this.completeAncestorsForDependencies();
    return this.collection;
  }

  /** The collection of diffs of a simple (unsynchronised) class, keyed by its unique property. */
  buildForSimple(entityClass: Function, diffs: readonly EntityDiff[]): DiffsCollection {
    const collection = new DiffsCollection(this.config, this.logger);
    const mapping = this.config.getMappingFor(entityClass);
    const uniqueProp = mapping.uniquePropertyName;
    for (const diff of diffs) {
      const value = diff.getProp(uniqueProp);
      diff.key = value === undefined || value === null || value === "" ? undefined : String(value);
      const keepsId = KEEPS_GIVEN_ID.has(entityClass.name) && diff.entityId !== UNDEFINED_ID;
      if (diff instanceof CreatingDiff && !keepsId) {
        diff.entityId = this.config.getIdInfo(entityClass)?.getNextId() ?? UNDEFINED_ID;
        if (uniqueProp === ID) diff.key = String(diff.entityId);
      }
      collection.add(diff);
    }
    return collection;
  }

  protected async removeAlreadyDeleted(_entityClass: Function, diffs: readonly EntityDiff[]): Promise<EntityDiff[]> {
    return [...diffs];
  }

  /** New local ids for the creating diffs of the trees; children follow their parent's id. */
  protected giveLocalIds(diffs: readonly EntityDiff[]): void {
    for (const diff of diffs) {
      if (diff instanceof CreatingDiff && diff.entityId === UNDEFINED_ID) {
        diff.entityId = this.config.getIdInfo(diff.entityClass)?.getNextId() ?? UNDEFINED_ID;
      }
      const children = diff.getAllChildren();
      if (diff.entityId !== UNDEFINED_ID) for (const child of children) child.entityOwnerId = diff.entityId;
      this.giveLocalIds(children);
    }
  }

  /** Brings every ancestor of the class's diffs into the collection, up to the root. */
  protected async addParentDiffs(entityClass: Function): Promise<void> {
    for (
      let childClass = entityClass, parentClass = this.config.getParentOf(childClass);
      parentClass;
      childClass = parentClass, parentClass = this.config.getParentOf(childClass)
    ) {
      const ownerIds = new Set<number>();
      const storedIds: number[] = [];
      const storedServerIds: unknown[] = [];
      for (const diff of this.collection.getAllDiffsOf(childClass)) {
        if (diff instanceof CreatingDiff || this.madeFromRows.has(diff)) {
          if (diff.entityOwnerId !== UNDEFINED_ID) ownerIds.add(diff.entityOwnerId);
        } else if (diff.entityId !== UNDEFINED_ID) storedIds.push(diff.entityId);
        else if (diff.entityServerId !== null) storedServerIds.push(diff.entityServerId);
      }
      const owners = [
        ...(await this.readOwnersOfStored(childClass, storedIds)),
        ...(await this.reader.readDistinct(childClass, { prop: SERVER_ID, values: storedServerIds }, OWNER_ID)),
      ];
      for (const owner of owners) if (typeof owner === "number") ownerIds.add(owner);
      const missing = [...ownerIds].filter((id) => !this.collection.getById(parentClass as Function, id));
      const own = missing.length > 0 ? this.ancestorProps(parentClass) : undefined;
      const props = own && uniqueArray([...own, ...this.dependentPropsOf(parentClass)]);
      const read = props && new Set(props);
      // an owner's own row and its local state are written by one list and removed together
      const rows = await this.reader.readByIds(parentClass, missing, props, true);
      for (const row of rows) {
        const diff = new ChildrenOnlyDiff(handOver(row), parentClass);
        this.madeFromRows.add(diff);
        if (read) this.partlyRead.set(diff, read);
        this.collection.add(diff);
      }
    }
  }

  /**
   * The properties read of an ancestor that the build brings in for its children; every stored one
   * when undefined. An ancestor read in part is read whole once something changes it.
   */
  protected ancestorProps(_parentClass: Function): string[] | undefined {
    return undefined;
  }

  /** The ancestor's counters and states that the children of the collection keep (their triggers read them). */
  private dependentPropsOf(parentClass: Function): string[] {
    const changing = new Set(
      this.config
        .getChildrenFor(parentClass)
        .filter((childClass) =>
          this.collection.getAllDiffsOf(childClass).some((diff) => !(diff instanceof ChildrenOnlyDiff)),
        )
        .map((childClass) => childClass.name),
    );
    return this.config
      .getMappingFor(parentClass)
      .getPersistentlyDependentProperties()
      .filter((rule) => rule.dependency !== undefined && changing.has(rule.dependency.clazzName))
      .map((rule) => rule.propertyName);
  }

  /** An ancestor read before the children whose triggers read more of it joined the collection is read whole. */
  private async completeAncestorsForDependencies(): Promise<void> {
    const needed = new Map<Function, string[]>();
    const incomplete: EntityDiff[] = [];
    for (const [diff, read] of this.partlyRead) {
      let props = needed.get(diff.entityClass);
      if (!props) {
        props = this.dependentPropsOf(diff.entityClass);
        needed.set(diff.entityClass, props);
      }
      if (!props.every((prop) => read.has(prop))) incomplete.push(diff);
    }
    await this.readWhole(incomplete);
  }

  /**
   * Whether the diff is an ancestor the last build brought in, read in part, with no change of its
   * own: its stored values, and so its own errors, stay as they are.
   */
  isUnchangedAncestor(diff: EntityDiff): boolean {
    return this.partlyRead.has(diff) && !diff.hasChangedProps;
  }

  /**
   * Gives the ancestors read in part that now change (a counter their children keep) their whole
   * rows, as validation and the change's listeners see an edited entity.
   */
  completeChangedAncestors(): Promise<void> {
    return this.readWhole([...this.partlyRead.keys()].filter((diff) => diff.hasChangedProps));
  }

  /** Gives ancestors read in part their whole stored rows. */
  private async readWhole(diffs: readonly EntityDiff[]): Promise<void> {
    const byClass = new Map<Function, EntityDiff[]>();
    for (const diff of diffs) {
      const list = byClass.get(diff.entityClass);
      if (list) list.push(diff);
      else byClass.set(diff.entityClass, [diff]);
    }
    for (const [entityClass, diffs] of byClass) {
      const rows = await this.reader.read(entityClass, { prop: ID, values: diffs.map((diff) => diff.entityId) });
      const byId = new Map(rows.map((row) => [row.id as number, row]));
      for (const diff of diffs) {
        const row = byId.get(diff.entityId);
        if (row) diff.entity = row;
        this.partlyRead.delete(diff);
      }
    }
  }

  /** The owners of stored entities of the class, by their local ids. */
  protected readOwnersOfStored(entityClass: Function, ids: readonly number[]): Promise<unknown[]> {
    return this.reader.readDistinct(entityClass, { prop: ID, values: ids }, OWNER_ID);
  }

  protected prepareCreatingDiffs(_entityClass: Function, _diffs: readonly EntityDiff[]): void | Promise<void> {}

  /**
   * Gives new diffs kept out of the build what the build gives the creating diffs of a class: the bookkeeping
   * of the target, and the keys of the linked entities they name none of.
   */
  async prepareCreatedApart(entityClass: Function, diffs: readonly EntityDiff[]): Promise<void> {
    await this.prepareCreatingDiffs(entityClass, diffs);
    for (const diff of diffs) this.collection.addLinkedEntities(entityClass, diff);
  }

  protected async prepareOtherDiffs(entityClass: Function, diffs: readonly EntityDiff[]): Promise<void> {
    const pending = diffs.filter((diff) => !this.madeFromRows.has(diff));
    if (pending.length === 0) return;
    const holderProps = this.holderProps(entityClass);
    const holders = new Set(holderProps ? pending.filter(isBareHolder) : []);
    const rows = await this.readRowsOf(
      entityClass,
      holders.size === 0 ? pending : pending.filter((diff) => !holders.has(diff)),
    );
    const read = holderProps && holders.size > 0 ? new Set(holderProps) : undefined;
    if (read)
      for (const [diff, row] of await this.readRowsOf(entityClass, [...holders], holderProps)) rows.set(diff, row);
    const prepared: EntityDiff[] = [];
    const preparedRows = new Map<EntityDiff, DiffRecord>();
    for (const diff of pending) {
      const row = rows.get(diff);
      if (!row) continue;
      this.removeNonModifiable(entityClass, row, diff);
      const next = this.setOldProperties(entityClass, row, diff);
      // read in part as an ancestor is, and read whole as one once something changes it
      if (read && holders.has(diff)) this.partlyRead.set(next, read);
      this.removeNotSupported(entityClass, next);
      prepared.push(next);
      preparedRows.set(next, row);
    }
    await this.prepareBookkeeping(entityClass, prepared, preparedRows);
  }

  /**
   * The properties read of a holder of children that changes nothing of its own but its migrated fields, as the
   * build's later steps and the write need them; every stored one when undefined.
   */
  protected holderProps(_entityClass: Function): string[] | undefined {
    return undefined;
  }

  /** The stored rows of the diffs, by local id, of the given properties or of every stored one. */
  protected async readRowsOf(
    entityClass: Function,
    diffs: readonly EntityDiff[],
    props?: readonly string[],
  ): Promise<Map<EntityDiff, DiffRecord>> {
    const ids = diffs.map((diff) => diff.entityId).filter((id) => id !== UNDEFINED_ID);
    const rows = await this.reader.read(entityClass, { prop: ID, values: ids }, props);
    const byId = new Map(rows.map((row) => [row.id as number, row]));
    const result = new Map<EntityDiff, DiffRecord>();
    for (const diff of diffs) {
      const row = byId.get(diff.entityId);
      if (row) result.set(diff, row);
    }
    return result;
  }

  protected removeNonModifiable(_entityClass: Function, _row: DiffRecord, _diff: EntityDiff): void {}

  /** The stored row the last build made the diff from, when it made it from one (an ancestor it brought in). */
  storedRowOf(diff: EntityDiff): DiffRecord | undefined {
    return this.madeFromRows.has(diff) ? diff.entity : undefined;
  }

  /** The diff of the last build that stands for the entity. */
  collectionDiff(entityClass: Function, entityId: number): EntityDiff | undefined {
    return this.collection.getById(entityClass, entityId);
  }

  protected recordRefused(entityClass: Function, entityId: number, props: readonly string[]): void {
    let byId = this.refused.get(entityClass);
    if (!byId) {
      byId = new Map();
      this.refused.set(entityClass, byId);
    }
    byId.set(entityId, [...(byId.get(entityId) ?? []), ...props]);
  }

  protected removeNotSupported(_entityClass: Function, _diff: EntityDiff): void {}

  protected async prepareBookkeeping(
    _entityClass: Function,
    _diffs: readonly EntityDiff[],
    _rows: ReadonlyMap<EntityDiff, DiffRecord>,
  ): Promise<void> {}

  /** Replaces the diff by a copy made against its row, so its changes are computed from what is stored. */
  protected setOldProperties(entityClass: Function, row: DiffRecord, diff: EntityDiff): EntityDiff {
    let next: EntityDiff;
    if (diff instanceof ChangingDiff) {
      this.mergeStructuredProperties(entityClass, row, diff);
      next = diff.clone({ oldEntity: row });
    } else {
      // the rows map only reads the row afterwards
      next = diff.clone({ entity: handOver(row) });
    }
    next.entityId = row.id as number;
    if (next.entityOwnerId === UNDEFINED_ID && typeof row.ownerId === "number") next.entityOwnerId = row.ownerId;
    this.collection.replace(diff, next);
    // most edited rows have no children: no list of them is made
    if (next.children.size === 0) return next;
    for (const child of next.getAllChildren()) {
      if (child.entityOwnerId !== next.entityId) {
        this.collection.updateIds(child, (held) => {
          held.entityOwnerId = next.entityId;
        });
      }
    }
    return next;
  }

  /** Nested values are always written whole, so a partial change is laid onto the stored value. */
  protected mergeStructuredProperties(entityClass: Function, row: DiffRecord, diff: EntityDiff): void {
    const mapping = this.config.getMappingFor(entityClass);
    for (const prop of diff.changedProps) {
      const value = diff.getProp(prop);
      if (!isStructured(value)) continue;
      const rule = mapping.getRuleByProperty(prop);
      if (!rule) continue;
      let next: Record<string, unknown> = value;
      if (rule.isPropertyForLinkedEntity && rule.link) {
        const linkedClass = this.config.getClass(rule.link.toClass);
        if (linkedClass && this.config.hasMappingFor(linkedClass)) {
          const kept = uniqueArray([...this.config.getMappingFor(linkedClass).viewPropertyNames, rule.link.toProperty]);
          next = Object.fromEntries(Object.entries(value).filter(([key]) => kept.includes(key)));
        }
      }
      if (!rule.serializableInfo?.forceOverride) {
        const old = row[prop];
        const base = isStructured(old) ? deepClone(old) : emptyInstanceOf(value);
        next = deepMerge(base, next);
      }
      this.changeProp(mapping, diff, prop, next);
    }
  }

  /** Sets a property and, for a structured list, each of its named parts. */
  protected changeProp(mapping: ClassMapping, diff: EntityDiff, prop: string, value: unknown): void {
    diff.changeProp(prop, value);
    const parts = mapping.getRuleByProperty(prop)?.serializableInfo?.arrayPartNames;
    if (!parts || !Array.isArray(value)) return;
    for (const [index, part] of parts.entries()) diff.changeProp(part, value[index]);
  }
}

const KEEPS_GIVEN_ID = new Set(["AdCallout"]);

/** A holder of children that changes none of its own fields, the migrated ones a pull clears aside. */
function isBareHolder(diff: EntityDiff): boolean {
  if (!(diff instanceof ChildrenOnlyDiff)) return false;
  for (const prop of diff.recordedChanges().keys()) if (prop !== MIGRATED_FIELDS) return false;
  return true;
}

function emptyInstanceOf(value: Record<string, unknown>): Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (!prototype || prototype === Object.prototype) return {};
  try {
    return new (prototype.constructor as new () => Record<string, unknown>)();
  } catch {
    return Object.create(prototype) as Record<string, unknown>;
  }
}

/** The names of the properties, each preceded by its array part names. */
export function withArrayParts(mapping: ClassMapping, props: readonly string[]): string[] {
  const result: string[] = [];
  for (const prop of props) {
    result.push(...(mapping.getRuleByProperty(prop)?.serializableInfo?.arrayPartNames ?? []), prop);
  }
  return uniqueArray(result);
}

/** The properties with the linked entities their keys hold: a key accepted by the service settles its entity. */
export function withLinkedEntities(mapping: ClassMapping): (props: readonly string[]) => string[] {
  const byKey = new Map<string, string[]>();
  for (const rule of mapping.getLinkedEntitiesRules()) {
    if (!rule.link) continue;
    byKey.set(rule.link.fromProperty, [...(byKey.get(rule.link.fromProperty) ?? []), rule.propertyName]);
  }
  return (props) =>
    byKey.size === 0 ? [...props] : uniqueArray(props.flatMap((prop) => [prop, ...(byKey.get(prop) ?? [])]));
}

/** A stored modified list without the given properties and their array parts. */
export function subtractModifiedFields(mapping: ClassMapping, stored: unknown, removed: readonly string[]): string[] {
  const list = toModifiedFieldsList(stored as string);
  // most stored rows have nothing modified, and a pull asks for each of thousands
  if (list.length === 0) return list;
  const dropped = new Set(withArrayParts(mapping, removed));
  return list.filter((name) => !dropped.has(name));
}

/**
 * Of the given properties of each diff of stored entities, those whose stored local value differs from the one
 * the diff carries, read in one go for all of them; a diff none of whose properties differ is left out.
 */
export async function localValuesDiffering(
  reader: EntitiesReader,
  entityClass: Function,
  candidates: ReadonlyMap<EntityDiff, readonly string[]>,
): Promise<Map<EntityDiff, string[]>> {
  const differing = new Map<EntityDiff, string[]>();
  if (candidates.size === 0) return differing;
  const mapping = reader.config.getMappingFor(entityClass);
  const columns = new Set([ID]);
  for (const props of candidates.values()) for (const prop of props) columns.add(storedPropOf(mapping, prop));
  const rows = await reader.read(
    entityClass,
    { prop: ID, values: [...candidates.keys()].map((diff) => diff.entityId) },
    [...columns],
  );
  if ([...candidates.values()].some((props) => props.some((prop) => isLinkedIdentifiers(mapping, prop)))) {
    await reader.fillLinkedIdentifiers(entityClass, rows, MappingMode.ACTUAL);
  }
  const byId = new Map(rows.map((row) => [row.id as number, row]));
  for (const [diff, props] of candidates) {
    const row = byId.get(diff.entityId);
    if (!row) continue;
    const changed = props.filter((prop) => differsFromRow(mapping, diff, prop, row));
    if (changed.length > 0) differing.set(diff, changed);
  }
  return differing;
}

/** The stored property that holds a property's value: a linked entity is held by its key. */
export function storedPropOf(mapping: ClassMapping, prop: string): string {
  const rule = mapping.getRuleByProperty(prop);
  return rule?.isPropertyForLinkedEntity && rule.link ? rule.link.fromProperty : prop;
}

/** The linked ids of a many-to-many property: a row holds them only when they were read from its link table. */
export function isLinkedIdentifiers(mapping: ClassMapping, prop: string): boolean {
  return prop.endsWith(IDENTIFIERS_SUFFIX) && mapping.findRuleForManyToMany(prop) !== undefined;
}

function sortedIds(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).sort((a, b) => a - b) : [];
}

/** Whether the diff's value of a property differs from a stored row's. */
export function differsFromRow(mapping: ClassMapping, diff: EntityDiff, prop: string, row: DiffRecord): boolean {
  // Link tables keep no order.
  if (isLinkedIdentifiers(mapping, prop)) return !deepEqual(sortedIds(diff.getProp(prop)), sortedIds(row[prop]));
  const rule: PropertyMappingRule | undefined = mapping.getRuleByProperty(prop);
  if (rule?.isPropertyForLinkedEntity && rule.link) {
    const linked = diff.getProp(prop) as Record<string, unknown> | null | undefined;
    const key = linked?.[rule.link.toProperty] ?? (rule.link.allowForeignKey ? null : "");
    return !deepEqual(key, row[rule.link.fromProperty]);
  }
  // A property without diffing rules is compared as the subtraction compares it, with no records made for it:
  // the bookkeeping of a bulk edit asks this of every row.
  if (rule && !rule.diffingInfo && prop !== ID && prop !== SEAL_TYPE_PROPERTY) {
    return EntityDiff.valuesDiffer(diff.getProp(prop), row[prop], mapping);
  }
  const difference = EntityDiff.subtract({
    newItem: { [prop]: diff.getProp(prop) },
    oldItem: { [prop]: row[prop] },
    mapping,
  });
  return Object.keys(difference).length > 0;
}

export function storedMigratedFields(row: DiffRecord | undefined): string[] {
  const value = row?.[MIGRATED_FIELDS];
  return Array.isArray(value) ? (value as string[]) : [];
}
