import { BOOL, type Condition, column, PROP, SERIALIZABLE, TEXT, UNIQUE } from "@common/db";
import type { EntityBag } from "./entity";
import { K2V2Validating } from "./k2v2Validating";
import { PropName, UNDEFINED_SERVER_ID } from "./propName";

/**
 * Base of every synchronised entity, kept in `<table>_ActualView`, `<table>_ServerView` and
 * `<table>_Relations`. A fresh object is new and uncommitted: `serverId` absent, `commited`,
 * `deleted` and `marked` false, `childrenAreCommited` and `childrenAreValid` true (no children
 * yet), `modifiedFields` "" and `migratedFields` empty. `ownerId` exists for classes declared
 * with an owner and comes from the bag.
 */
export class K2V2Entity extends K2V2Validating {
  static readonly SERVER_ID = PropName.SERVER_ID;
  static readonly OWNER_ID = PropName.OWNER_ID;
  static readonly COMMITED = PropName.COMMITED;
  static readonly CHILDREN_ARE_COMMITED = PropName.CHILDREN_ARE_COMMITED;
  static readonly MODIFIED_FIELDS = PropName.MODIFIED_FIELDS;
  static readonly MIGRATED_FIELDS = PropName.MIGRATED_FIELDS;
  static readonly DELETED = PropName.DELETED;
  static readonly CHILDREN_ARE_VALID = PropName.CHILDREN_ARE_VALID;
  static readonly MARKED = PropName.MARKED;

  @column(TEXT, UNIQUE) serverId: string | null = UNDEFINED_SERVER_ID;
  declare ownerId?: number;
  @column(BOOL) commited = false;
  @column(BOOL) childrenAreCommited = true;
  @column(TEXT) modifiedFields = "";
  @column(SERIALIZABLE()) migratedFields: string[] = [];
  @column(BOOL) deleted = false;
  @column(BOOL) childrenAreValid = true;
  @column(BOOL) marked = false;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }

  /** The server does not know the entity yet. */
  static isNew(entity: { serverId?: string | null }): boolean {
    return entity.serverId === UNDEFINED_SERVER_ID || entity.serverId === undefined;
  }

  static isRemote(entity: { serverId?: string | null }): boolean {
    return !K2V2Entity.isNew(entity);
  }

  static HAS_SERVER_ID(): Condition {
    return PROP(PropName.SERVER_ID).NOT_EQUAL(UNDEFINED_SERVER_ID);
  }

  static HAS_NO_SERVER_ID(): Condition {
    return PROP(PropName.SERVER_ID).EQUAL(UNDEFINED_SERVER_ID);
  }

  static IS_NOT_DELETED(): Condition {
    return PROP(PropName.DELETED).EQUAL(false);
  }

  static IS_DELETED(): Condition {
    return PROP(PropName.DELETED).EQUAL(true);
  }

  static IS_NOT_ARCHIVED(): Condition {
    return PROP(PropName.IS_ARCHIVED).EQUAL(false);
  }
}

/** Tells a tree of synchronised entities from plain ones. */
export function isK2V2EntityClass(entityClass: Function): boolean {
  return entityClass === K2V2Entity || entityClass.prototype instanceof K2V2Entity;
}
