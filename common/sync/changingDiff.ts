import { deepEqual } from "@common/utils";
import { DeletingDiff } from "./deletingDiff";
import {
  copyIds,
  type DiffRecord,
  EntityDiff,
  entityClassOf,
  idsRecord,
  isDeletedValue,
  isEntityInstance,
  type SerializedDiff,
  toServerId,
} from "./entityDiff";
import { UNDEFINED_ID } from "./diffConstants";
import { UNDEFINED_SERVER_ID } from "@common/model";

const DELETED = "deleted";
const EMPTY: DiffRecord = Object.freeze({}) as DiffRecord;

function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** Two empty lists, as deepEqual would find them, without its bookkeeping: each row's migrated fields are one. */
function bothEmptyLists(first: object, second: object): boolean {
  return (
    Array.isArray(first) &&
    Array.isArray(second) &&
    first.length === 0 &&
    second.length === 0 &&
    Object.keys(first).length === 0 &&
    Object.keys(second).length === 0
  );
}

/**
 * Changed properties of a stored entity, or its restoring. Made with an old entity, it records
 * what differs from it; made from a plain record alone, the whole record counts as changed.
 */
export class ChangingDiff extends EntityDiff {
  static override readonly diffClass: string = "ChangingDiff";

  constructor(record: object, ...rest: unknown[]) {
    // read in place, not split into new lists: a bulk edit makes two diffs per row
    const entityClass = entityClassOf(record, rest);
    const offset = typeof rest[0] === "function" ? 1 : 0;
    const first = rest[offset];
    const oldEntity = Array.isArray(first) ? undefined : (first as DiffRecord | undefined);
    const instance = isEntityInstance(record);
    super(record, entityClass, Boolean(oldEntity) || !instance);
    let children: unknown = first;
    if (oldEntity !== undefined) children = rest[offset + 1];
    if (oldEntity) this.initFromOldEntity(record as DiffRecord, oldEntity, instance);
    else if (!instance) {
      const fields = record as DiffRecord;
      for (const prop in fields) if (Object.hasOwn(fields, prop)) this.values.set(prop, fields[prop]);
      this.entity = EMPTY;
    }
    if (isDeletedValue(this.getOldProp(DELETED))) this.values.set(DELETED, false);
    if (Array.isArray(children)) this.addChildren(children);
  }

  private initFromOldEntity(record: DiffRecord, oldEntity: DiffRecord, instance: boolean): void {
    // a copy made against its row starts from nothing and takes the changes of the diff it copies
    if (record !== EMPTY) {
      const base =
        instance && !isEntityInstance(oldEntity)
          ? new (this.entityClass as new (bag: DiffRecord) => DiffRecord)({ ...oldEntity })
          : oldEntity;
      const changes = EntityDiff.subtract({ newItem: record, oldItem: base });
      for (const prop in changes) if (Object.hasOwn(changes, prop)) this.values.set(prop, changes[prop]);
    }
    this.entity = Object.isFrozen(oldEntity) ? oldEntity : Object.freeze(oldEntity);
    if (this.entityId === UNDEFINED_ID) this.entityId = (oldEntity.id as number | undefined) || UNDEFINED_ID;
    if (this.entityOwnerId === UNDEFINED_ID) {
      this.entityOwnerId = (oldEntity.ownerId as number | undefined) || UNDEFINED_ID;
    }
    if (this.entityServerId === UNDEFINED_SERVER_ID) this.entityServerId = toServerId(oldEntity.serverId);
    if (this.entityOwnerServerId === UNDEFINED_SERVER_ID) {
      this.entityOwnerServerId = toServerId(oldEntity.ownerServerId);
    }
    if (this.initialServerId === UNDEFINED_SERVER_ID) this.initialServerId = this.entityServerId;
  }

  get isRestored(): boolean {
    return this.recorded.get(DELETED) === false;
  }

  override get isDeleted(): boolean {
    const changes = this.recorded;
    return changes.has(DELETED) && isDeletedValue(changes.get(DELETED));
  }

  override changeProp(prop: string, value: unknown): void {
    const old = this.entity[prop];
    // deepEqual's own first test, without the bookkeeping it sets up per call: pulls compare thousands of scalars
    const equalsOld =
      Object.is(value, old) ||
      (isObject(value) && isObject(old) && (bothEmptyLists(value, old) || deepEqual(value, old)));
    if (equalsOld) {
      if (this.recorded.has(prop)) this.values.delete(prop);
      return;
    }
    this.values.set(prop, value);
  }

  get oldValues(): DiffRecord {
    return this.withOldValues({});
  }

  /** The old values of the changed props laid over the record. */
  private withOldValues(record: DiffRecord): DiffRecord {
    const changes = this.recorded;
    for (const prop of changes.keys()) record[prop] = this.getOldProp(prop);
    if (changes.has(DELETED)) record[DELETED] = !isDeletedValue(changes.get(DELETED));
    return record;
  }

  invert(): EntityDiff {
    const next = { ...this.oldValues };
    const old = { ...this.changedValues };
    const inverse = this.isRestored
      ? new DeletingDiff(next, this.entityClass)
      : new ChangingDiff(next, this.entityClass, old);
    copyIds(this, inverse);
    return this.setInvertedChildrenTo(inverse);
  }

  /** The base form with the old values after it, over the same ids. */
  override serialize(): SerializedDiff {
    const serialized = super.serialize();
    serialized.oldEntity = this.withOldValues(idsRecord(this));
    return serialized;
  }
}

EntityDiff.registerKind(ChangingDiff.diffClass, (entity, entityClass, oldEntity) =>
  oldEntity ? new ChangingDiff(entity, entityClass, oldEntity) : new ChangingDiff(entity, entityClass),
);
