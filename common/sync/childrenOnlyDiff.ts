/*
 * Keeps modifiedFields and commited out of an owner's diff on two paths: changeProp ignores them,
 * and adoptChangesOf clears them after copying. Other properties go through to the base, so
 * errorCodeFields can still change; inverting and serializing each carry it explicitly beside the
 * ids.
 */
import { copyIds, type DiffRecord, EntityDiff, idsRecord, resolveEntityClass } from "./entityDiff";

const MODIFIED_FIELDS = "modifiedFields";
const COMMITED = "commited";
const OWN_FLAGS = [MODIFIED_FIELDS, COMMITED];
const ERROR_CODE_FIELDS = "errorCodeFields";

/** An unchanged entity that only carries child diffs; it never changes its own bookkeeping. */
export class ChildrenOnlyDiff extends EntityDiff {
  static override readonly diffClass: string = "ChildrenOnlyDiff";

  constructor(record: object, ...rest: unknown[]) {
    const { entityClass, rest: others } = resolveEntityClass(record, rest);
    super(record, entityClass);
    const children = others[0];
    if (Array.isArray(children)) this.addChildren(children);
  }

  override changeProp(prop: string, value: unknown): void {
    // every owner of a bulk edit takes its flags through here
    if (prop !== MODIFIED_FIELDS && prop !== COMMITED) super.changeProp(prop, value);
  }

  protected override adoptChangesOf(source: EntityDiff): void {
    super.adoptChangesOf(source);
    // Has to follow the base call, which may have just brought the two flags in from a source of
    // another kind.
    super.clearChangedProps(...OWN_FLAGS);
  }

  invert(): ChildrenOnlyDiff {
    const inverse = new ChildrenOnlyDiff(this.entity, this.entityClass);
    // The old codes become the inverse's new ones: a change from A to B is undone by setting A.
    inverse.changeProp(ERROR_CODE_FIELDS, this.getOldProp(ERROR_CODE_FIELDS));
    copyIds(this, inverse);
    return this.setInvertedChildrenTo(inverse);
  }

  protected override serializeNewEntity(): DiffRecord {
    const record = idsRecord(this);
    record[ERROR_CODE_FIELDS] = this.getProp(ERROR_CODE_FIELDS);
    return record;
  }
}

EntityDiff.registerKind(ChildrenOnlyDiff.diffClass, (entity, entityClass) => new ChildrenOnlyDiff(entity, entityClass));
