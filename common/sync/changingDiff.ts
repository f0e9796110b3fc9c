import { deepEqual } from "@common/utils";
import { DeletingDiff } from "./deletingDiff";
import {
  copyIds,
  type DiffRecord,
  EntityDiff,
  idsRecord,
  isDeletedValue,
  isEntityInstance,
  resolveEntityClass,
  toServerId,
} from "./entityDiff";
import { UNDEFINED_ID } from "./diffConstants";
import { UNDEFINED_SERVER_ID } from "@common/model";

const DELETED = "deleted";
const EMPTY: DiffRecord = Object.freeze({}) as DiffRecord;

function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/**
 * Changed properties of a stored entity, or its restoring. Made with an old entity, it records
 * what differs from it; made from a plain record alone, the whole record counts as changed.
 */
export class ChangingDiff extends EntityDiff {
  static override readonly diffClass: string = "ChangingDiff";

  constructor(record: object, ...rest: unknown[]) {
    const { entityClass, rest: others } = resolveEntityClass(record, rest);
    const oldEntity = Array.isArray(others[0]) ? undefined : (others[0] as DiffRecord | undefined);
    super(record, entityClass, Boolean(oldEntity) || !isEntityInstance(record));
    let children: unknown = others[0];
    if (oldEntity !== undefined) children = others[1];
    if (oldEntity) this.initFromOldEntity(record as DiffRecord, oldEntity);
    else if (!isEntityInstance(record)) {
      const fields = record as DiffRecord;
      for (const prop of Object.keys(fields)) this.values.set(prop, fields[prop]);
      this.entity = EMPTY;
    }
    if (isDeletedValue(this.getOldProp(DELETED))) this.values.set(DELETED, false);
    if (Array.isArray(children)) this.addChildren(children);
  }

  private initFromOldEntity(record: DiffRecord, oldEntity: DiffRecord): void {
    const base =
      isEntityInstance(record) && !isEntityInstance(oldEntity)
        ? new (this.entityClass as new (bag: DiffRecord) => DiffRecord)({ ...oldEntity })
        : oldEntity;
    for (const [prop, value] of Object.entries(EntityDiff.subtract({ newItem: record, oldItem: base }))) {
      this.values.set(prop, value);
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
    return this.values.has(DELETED) && this.values.get(DELETED) === false;
  }

  override get isDeleted(): boolean {
    return this.values.has(DELETED) && isDeletedValue(this.values.get(DELETED));
  }

  override changeProp(prop: string, value: unknown): void {
    const old = this.entity[prop];
    // deepEqual's own first test, without the bookkeeping it sets up per call: pulls compare thousands of scalars
    const equalsOld = Object.is(value, old) || (isObject(value) && isObject(old) && deepEqual(value, old));
    if (equalsOld) {
      this.values.delete(prop);
      return;
    }
    this.values.set(prop, value);
  }

  get oldValues(): DiffRecord {
    const result = this.getOldProps(this.changedProps);
    if (this.values.has(DELETED)) result[DELETED] = !isDeletedValue(this.values.get(DELETED));
    return result;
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

  protected override serializeNewEntity(): DiffRecord {
    return { ...idsRecord(this), ...this.changedValues };
  }

  override serialize() {
    return { ...super.serialize(), oldEntity: { ...idsRecord(this), ...this.oldValues } };
  }
}

EntityDiff.registerKind(ChangingDiff.diffClass, (entity, entityClass, oldEntity) =>
  oldEntity ? new ChangingDiff(entity, entityClass, oldEntity) : new ChangingDiff(entity, entityClass),
);
