import { type ClassMapping, MappingMetadata, MappingMetadataKey } from "@common/db";

interface DiffingInfo {
  force?: boolean;
  checkModifiedFields?: boolean;
}
import { toModifiedFieldsList, UNDEFINED_SERVER_ID } from "@common/model";
import { deepClone, deepEqual, SEAL_TYPE_PROPERTY } from "@common/utils";
import { UNDEFINED_ID } from "./diffConstants";
import { K2V2Error } from "./k2v2Error";

export type DiffRecord = Record<string, unknown>;
export type ServerId = string | number | null;

/** The persisted form of a diff tree; the change history stores it. */
export interface SerializedDiff {
  diffClass: string;
  entityClass: string;
  newEntity: DiffRecord;
  oldEntity?: DiffRecord;
  children: SerializedDiff[];
}

/** Resolves entity-class names when diffs are read back. */
export interface DiffClassResolver {
  getClass(name: string): Function | undefined;
}

export interface SubtractParams {
  newItem: object;
  oldItem?: object | null;
  mapping?: ClassMapping;
}

export interface CloneParams {
  entity?: object;
  oldEntity?: object;
  withChildren?: boolean;
}

export type DiffKind<T extends EntityDiff = EntityDiff> = abstract new (...args: any[]) => T;

type DiffFactory = (newEntity: DiffRecord, entityClass: Function, oldEntity: DiffRecord | undefined) => EntityDiff;

const ID = "id";

const factories = new Map<string, DiffFactory>();
/**
 * The record handed over last. Every hand-over is followed at once by the diff made from it, so one slot does, where
 * a weak set took an entry and its removal per record of a pull. A record met without its mark is copied, as before.
 */
let handedOver: object | undefined;

/**
 * Marks a record that its maker holds no more (a row just read), so the next diff made from it
 * keeps it as its entity instead of copying it.
 */
export function handOver<T extends object>(record: T): T {
  handedOver = record;
  return record;
}

/** Whether the record was the one handed over last; the mark is used up. */
function takeHandedOver(record: object): boolean {
  if (handedOver !== record) return false;
  handedOver = undefined;
  return true;
}

export function isEntityInstance(record: object): boolean {
  const prototype = Object.getPrototypeOf(record) as object | null;
  return prototype !== null && prototype !== Object.prototype;
}

/** Splits the optional class off the constructor arguments that follow the record. */
export function resolveEntityClass(
  record: object,
  rest: readonly unknown[],
): { entityClass: Function; rest: unknown[] } {
  if (typeof rest[0] === "function") return { entityClass: rest[0] as Function, rest: rest.slice(1) };
  return { entityClass: entityClassOf(record, rest), rest: [...rest] };
}

/** The class the constructor arguments name, or else the record's own; the arguments follow it when named. */
export function entityClassOf(record: object, rest: readonly unknown[]): Function {
  if (typeof rest[0] === "function") return rest[0] as Function;
  if (isEntityInstance(record)) return record.constructor;
  throw new Error("entityClass is required");
}

export function toServerId(value: unknown): ServerId {
  if (value === undefined || value === null || value === 0 || value === "") return UNDEFINED_SERVER_ID;
  return value as ServerId;
}

function diffingInfoOf(item: object | null | undefined, prop: string): DiffingInfo | undefined {
  // A plain record, as rows are read, has no class to describe it: a push compares every field of thousands.
  if (!item || item.constructor === Object) return undefined;
  return MappingMetadata.get<DiffingInfo>(item.constructor, prop, MappingMetadataKey.DIFFING_INFO);
}

