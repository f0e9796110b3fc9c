import { seal } from "@common/utils";
import { ChangingDiff } from "./changingDiff";
import { copyIds, type DiffRecord, EntityDiff, idsRecord, resolveEntityClass } from "./entityDiff";

const DELETED = "deleted";

/** Removal of an entity; inverted, it restores the entity. */
export class DeletingDiff extends EntityDiff {
  static override readonly diffClass: string = "DeletingDiff";

  constructor(record: object, ...rest: unknown[]) {
    const { entityClass, rest: others } = resolveEntityClass(record, rest);
    super(record, entityClass);
    const children = others[0];
    if (Array.isArray(children)) this.addChildren(children);
  }

  override get isDeleted(): boolean {
    return true;
  }

  invert(): ChangingDiff {
    const restoring = new ChangingDiff({ ...this.entity, [DELETED]: true }, this.entityClass);
    this.layChangesOver(restoring);
    restoring.changeProp(DELETED, false);
    copyIds(this, restoring);
    return this.setInvertedChildrenTo(restoring);
  }

  // The whole entity is kept so that undoing a deletion read back from the history has its data.
  protected override serializeNewEntity(): DiffRecord {
    return { ...(seal(this.entity) as DiffRecord), ...(seal(this.changedValues) as DiffRecord), ...idsRecord(this) };
  }
}

EntityDiff.registerKind(DeletingDiff.diffClass, (entity, entityClass) => new DeletingDiff(entity, entityClass));