function isStructured(value: unknown): value is object {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The base of the four diff kinds: an entity's change, with the changes of its children. */
const NO_PROPS: readonly string[] = Object.freeze([]);
/** Shared by every diff without children: a pull makes tens of thousands of leaves, each with a map of its own. */
const NO_CHILDREN: ReadonlyMap<Function, EntityDiff[]> = new Map();
/**
 * Shared by every diff that has recorded no change yet: a pull makes a diff per new entity and changes few of them,
 * and a map of its own for each was held with the campaign's tree until it was written, a twentieth of what the
 * young collections had to promote.
 */
const NO_CHANGES: ReadonlyMap<string, unknown> = new Map();

export abstract class EntityDiff {
  /** The name under which the kind is serialized. */
  static readonly diffClass: string = "";

  entity: DiffRecord;
  readonly entityClass: Function;
  entityId: number;
  entityOwnerId: number;
  entityServerId: ServerId;
  entityOwnerServerId: ServerId;
  initialServerId: ServerId;
  key: string | undefined = undefined;
  /**
   * The entity as a push read it back from the service: a pull keeps the local values of the fields the user
   * still has unpushed, edited while the push was on its way or not taken by the service.
   */
  readBack = false;
  /**
   * Properties a write leaves as the local copy holds them while the server copy takes the diff's values; the
   * builder of a commit or a pull works them out.
   */
  localKeptProps: readonly string[] = NO_PROPS;
  /** Unset while a kind keeps its changes in a form of its own, until they are first asked for. */
  private changes: ReadonlyMap<string, unknown> | undefined = NO_CHANGES;
  /** Read-only here: children are added through the diff, which gives it a map of its own on the first. */
  children: ReadonlyMap<Function, EntityDiff[]> = NO_CHILDREN;

  /** `keepRecord`: the kind replaces the entity at once, so a copy of the record would be thrown away. */
  protected constructor(record: object, entityClass: Function, keepRecord = false) {
    const source = record as DiffRecord;
    this.entityClass = entityClass;
    this.entity = takeHandedOver(source) || keepRecord ? source : deepClone(source);
    this.entityId = (source.id as number | undefined) || UNDEFINED_ID;
    this.entityOwnerId = (source.ownerId as number | undefined) || UNDEFINED_ID;
    this.entityServerId = toServerId(source.serverId);
    this.entityOwnerServerId = toServerId(source.ownerServerId);
    this.initialServerId = this.entityServerId;
  }

  /** The changed values by property, to record changes in: the diff's own map, made on the first. */
  protected get values(): Map<string, unknown> {
    let changes = this.changes ?? this.initialValues();
    if (changes === NO_CHANGES) changes = new Map();
    this.changes = changes;
    return changes as Map<string, unknown>;
  }

  /** The changed values by property, to read them: a diff that has recorded none makes no map for it. */
  protected get recorded(): ReadonlyMap<string, unknown> {
    return (this.changes ??= this.initialValues());
  }

  protected set values(values: Map<string, unknown>) {
    this.changes = values;
  }

  /** The changes a kind that defers them holds, made when first asked for. */
  protected initialValues(): Map<string, unknown> {
    return new Map();
  }

  /** Leaves the changes to `initialValues` until they are first asked for. */
  protected deferValues(): void {
    this.changes = undefined;
  }

  static registerKind(diffClass: string, factory: DiffFactory): void {
    factories.set(diffClass, factory);
  }

  get diffClass(): string {
    return (this.constructor as typeof EntityDiff).diffClass;
  }

  getProp(prop: string): unknown {
    const changes = this.recorded;
    return changes.has(prop) ? changes.get(prop) : this.entity[prop];
  }

  getProps(props: readonly string[]): DiffRecord {
    const result: DiffRecord = {};
    for (const prop of props) result[prop] = this.getProp(prop);
    return result;
  }

  /** The recorded new value of a property, undefined when the diff leaves it alone. */
  getChangedProp(prop: string): unknown {
    return this.isChanged(prop) ? this.getProp(prop) : undefined;
  }

  isChanged(prop: string): boolean {
    return this.recorded.has(prop);
  }

  get changedProps(): string[] {
    return [...this.recorded.keys()];
  }

  /**
   * The changes as recorded, by property, without a copy: bulk paths walk a row's few changes instead
   * of a table's every property. A creating diff counts every property as changed, so its recorded
   * changes are not the full list.
   */
  recordedChanges(): ReadonlyMap<string, unknown> {
    return this.recorded;
  }

  /** Whether any property is changed, without listing them. */
  get hasChangedProps(): boolean {
    return this.recorded.size > 0;
  }

  get changedValues(): DiffRecord {
    return Object.fromEntries(this.recorded);
  }

  getOldProp(prop: string): unknown {
    return this.entity[prop];
  }

  getOldProps(props: readonly string[]): DiffRecord {
    const result: DiffRecord = {};
    for (const prop of props) result[prop] = this.getOldProp(prop);
    return result;
  }

  changeProp(prop: string, value: unknown): void {
    this.values.set(prop, value);
  }

  changeProps(values: DiffRecord): void {
    // no list of entries per call: each owner of a bulk edit takes its flags this way
    for (const prop in values) if (Object.hasOwn(values, prop)) this.changeProp(prop, values[prop]);
  }

  clearChangedProps(...props: string[]): void {
    for (const prop of props) if (this.recorded.has(prop)) this.values.delete(prop);
  }

  is<T extends EntityDiff>(kind: DiffKind<T>): this is T {
    return this instanceof kind;
  }

  typeIs(entityClass: Function): boolean {
    return this.entityClass === entityClass || this.entityClass.prototype instanceof entityClass;
  }

  get isDeleted(): boolean {
    return false;
  }

  get isCreating(): boolean {
    return false;
  }

  /** The diff's own map of children, made on the first child; copies made with their children share it. */
  protected ownChildren(): Map<Function, EntityDiff[]> {
    if (this.children === NO_CHILDREN) this.children = new Map();
    return this.children as Map<Function, EntityDiff[]>;
  }

  addChildren(children: readonly EntityDiff[]): this {
    if (children.length === 0) return this;
    for (const child of children) this.addChild(child);
    return this;
  }

  /** One child without a list of its own: a pull adds its new entities one by one. */
  addChild(child: EntityDiff): this {
    child.entityOwnerId = this.entityId;
    child.entityOwnerServerId = this.entityServerId;
    const own = this.ownChildren();
    const list = own.get(child.entityClass);
    if (list) list.push(child);
    else own.set(child.entityClass, [child]);
    return this;
  }

  /** Joins a child without touching its ids (the collection keeps them indexed). */
  attachChild(child: EntityDiff): void {
    const list = this.children.get(child.entityClass);
    if (!list) this.ownChildren().set(child.entityClass, [child]);
    else if (!list.includes(child)) list.push(child);
  }

  /** Puts `next` where `previous` stands among the children. */
  replaceChild(previous: EntityDiff, next: EntityDiff): void {
    const list = this.children.get(previous.entityClass);
    const index = list?.indexOf(previous) ?? -1;
    if (list && index >= 0) list[index] = next;
    else this.attachChild(next);
  }

  removeChildrenDiffs(entityClass: Function): void {
    if (this.children.has(entityClass)) this.ownChildren().delete(entityClass);
  }

  /** Sets the list of a class of children in place, keeping the classes' order. */
  setChildrenDiffs(entityClass: Function, list: EntityDiff[]): void {
    this.ownChildren().set(entityClass, list);
  }

  getChildrenDiffs(entityClass: Function): EntityDiff[] {
    return this.children.get(entityClass) ?? [];
  }

  getDeepChildrenDiffs(entityClass: Function): EntityDiff[] {
    const found: EntityDiff[] = [];
    this.collectDeepChildren(entityClass, found);
    return found;
  }

  // One list for the whole walk: trees of a pull hold tens of thousands of diffs.
  private collectDeepChildren(entityClass: Function, found: EntityDiff[]): void {
    for (const list of this.children.values()) {
      for (const child of list) {
        if (child.entityClass === entityClass) found.push(child);
        if (child.children.size > 0) child.collectDeepChildren(entityClass, found);
      }
    }
  }

  getAllChildren(): EntityDiff[] {
    const all: EntityDiff[] = [];
    for (const list of this.children.values()) for (const child of list) all.push(child);
    return all;
  }

  get childrenClasses(): Function[] {
    return [...this.children.keys()];
  }

  cloneAs<T extends EntityDiff>(kind: DiffKind<T>, params: CloneParams = {}): T {
    const entity = params.entity ?? this.entity;
    const withChildren = params.withChildren ?? true;
    const copy = this.makeCopy(kind, entity, params.oldEntity);
    if (this.entityId !== UNDEFINED_ID) copy.entityId = this.entityId;
    if (this.entityOwnerId !== UNDEFINED_ID) copy.entityOwnerId = this.entityOwnerId;
    if (this.entityServerId !== UNDEFINED_SERVER_ID) copy.entityServerId = this.entityServerId;
    if (this.entityOwnerServerId !== UNDEFINED_SERVER_ID) copy.entityOwnerServerId = this.entityOwnerServerId;
    if (this.initialServerId !== UNDEFINED_SERVER_ID) copy.initialServerId = this.initialServerId;
    copy.key = this.key;
    if (this.readBack) copy.readBack = true;
    // shared, so that a child added to either is seen by both
    if (withChildren) copy.children = this.ownChildren();
    return copy as T;
  }

  clone(params: CloneParams = {}): this {
    return this.cloneAs(this.constructor as DiffKind<this>, params);
  }

  /** Builds the copy of `cloneAs` before the ids are carried over. */
  protected makeCopy(kind: DiffKind, entity: object, oldEntity: object | undefined): EntityDiff {
    const kindName = (kind as unknown as typeof EntityDiff).diffClass;
    const factory = factories.get(kindName);
    if (!factory) throw new Error(`Unknown diff kind ${kind.name}`);
    if (kindName !== CHANGING_DIFF_CLASS) {
      const copy = factory(entity as DiffRecord, this.entityClass, undefined);
      copy.adoptChangesOf(this);
      return copy;
    }
    const copy = factory(entity as DiffRecord, this.entityClass, oldEntity as DiffRecord | undefined);
    if (!oldEntity || entity === this.entity) this.layChangesOver(copy);
    return copy;
  }

  /** Takes a copy of another diff's changed values in place of its own. */
  protected adoptChangesOf(source: EntityDiff): void {
    this.values = new Map(source.recorded);
  }

  /** Copies the own changed values onto another diff (used by copies and inversions). */
  layChangesOver(target: EntityDiff): void {
    for (const [prop, value] of this.recorded) target.changeProp(prop, value);
  }

  abstract invert(): EntityDiff;

  setInvertedChildrenTo<T extends EntityDiff>(diff: T): T {
    diff.children = NO_CHILDREN;
    diff.addChildren(this.getAllChildren().map((child) => child.invert()));
    return diff;
  }

  /** The entity a push sends: the diff's data with the extra values. */
  buildSendingEntity(extra: DiffRecord = {}): object {
    const data = { ...this.entity, ...this.changedValues, ...idsRecord(this), ...extra };
    delete data[SEAL_TYPE_PROPERTY];
    return new (this.entityClass as new (bag: DiffRecord) => object)(data);
  }

  /**
   * The entity as the last synchronised state holds it, with the same ids and extra values as the sent
   * one: an update compares against it to send only what changed.
   */
  buildBaseEntity(extra: DiffRecord = {}): object {
    const data = { ...this.entity, ...idsRecord(this), ...extra };
    delete data[SEAL_TYPE_PROPERTY];
    return new (this.entityClass as new (bag: DiffRecord) => object)(data);
  }

  // The history writes every diff of a bulk edit: no intermediate record or list is made per diff.
  serialize(): SerializedDiff {
    const children: SerializedDiff[] = [];
    for (const list of this.children.values()) for (const child of list) children.push(child.serialize());
    return {
      diffClass: this.diffClass,
      entityClass: this.entityClass.name,
      newEntity: this.serializeNewEntity(),
      children,
    };
  }

  /** The ids with the changes laid over them in place. */
  protected serializeNewEntity(): DiffRecord {
    const record = idsRecord(this);
    for (const [prop, value] of this.recorded) record[prop] = value;
    return record;
  }

  static deserialize(config: DiffClassResolver, form: SerializedDiff): EntityDiff {
    const children = (form.children ?? []).map((child) => EntityDiff.deserialize(config, child));
    const entityClass = config.getClass(form.entityClass);
    if (!entityClass) throw new K2V2Error(`Unknown entity class ${form.entityClass}`);
    const named = NAMED_DIFF_CLASSES.includes(form.diffClass);
    const factory = factories.get(named ? form.diffClass : CHILDREN_ONLY_DIFF_CLASS);
    if (!factory || typeof form.newEntity !== "object" || form.newEntity === null) {
      throw new K2V2Error(`Damaged diff of ${form.entityClass}`);
    }
    const diff = factory(form.newEntity, entityClass, form.oldEntity);
    if (!named) diff.changeProp(ERROR_CODE_FIELDS, form.newEntity[ERROR_CODE_FIELDS]);
    return diff.addChildren(children);
  }

  /** The properties of `newItem` that differ from `oldItem`; local ids are never a difference. */
  /** Whether a value differs from the old one as a subtraction tells it: a record by the fields it holds. */
  static valuesDiffer(value: unknown, old: unknown, mapping?: ClassMapping): boolean {
    if (value === old) return false;
    if (isStructured(value)) {
      if (Object.keys(EntityDiff.subtract({ newItem: value, oldItem: old as object, mapping })).length === 0)
        return false;
    } else if (deepEqual(value, old)) return false;
    return typeof (value ?? old) !== "function";
  }

  static subtract({ newItem, oldItem, mapping }: SubtractParams): DiffRecord {
    const result: DiffRecord = {};
    const fresh = newItem as DiffRecord;
    const stale = (oldItem ?? undefined) as DiffRecord | undefined;
    for (const prop of Object.keys(fresh)) {
      if (prop === ID || prop === SEAL_TYPE_PROPERTY) continue;
      const value = fresh[prop];
      const old = stale?.[prop];
      const rule = mapping?.getRuleByProperty(prop);
      const info = rule?.diffingInfo ?? diffingInfoOf(newItem, prop) ?? diffingInfoOf(oldItem, prop);
      const forced =
        info?.force === true &&
        (!info.checkModifiedFields ||
          toModifiedFieldsList(fresh.modifiedFields as string).includes(prop) ||
          toModifiedFieldsList(stale?.modifiedFields as string).includes(prop));
      if (!forced && !EntityDiff.valuesDiffer(value, old, mapping)) continue;
      const name = prop.startsWith("_") ? prop.slice(1) : prop;
      const parts = rule?.serializableInfo?.arrayPartNames;
      if (Array.isArray(value) && parts) {
        const oldList = Array.isArray(old) ? old : [];
        parts.forEach((part, index) => {
          if (!deepEqual(value[index], oldList[index])) result[part] = value[index];
        });
      }
      result[name] = value;
    }
    return result;
  }
}

const CHILDREN_ONLY_DIFF_CLASS = "ChildrenOnlyDiff";
const CHANGING_DIFF_CLASS = "ChangingDiff";
const NAMED_DIFF_CLASSES = ["CreatingDiff", CHANGING_DIFF_CLASS, "DeletingDiff"];
const ERROR_CODE_FIELDS = "errorCodeFields";

/** The diff's four ids as an entity's fields. */
export function idsRecord(diff: EntityDiff): DiffRecord {
  return {
    id: diff.entityId,
    ownerId: diff.entityOwnerId,
    serverId: diff.entityServerId,
    ownerServerId: diff.entityOwnerServerId,
  };
}

export function copyIds(from: EntityDiff, to: EntityDiff): void {
  to.entityId = from.entityId;
  to.entityOwnerId = from.entityOwnerId;
  to.entityServerId = from.entityServerId;
  to.entityOwnerServerId = from.entityOwnerServerId;
  to.initialServerId = from.initialServerId;
  to.key = from.key;
}

export function isDeletedValue(value: unknown): boolean {
  return value === true || value === 1;
}
